/**
 * The engine's side of the protocol: owns one engine, answers requests, and runs jobs one at a
 * time by priority, yielding to incoming messages between jobs so that an abort or a more
 * urgent job can come in. Knows nothing of where it runs: the worker gives it `postMessage`
 * and ImageBitmaps, tests give it a direct call and plain pixel copies.
 *
 * Guarantees: a job aborted before it started never runs; a job aborted while it ran is not
 * answered and its picture is closed (its answer is held for one turn of the event loop for
 * that). `open` and `close` run at once and drop every waiting job; an `open` of a URL runs
 * once its file is read, unless another `open` or a `close` came meanwhile, and a file that
 * cannot be read is answered as a failure. No engine error text ever leaves: failures are
 * answered with a code.
 */
import { EngineError } from '../errors';
import type { PdfEngine } from './engine';
import { JobQueue } from './job-queue';
import { tableBuffers } from '../link-table';
import type { PageBitmap, RgbaPixels } from '../pixels';
import type { JobId, JobRequest, Post, Request, Response } from '../protocol';
import type { EngineErrorCode } from '../types';

export interface MadeBitmap<P> {
  readonly picture: P;
  /** What moves with the picture when it is posted (the ImageBitmap itself), if anything. */
  readonly transfer: Transferable[];
}

export interface EngineHostOptions<P extends PageBitmap> {
  /** The engine, once started; a rejection makes the host answer every job 'unavailable'. */
  readonly engine: Promise<PdfEngine>;
  readonly post: Post<Response<P>>;
  /** Turns pixels, valid only during the call, into a picture that can be posted. */
  readonly makeBitmap: (pixels: RgbaPixels) => MadeBitmap<P>;
  /** Runs a task after the messages that have already arrived (a macrotask). */
  readonly schedule: (task: () => void) => void;
  /** Reads the file at an absolute URL. */
  readonly read: (url: string) => Promise<ArrayBuffer>;
}

interface Answer<P> {
  readonly id: JobId;
  readonly response: Response<P>;
  readonly transfer: Transferable[];
  readonly picture?: P;
}

export class EngineHost<P extends PageBitmap> {
  readonly #options: EngineHostOptions<P>;
  readonly #queue = new JobQueue<JobRequest>();
  #engine: PdfEngine | undefined;
  #state: 'starting' | 'ready' | 'unavailable' | 'destroyed' = 'starting';
  #backlog: Request[] = [];
  /** The answer of the job that ran last, posted at the next turn unless aborted meanwhile. */
  #unposted: Answer<P> | undefined;
  #scheduled = false;
  /** Counts opens and closes, so that a file read for an open that was replaced is not opened. */
  #openings = 0;
  /** The file last read for an open that asked for a password, kept for the retry. */
  #file: { readonly url: string; readonly bytes: ArrayBuffer } | undefined;

  constructor(options: EngineHostOptions<P>) {
    this.#options = options;
    options.engine.then(
      (engine) => {
        if (this.#state === 'destroyed') {
          engine.destroy();
          return;
        }
        this.#engine = engine;
        this.#state = 'ready';
        this.#drainBacklog();
      },
      () => {
        if (this.#state === 'destroyed') return;
        this.#state = 'unavailable';
        options.post({ kind: 'unavailable' }, []);
        this.#drainBacklog();
      },
    );
  }

  receive(request: Request): void {
    switch (this.#state) {
      case 'destroyed':
        return;
      case 'starting':
        this.#backlog.push(request);
        return;
      case 'unavailable':
        if (request.kind !== 'abort' && request.kind !== 'warm-up') {
          this.#fail(request.id, 'unavailable');
        }
        return;
      case 'ready':
        this.#handle(request);
    }
  }

  /** Stops answering and releases the engine and everything it holds. */
  destroy(): void {
    this.#state = 'destroyed';
    this.#queue.clear();
    this.#backlog = [];
    this.#drop();
    this.#file = undefined;
    this.#engine?.destroy();
    this.#engine = undefined;
  }

  #drainBacklog(): void {
    const backlog = this.#backlog;
    this.#backlog = [];
    for (const request of backlog) this.receive(request);
  }

  #handle(request: Request): void {
    const engine = this.#engine;
    if (!engine) return;
    switch (request.kind) {
      case 'abort':
        if (!this.#queue.remove(request.id) && this.#unposted?.id === request.id) this.#drop();
        return;
      case 'warm-up':
        try {
          engine.warmUp((pixels) => this.#options.makeBitmap(pixels).picture.close());
        } catch {
          // Only a head start: the first book opens all the same.
        }
        return;
      case 'open': {
        this.#queue.clear();
        this.#drop();
        this.#openings += 1;
        const { id, source, password } = request;
        if ('bytes' in source) {
          this.#file = undefined;
          this.#open(engine, id, source.bytes, password);
        } else if (this.#file?.url === source.url) {
          this.#open(engine, id, this.#file.bytes, password);
        } else {
          this.#file = undefined;
          this.#readAndOpen(engine, id, source.url, password);
        }
        return;
      }
      case 'close':
        this.#queue.clear();
        this.#drop();
        this.#openings += 1;
        this.#file = undefined;
        engine.close();
        this.#options.post({ kind: 'closed', id: request.id }, []);
        return;
      default:
        this.#queue.push(request);
        this.#wake();
    }
  }

  #readAndOpen(engine: PdfEngine, id: JobId, url: string, password: string | undefined): void {
    const opening = this.#openings;
    const current = () => this.#state === 'ready' && this.#openings === opening;
    this.#options.read(url).then(
      (bytes) => {
        if (!current()) return;
        this.#file = { url, bytes };
        this.#open(engine, id, bytes, password);
      },
      () => {
        if (current()) this.#fail(id, 'failed');
      },
    );
  }

  #open(engine: PdfEngine, id: JobId, bytes: ArrayBuffer, password: string | undefined): void {
    let result: Response<P>;
    try {
      result = { kind: 'opened', id, result: engine.open(new Uint8Array(bytes), password) };
    } catch {
      engine.close();
      result = { kind: 'opened', id, result: { kind: 'unreadable' } };
    }
    // PDFium holds its own copy of an opened book; the bytes stay only for a retry with a password.
    if (result.result.kind !== 'password-required') this.#file = undefined;
    this.#options.post(result, []);
  }

  #wake(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#options.schedule(() => this.#turn());
  }

  /** Posts the answer not yet posted, then runs the next job and keeps its answer back. */
  #turn(): void {
    this.#scheduled = false;
    if (this.#state !== 'ready') return;
    const answer = this.#unposted;
    this.#unposted = undefined;
    if (answer) this.#options.post(answer.response, answer.transfer);
    const job = this.#queue.take();
    if (!job) return;
    this.#unposted = this.#run(job);
    this.#wake();
  }

  #drop(): void {
    this.#unposted?.picture?.close();
    this.#unposted = undefined;
  }

  #run(job: JobRequest): Answer<P> {
    const engine = this.#engine;
    const id = job.id;
    try {
      if (!engine) throw new EngineError('unavailable');
      switch (job.kind) {
        case 'render':
        case 'render-region': {
          const made =
            job.kind === 'render'
              ? engine.renderPixels(job.pageIndex, job.scale, this.#options.makeBitmap)
              : engine.renderRegionPixels(job.pageIndex, job.region, this.#options.makeBitmap);
          const response = { kind: 'rendered', id, picture: made.picture } as const;
          return { id, response, transfer: made.transfer, picture: made.picture };
        }
        case 'text-layout':
          return this.#answer({
            kind: 'text-layout',
            id,
            layout: engine.textLayout(job.pageIndex),
          });
        case 'links': {
          const links = engine.linkTable(job.pageIndex);
          return { id, response: { kind: 'links', id, links }, transfer: tableBuffers(links) };
        }
        case 'page-text':
          return this.#answer({ kind: 'page-text', id, text: engine.pageText(job.pageIndex) });
        case 'unprotected-copy': {
          const bytes = engine.unprotectedCopy().buffer;
          return { id, response: { kind: 'unprotected-copy', id, bytes }, transfer: [bytes] };
        }
      }
    } catch (error) {
      const code = error instanceof EngineError ? error.code : 'failed';
      return this.#answer({ kind: 'failed', id, error: code });
    }
  }

  #answer(response: Response<P> & { readonly id: JobId }): Answer<P> {
    return { id: response.id, response, transfer: [] };
  }

  #fail(id: JobId, error: EngineErrorCode): void {
    this.#options.post({ kind: 'failed', id, error }, []);
  }
}
