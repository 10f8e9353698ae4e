/**
 * The reader's PDF engine: PDFium in a module worker behind a typed client. Create one per
 * reader with `createEngine()`; see client.ts for the calls and their outcomes, types.ts for
 * the values and their units, geometry.ts for the page frames.
 */
import { EngineClient } from './client';
import { workerTransport } from './worker-transport';

export { EngineClient, type JobOptions } from './client';
export { textLanguage } from './direction';
export { rectToDisplayed, toDisplayed, type Point, type Size } from './geometry';
export { preloadEngine } from './wasm-module';
export type * from './types';

/** A client over a new engine worker. */
export function createEngine(): EngineClient {
  return new EngineClient(workerTransport());
}
