/**
 * The engine's module worker: starts PDFium from the module the app compiled, or else from the
 * wasm file bundled with the app (never from elsewhere), and answers the client's messages
 * through one engine host, reading the books it is asked to open by URL itself.
 */
import wasmUrl from '@embedpdf/pdfium/pdfium.wasm?url';
import { bitmapMaker } from './bitmap';
import { PdfEngine } from './engine';
import { EngineHost } from './engine-host';
import type { Request, Start } from '../protocol';

let started: (module: WebAssembly.Module | null) => void = () => {};
const start = new Promise<WebAssembly.Module | null>((resolve) => (started = resolve));

async function startEngine(): Promise<PdfEngine> {
  const module = await start;
  if (module) return PdfEngine.create(module);
  const response = await fetch(wasmUrl);
  if (!response.ok) throw new Error(`wasm ${response.status}`);
  return PdfEngine.create(await response.arrayBuffer());
}

/** A macrotask queue that, unlike setTimeout, is not slowed down when tasks chain. */
function taskScheduler(): (task: () => void) => void {
  const tasks: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => tasks.shift()?.();
  return (task) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
}

const host = new EngineHost<ImageBitmap>({
  engine: startEngine(),
  post: (message, transfer) => self.postMessage(message, { transfer }),
  makeBitmap: bitmapMaker(),
  schedule: taskScheduler(),
  read: async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return response.arrayBuffer();
  },
});

self.addEventListener('message', (event: MessageEvent<Request | Start>) => {
  const message = event.data;
  if (message.kind === 'start') started(message.module);
  else host.receive(message);
});
