/**
 * The window's size, as the one source for it: a reactive controller that reads the size when
 * its host connects and on every resize or rotation, then re-renders the host. What a host
 * draws reads `width` and `height` here (known from the time it connects), never the window
 * itself.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export class WindowSizeController implements ReactiveController {
  #width = 0;
  #height = 0;
  readonly #host: ReactiveControllerHost;
  readonly #onResize = () => {
    this.#read();
    this.#host.requestUpdate();
  };

  constructor(host: ReactiveControllerHost) {
    this.#host = host;
    host.addController(this);
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  hostConnected(): void {
    this.#read();
    addEventListener('resize', this.#onResize);
  }

  hostDisconnected(): void {
    removeEventListener('resize', this.#onResize);
  }

  #read(): void {
    this.#width = window.innerWidth;
    this.#height = window.innerHeight;
  }
}
