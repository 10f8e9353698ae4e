/**
 * The transport to the engine in its module Web Worker. A worker that fails to load or crashes
 * is reported as the engine being unavailable, so no job waits for ever; one that fails before
 * it has said anything could not load its script, which the server no longer has. `ended`
 * hears when the worker has been terminated.
 */
import { reportMissingCode } from '../../platform/missing-code';
import type { Response, Start } from './protocol';
import { engineModule } from './wasm-module';
import type { Transport } from './transport';

export function workerTransport(ended?: () => void): Transport<ImageBitmap> {
  // Written out in full: the build finds the worker's script by this very expression.
  const worker = new Worker(new URL('./worker/worker.ts', import.meta.url), {
    type: 'module',
    name: 'pdf-engine',
  });
  void engineModule().then((module) => {
    const start: Start = { kind: 'start', module };
    worker.postMessage(start);
  });
  let listener: ((message: Response<ImageBitmap>) => void) | undefined;
  let heard = false;
  worker.addEventListener('message', (event: MessageEvent<Response<ImageBitmap>>) => {
    heard = true;
    listener?.(event.data);
  });
  worker.addEventListener('error', () => {
    if (!heard) reportMissingCode();
    listener?.({ kind: 'unavailable' });
  });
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
