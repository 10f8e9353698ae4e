/**
 * The two ways a job of the engine ends without its answer: an `EngineError` with a typed code
 * (never a raw engine message), or an abort (the caller's signal, or the document was closed or
 * replaced), which is a DOMException named "AbortError" as with fetch.
 */
import type { EngineErrorCode } from './types';

export class EngineError extends Error {
  readonly code: EngineErrorCode;

  constructor(code: EngineErrorCode) {
    super(`PDF engine: ${code}`);
    this.name = 'EngineError';
    this.code = code;
  }
}

export function abortError(): DOMException {
  return new DOMException('The job was cancelled', 'AbortError');
}

/** True for a cancelled job, which callers drop silently. */
export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
