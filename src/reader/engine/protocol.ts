/**
 * The messages between the engine's client (main thread) and its host (worker), unions tagged
 * by `kind`. Every request but `abort` and `warm-up` carries a job id, and each job gets exactly one answer
 * with that id, except jobs dropped by `abort`, `open` or `close`: an aborted job that has not
 * started is never run, and `open`/`close` drop every job still waiting, since they were made
 * for the document being replaced. Jobs wait in order of priority (higher first), then of
 * arrival; `open` and `close` do not wait. Buffers and pictures are transferred, not copied.
 */
import type { LinkTable } from './link-table';
import type { EngineErrorCode, OpenResult, PictureRegion, TextLayout } from './types';

export type JobId = number;

interface Job {
  readonly id: JobId;
  /** Higher runs first; equal priorities run in the order sent. */
  readonly priority: number;
}

export type PageJobRequest =
  | (Job & {
      readonly kind: 'render';
      readonly pageIndex: number;
      readonly scale: number;
    })
  | (Job & {
      readonly kind: 'render-region';
      readonly pageIndex: number;
      readonly region: PictureRegion;
    })
  | (Job & { readonly kind: 'text-layout'; readonly pageIndex: number })
  | (Job & { readonly kind: 'links'; readonly pageIndex: number })
  | (Job & { readonly kind: 'page-text'; readonly pageIndex: number });

export type JobRequest = PageJobRequest | (Job & { readonly kind: 'unprotected-copy' });

/**
 * What to open: bytes (transferred; the host copies them into the engine's memory), or a file
 * the host reads by its absolute URL. The bytes read for a URL are kept while the book asks
 * for a password (until it opens, the next `open` of something else or `close`), so that
 * opening the same URL again with a password reads nothing.
 */
export type BookSource = { readonly bytes: ArrayBuffer } | { readonly url: string };

export type Request =
  | JobRequest
  | {
      readonly kind: 'open';
      readonly id: JobId;
      readonly source: BookSource;
      readonly password?: string;
    }
  | { readonly kind: 'close'; readonly id: JobId }
  | { readonly kind: 'abort'; readonly id: JobId }
  /** Runs opening and drawing once on a built-in page, while no document is open; no answer. */
  | { readonly kind: 'warm-up' };

/**
 * The first message to a new worker: PDFium's module as the app compiled it, or null when the
 * app could not, in which case the worker starts PDFium from the bundled file itself.
 */
export interface Start {
  readonly kind: 'start';
  readonly module: WebAssembly.Module | null;
}

/** Answers; `P` is the page picture (an ImageBitmap from the worker). */
export type Response<P> =
  | { readonly kind: 'opened'; readonly id: JobId; readonly result: OpenResult }
  | { readonly kind: 'rendered'; readonly id: JobId; readonly picture: P }
  | { readonly kind: 'text-layout'; readonly id: JobId; readonly layout: TextLayout }
  | { readonly kind: 'links'; readonly id: JobId; readonly links: LinkTable }
  | { readonly kind: 'page-text'; readonly id: JobId; readonly text: string }
  | { readonly kind: 'unprotected-copy'; readonly id: JobId; readonly bytes: ArrayBuffer }
  | { readonly kind: 'closed'; readonly id: JobId }
  | { readonly kind: 'failed'; readonly id: JobId; readonly error: EngineErrorCode }
  /** The engine could not start or has stopped: every job, past and future, fails. */
  | { readonly kind: 'unavailable' };

/** Sends a message with the buffers (or pictures) whose ownership moves with it. */
export type Post<M> = (message: M, transfer: Transferable[]) => void;
