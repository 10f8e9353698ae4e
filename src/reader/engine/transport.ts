/**
 * The channel between the engine's client and its host: a Web Worker in the app, a direct
 * in-thread connection in tests. Messages are delivered asynchronously and in order.
 */
import type { Request, Response } from './protocol';

export interface Transport<P> {
  send(message: Request, transfer: Transferable[]): void;
  /** The one listener for answers; set once by the client. */
  onMessage(listener: (message: Response<P>) => void): void;
  /** Ends the host and everything it holds; no message is delivered afterwards. */
  terminate(): void;
}
