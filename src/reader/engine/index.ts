/**
 * The reader's PDF engine: PDFium in a module worker behind a typed client. A reader takes one
 * per book with `takeEngine()` (the one kept ready, see engine-reserve.ts) and disposes of it
 * when the book closes; see client.ts for the calls and their outcomes, types.ts for the values
 * and their units, ../geometry.ts for the page frames.
 */
import { EngineClient } from './client';
import { EngineReserve } from './engine-reserve';
import { workerTransport } from './worker-transport';
import { whenIdle } from '../../platform/when-idle';

export { EngineClient, type JobOptions } from './client';
export { textLanguage } from './direction';
export { rectToDisplayed, toDisplayed, type Point, type Size } from '../geometry';
export { preloadEngine } from './wasm-module';
export type * from './types';

/** A client over a new engine worker. */
export function createEngine(ended?: () => void): EngineClient {
  return new EngineClient(workerTransport(ended));
}

/**
 * Long enough for the first frames of the page that keeps it (the shelf's opening transition),
 * short enough for PDFium to be up before that 300 ms transition ends and a cover can be tapped.
 */
const START_WITHIN_MS = 200;

const reserve = new EngineReserve<EngineClient>({
  start: (ended) => {
    const engine = createEngine(ended);
    engine.warmUp();
    return engine;
  },
  whenIdle: (task) => whenIdle(task, START_WITHIN_MS),
});

/** Keeps an engine started for the next book until the signal aborts. */
export function keepEngineReady(signal: AbortSignal): void {
  reserve.keep(signal);
}

/** The engine for one book: the one kept ready, or a new one. Dispose of it when done. */
export function takeEngine(): EngineClient {
  return reserve.take();
}
