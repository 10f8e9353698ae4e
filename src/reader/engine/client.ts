/**
 * The main thread's handle on the PDF engine: one document at a time, every call a job that
 * answers with a promise.
 *
 *   const engine = createEngine();                      // starts the worker
 *   const opened = await engine.openUrl(url, { password, signal });  // or open(bytes, …)
 *   if (opened.kind === 'opened') {
 *     const picture = await engine.render(0, scale, { priority: 2, signal });
 *     const layout = await engine.textLayout(0);
 *   }
 *   await engine.close();                               // frees the document
 *   engine.dispose();                                   // ends the worker
 *
 * Pages are counted from 0. Sizes, text layout and links are in page units (see types.ts).
 * `open` hands the bytes over: their buffer is transferred to the engine and is empty
 * afterwards, so keep a copy (`bytes.slice()`) if they are needed again. `openUrl` has the
 * engine read the file itself, off the main thread, and keep its bytes, so that opening the
 * same URL again, as for a retry with a password, reads nothing. Opening again replaces the
 * document.
 *
 * Outcomes: `open` and `openUrl` resolve with an `OpenResult` ('opened', 'password-required',
 * 'unreadable'); `openUrl` rejects with an `EngineError` when the file cannot be read. Other jobs resolve with their value or reject with an `EngineError` (a code,
 * never an engine message). A job rejects with an AbortError (see `isAbortError`) when its
 * signal aborts, when the document it was made for is closed or replaced, or when the client
 * is disposed; its late answer is dropped, and a late picture is closed. Jobs run one at a time,
 * higher `priority` first (default 0), equal priorities in the order asked; a job that has not
 * started when aborted never runs.
 */
import { abortError, EngineError } from './errors';
import type { PageBitmap } from './pixels';
import type { BookSource, JobId, Request, Response } from './protocol';
import type { Transport } from './transport';
import type { LinkTable } from './link-table';
import type { OpenResult, PictureRegion, TextLayout } from './types';

export interface JobOptions {
  /** Higher runs earlier; e.g. the current page above the pages around it. Default 0. */
  readonly priority?: number;
  readonly signal?: AbortSignal;
}

export interface OpenOptions {
  readonly password?: string;
  readonly signal?: AbortSignal;
}

type Read<P, T> = (response: Response<P>) => { value: T } | undefined;

interface Pending<P> {
  /** True for the jobs of a document, which its closing or replacing cancels. */
  readonly ofDocument: boolean;
  settle(response: Response<P>): void;
  cancel(reason: Error): void;
}

/** Moves the bytes' memory to the engine: the whole buffer when it is exactly these bytes. */
function transferable(bytes: ArrayBuffer | Uint8Array<ArrayBuffer>): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole ? bytes.buffer : bytes.slice().buffer;
}

export class EngineClient<P extends PageBitmap = ImageBitmap> {
  readonly #transport: Transport<P>;
  readonly #pending = new Map<JobId, Pending<P>>();
  #nextId = 1;
  #state: 'running' | 'unavailable' | 'disposed' = 'running';

  constructor(transport: Transport<P>) {
    this.#transport = transport;
    transport.onMessage((message) => this.#receive(message));
  }

  /** Opens a document, replacing the open one; cancels every job of the previous document. */
  open(
    bytes: ArrayBuffer | Uint8Array<ArrayBuffer>,
    options: OpenOptions = {},
  ): Promise<OpenResult> {
    const buffer = transferable(bytes);
    return this.#open({ bytes: buffer }, [buffer], options);
  }

  /** Opens the file at this absolute URL, read by the engine; otherwise as `open`. */
  openUrl(url: string, options: OpenOptions = {}): Promise<OpenResult> {
    return this.#open({ url }, [], options);
  }

  /** A picture of the page, round(width·scale) × round(height·scale) pixels of its displayed size. */
  render(pageIndex: number, scale: number, options: JobOptions = {}): Promise<P> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'render', id, priority, pageIndex, scale }),
      options,
      (r) => (r.kind === 'rendered' ? { value: r.picture } : undefined),
    );
  }

  /** The region of the page's picture drawn at the region's picture size. */
  renderRegion(pageIndex: number, region: PictureRegion, options: JobOptions = {}): Promise<P> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'render-region', id, priority, pageIndex, region }),
      options,
      (r) => (r.kind === 'rendered' ? { value: r.picture } : undefined),
    );
  }

  textLayout(pageIndex: number, options: JobOptions = {}): Promise<TextLayout> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'text-layout', id, priority, pageIndex }),
      options,
      (r) => (r.kind === 'text-layout' ? { value: r.layout } : undefined),
    );
  }

  /**
   * Link annotations in annotation order, then the addresses found in the page text, each
   * link's pieces joined; as a table (link-table.ts).
   */
  links(pageIndex: number, options: JobOptions = {}): Promise<LinkTable> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'links', id, priority, pageIndex }),
      options,
      (r) => (r.kind === 'links' ? { value: r.links } : undefined),
    );
  }

  /** The page's text in reading order, one line per text line: for its accessibility label. */
  pageText(pageIndex: number, options: JobOptions = {}): Promise<string> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'page-text', id, priority, pageIndex }),
      options,
      (r) => (r.kind === 'page-text' ? { value: r.text } : undefined),
    );
  }

  /** The open document's bytes without its passwords; open them to read on without asking again. */
  unprotectedCopy(options: JobOptions = {}): Promise<Uint8Array<ArrayBuffer>> {
    return this.#documentJob(
      (id, priority) => ({ kind: 'unprotected-copy', id, priority }),
      options,
      (r) => (r.kind === 'unprotected-copy' ? { value: new Uint8Array(r.bytes) } : undefined),
    );
  }

  /** Closes the document and frees its memory; cancels its jobs. Resolves once it is closed. */
  close(): Promise<void> {
    this.#cancelDocumentJobs();
    return this.#job<undefined>(
      (id) => ({ kind: 'close', id }),
      [],
      { ofDocument: false },
      (r) => (r.kind === 'closed' ? { value: undefined } : undefined),
    );
  }

  /**
   * Has the engine open and draw a small built-in page once, while no document is open, so that
   * the first book it opens does not wait for that code to get ready.
   */
  warmUp(): void {
    if (this.#state === 'running') this.#transport.send({ kind: 'warm-up' }, []);
  }

  /** Cancels every job and ends the engine with all it holds. The client is unusable after. */
  dispose(): void {
    if (this.#state === 'disposed') return;
    this.#state = 'disposed';
    this.#cancelAll(() => true, abortError);
    this.#transport.terminate();
  }

  #open(source: BookSource, transfer: Transferable[], options: OpenOptions): Promise<OpenResult> {
    this.#cancelDocumentJobs();
    const password = options.password;
    return this.#job<OpenResult>(
      (id) => ({ kind: 'open', id, source, ...(password === undefined ? {} : { password }) }),
      transfer,
      { signal: options.signal, ofDocument: true, onAbort: () => this.#sendClose() },
      (r) => (r.kind === 'opened' ? { value: r.result } : undefined),
    );
  }

  #documentJob<T>(
    request: (id: JobId, priority: number) => Request,
    options: JobOptions,
    read: Read<P, T>,
  ): Promise<T> {
    const priority = options.priority ?? 0;
    return this.#job(
      (id) => request(id, priority),
      [],
      {
        signal: options.signal,
        ofDocument: true,
        onAbort: (id) => this.#transport.send({ kind: 'abort', id }, []),
      },
      read,
    );
  }

  #job<T>(
    request: (id: JobId) => Request,
    transfer: Transferable[],
    how: { signal?: AbortSignal; ofDocument: boolean; onAbort?: (id: JobId) => void },
    read: Read<P, T>,
  ): Promise<T> {
    if (this.#state === 'disposed' || how.signal?.aborted) return Promise.reject(abortError());
    if (this.#state === 'unavailable') return Promise.reject(new EngineError('unavailable'));
    const id = this.#nextId;
    this.#nextId += 1;
    return new Promise<T>((resolve, reject) => {
      const signal = how.signal;
      const onAbort = (): void => {
        if (!this.#pending.delete(id)) return;
        reject(abortError());
        how.onAbort?.(id);
      };
      const release = (): void => signal?.removeEventListener('abort', onAbort);
      this.#pending.set(id, {
        ofDocument: how.ofDocument,
        settle: (response) => {
          release();
          if (response.kind === 'failed') {
            reject(new EngineError(response.error));
            return;
          }
          const answer = read(response);
          if (answer) resolve(answer.value);
          else reject(new EngineError('failed'));
        },
        cancel: (reason) => {
          release();
          reject(reason);
        },
      });
      signal?.addEventListener('abort', onAbort, { once: true });
      this.#transport.send(request(id), transfer);
    });
  }

  #receive(message: Response<P>): void {
    if (message.kind === 'unavailable') {
      if (this.#state === 'running') this.#state = 'unavailable';
      this.#cancelAll(
        () => true,
        () => new EngineError('unavailable'),
      );
      return;
    }
    const pending = this.#pending.get(message.id);
    if (!pending) {
      // The answer of a job that was aborted or whose document is gone.
      if (message.kind === 'rendered') message.picture.close();
      return;
    }
    this.#pending.delete(message.id);
    pending.settle(message);
  }

  #cancelDocumentJobs(): void {
    this.#cancelAll((pending) => pending.ofDocument, abortError);
  }

  #cancelAll(which: (pending: Pending<P>) => boolean, reason: () => Error): void {
    for (const [id, pending] of [...this.#pending]) {
      if (!which(pending)) continue;
      this.#pending.delete(id);
      pending.cancel(reason());
    }
  }

  /** Closes whatever an aborted open may have left open in the engine; nobody waits for it. */
  #sendClose(): void {
    const id = this.#nextId;
    this.#nextId += 1;
    this.#transport.send({ kind: 'close', id }, []);
  }
}
