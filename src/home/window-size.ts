/**
 * A reactive controller that re-renders its host whenever the window is resized or rotated,
 * for screens whose geometry is a function of the whole window's size.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export class WindowSizeController implements ReactiveController {
  readonly #host: ReactiveControllerHost;
  readonly #onResize = () => this.#host.requestUpdate();

  constructor(host: ReactiveControllerHost) {
    this.#host = host;
    host.addController(this);
  }

  get width(): number {
    return window.innerWidth;
  }

  get height(): number {
    return window.innerHeight;
  }

  hostConnected(): void {
    addEventListener('resize', this.#onResize);
  }

  hostDisconnected(): void {
    removeEventListener('resize', this.#onResize);
  }
}
