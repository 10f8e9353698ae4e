/**
 * A transport to an engine host in the same thread, for tests and for places without workers.
 * Each message is delivered in a later task, as across a worker boundary, so callers see the
 * same asynchrony and ordering as with the worker.
 */
import type { EngineHost } from './worker/engine-host';
import type { PageBitmap } from './pixels';
import type { Post, Response } from './protocol';
import type { Transport } from './transport';

export function inThreadTransport<P extends PageBitmap>(
  startHost: (post: Post<Response<P>>) => EngineHost<P>,
): Transport<P> {
  let listener: ((message: Response<P>) => void) | undefined;
  let ended = false;
  const host = startHost((message) => {
    setTimeout(() => {
      if (!ended) listener?.(message);
    });
  });
  return {
    send(message) {
      setTimeout(() => {
        if (!ended) host.receive(message);
      });
    },
    onMessage(next) {
      listener = next;
    },
    terminate() {
      ended = true;
      host.destroy();
    },
  };
}
