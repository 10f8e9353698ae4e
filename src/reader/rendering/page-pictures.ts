/**
 * `PagePictures`: the session part that keeps the pages in and around the view drawn, and the
 * texts that label them for assistive technology. After each update of the viewer it works out
 * the range once, plans the whole pictures of its pages and the tiles that make what the view
 * shows sharp (within the bytes the range leaves), and hands both to one runner: the whole
 * pictures of the pages in view first (the current page's leading), then the tiles nearest the
 * view's centre, then the whole pictures of the range out of sight.
 *
 * Each page is in one state, `stateOf`: a placeholder, rendering, showing its picture, or failed.
 * A page whose picture cannot be made stays a plain page while the rest of the book reads on,
 * and is tried again once it has left the range and comes back. A label is read only while its
 * page has a picture, and, like the other facts of the pages, once the view holds still: a
 * fling passes hundreds of pictures, and reading the text of each would only make garbage in
 * the engine's worker. Until the frame that shows the first picture has been drawn, only the
 * current page is asked for, so that no other page's picture competes with it for the engine or
 * lands in that frame.
 */
import type { EngineClient } from '../engine';
import {
  pictureRange,
  planPictures,
  planTiles,
  type PictureJob,
  type Size,
  type Tile,
} from '../layout';
import type { BookSession, SessionPart } from '../session/book-session';
import { PagesAhead } from '../session/pages-ahead';
import { domCanvases } from './bitmap-canvas';
import { CANVAS_MEMORY_CAP } from './canvas-memory-cap';
import { PictureStore } from './picture-store';
import { RenderRunner } from './render-runner';
import { TileStore } from './tile-store';

/** Why a page looks as it does. */
export type PageState = 'placeholder' | 'rendering' | 'picture' | 'failed';

type Job =
  | { readonly key: string; readonly kind: 'picture'; readonly page: number; readonly size: Size }
  | { readonly key: string; readonly kind: 'tile'; readonly tile: Tile };

const pictureJob = ({ page, size }: PictureJob): Job & { kind: 'picture' } => ({
  key: `${page}@${size.width}x${size.height}`,
  kind: 'picture',
  page,
  size,
});

/** Renders a job for the engine; the runner's order is its priority, 0 first. */
function renderJob(engine: EngineClient, pageWidth: (page: number) => number | undefined) {
  return (job: Job, order: number, signal: AbortSignal): Promise<ImageBitmap> => {
    const options = { priority: -order, signal };
    if (job.kind === 'tile') {
      const { page, picture, x, y, width, height } = job.tile;
      return engine.renderRegion(page - 1, { picture, x, y, width, height }, options);
    }
    const width = pageWidth(job.page);
    if (!width) return Promise.reject(new Error('page not laid out'));
    // The engine rounds the page's width at this scale back to the planned width.
    return engine.render(job.page - 1, job.size.width / width, options);
  };
}

export class PagePictures implements SessionPart {
  readonly store = new PictureStore(domCanvases);
  readonly tiles = new TileStore(domCanvases);
  /** From the first picture on (or the current page's failure), the column replaces the progress view. */
  firstPicture = false;
  /** Set in the frame that draws the first picture; from then on the whole range is asked for. */
  #firstDrawn = false;
  #firstFrame = 0;
  readonly #session: BookSession;
  readonly #paused: () => boolean;
  readonly #runner: RenderRunner<Job, ImageBitmap>;
  /** The key of each page's whole-picture job as last planned. */
  #planned = new Map<number, string>();
  /** The texts of the pages with pictures, each given to its picture as it arrives. */
  readonly #labels: PagesAhead<string>;

  /** `paused`: while true, nothing new is started (a fast drag of the page handle). */
  constructor(session: BookSession, paused: () => boolean) {
    this.#session = session;
    this.#paused = paused;
    this.#runner = new RenderRunner(
      renderJob(session.engine, (page) => session.pages[page - 1]?.width),
      {
        done: (job, bitmap) => {
          if (job.kind === 'tile') this.tiles.put(job.tile, bitmap);
          else {
            this.store.put(job.page, bitmap, job.size);
            this.#shown();
          }
          session.changed();
        },
        failed: (job) => {
          if (job.kind === 'picture' && job.page === session.reading?.currentPage) this.#shown();
          session.changed();
        },
      },
    );
    this.#labels = new PagesAhead(
      (pageIndex, options) =>
        session.engine.pageText(pageIndex, options).then((text) => {
          this.store.label(pageIndex + 1, text);
          return text;
        }),
      '',
      session.signal,
    );
  }

  /** Why the page looks as it does: the one answer for the viewer and for tests. */
  stateOf(page: number): PageState {
    if (this.store.get(page)) return 'picture';
    const key = this.#planned.get(page);
    if (key && this.#runner.failed(key)) return 'failed';
    if (key && this.#runner.running(key)) return 'rendering';
    return 'placeholder';
  }

  opened(): void {
    this.store.clear();
    this.tiles.clear();
    this.#planned.clear();
    this.firstPicture = false;
    this.#firstDrawn = false;
    cancelAnimationFrame(this.#firstFrame);
    this.#plan();
  }

  updated(): void {
    this.#plan();
  }

  closed(): void {
    cancelAnimationFrame(this.#firstFrame);
    this.#runner.dispose();
    this.store.clear();
    this.tiles.clear();
  }

  #plan(): void {
    const reading = this.#session.reading;
    if (!reading || reading.placements.length === 0) return;
    const { camera, view, columnTop, placements, currentPage } = reading;
    const pixelRatio = devicePixelRatio;
    const top = camera.y - columnTop;
    const range = pictureRange({
      pageCount: reading.pageCount,
      currentPage,
      placements,
      viewHeight: view.height,
      zoom: reading.zoom,
      shown: { top, bottom: top + view.height / camera.zoom },
    });
    const pictures = planPictures({
      range,
      currentPage,
      placements,
      view,
      pixelRatio,
      pictures: this.store.sizes(),
    });
    const tiles = planTiles({
      placements,
      columnTop,
      camera,
      zoom: reading.zoom,
      view,
      pixelRatio,
      range,
      tiles: this.tiles.tiles(),
      memoryCap: CANVAS_MEMORY_CAP,
    });
    for (const page of pictures.release) this.store.release(page);
    for (const key of tiles.release) this.tiles.release(key);
    // Pages passed over in a fast drag of the handle are never drawn; those left behind still go.
    const wanted = this.#paused()
      ? []
      : this.#firstDrawn
        ? pictures.render
        : pictures.render.filter((job) => job.page === currentPage);
    const jobs = wanted.map(pictureJob);
    this.#planned = new Map(jobs.map((job) => [job.page, job.key]));
    const tileJobs = this.#paused() || !this.#firstDrawn ? [] : tiles.render;
    // What the view shows comes first: its pages' whole pictures, then their tiles, then the
    // pages of the range out of sight.
    const bottom = top + view.height / camera.zoom;
    const inView = (job: Job) => {
      const placement = job.kind === 'picture' ? placements[job.page - 1] : undefined;
      return !!placement && placement.top < bottom && placement.top + placement.height > top;
    };
    this.#runner.run([
      ...jobs.filter(inView),
      ...tileJobs.map((tile): Job => ({ key: tile.key, kind: 'tile', tile })),
      ...jobs.filter((job) => !inView(job)),
    ]);
    this.#labels.keep(this.store.pages());
  }

  /** The first picture is there, or the current page cannot have one: the column shows. */
  #shown(): void {
    if (this.firstPicture) return;
    this.firstPicture = true;
    this.#firstFrame = requestAnimationFrame(() => {
      this.#firstDrawn = true;
      this.#plan();
    });
  }
}
