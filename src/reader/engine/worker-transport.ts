/**
 * The transport to the engine in its module Web Worker. A worker that fails to load or crashes
 * is reported as the engine being unavailable, so no job waits for ever. `ended` hears when the
 * worker has been terminated.
 */
import type { Response, Start } from './protocol';
import { engineModule } from './wasm-module';
import type { Transport } from './transport';

export function workerTransport(ended?: () => void): Transport<ImageBitmap> {
  const worker = new Worker(new URL('./worker/worker.ts', import.meta.url), {
    type: 'module',
    name: 'pdf-engine',
  });
  void engineModule().then((module) => {
    const start: Start = { kind: 'start', module };
    worker.postMessage(start);
  });
  let listener: ((message: Response<ImageBitmap>) => void) | undefined;
  worker.addEventListener('message', (event: MessageEvent<Response<ImageBitmap>>) => {
    listener?.(event.data);
  });
  worker.addEventListener('error', () => listener?.({ kind: 'unavailable' }));
  return {
    send(message, transfer) {
      worker.postMessage(message, transfer);
    },
    onMessage(next) {
      listener = next;
    },
    terminate() {
      worker.terminate();
      ended?.();
    },
  };
}
