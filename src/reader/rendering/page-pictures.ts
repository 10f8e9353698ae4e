/**
 * `PagePictures`: the session part that keeps pictures for the pages in and around the view,
 * and the texts that label them for assistive technology. After each update of the viewer it
 * plans the pictures the range rule asks for. A label is read only while its page has a
 * picture, and, like the other facts of the pages, once the view holds still: a fling passes
 * hundreds of pictures, and reading the text of each would only make garbage in the engine's
 * worker. Until the frame that shows the first picture has been drawn, only the current page is asked
 * for, so that no other page's picture competes with it for the engine or lands in that frame.
 * It tells the viewer when the first picture is there and while rendering fails.
 */
import { pictureRange, planPictures, screenFit, type PageRange } from '../layout';
import { PictureScheduler } from './picture-scheduler';
import { PictureStore } from './picture-store';
import type { BookSession, SessionPart } from '../session/book-session';
import { PagesAhead } from '../session/pages-ahead';

export class PagePictures implements SessionPart {
  readonly store = new PictureStore();
  /** From the first picture on, the column replaces the progress view. */
  firstPicture = false;
  /** From a failed render until the next one succeeds, the background alone is shown. */
  renderFailed = false;
  /** Set in the frame that draws the first picture; from then on the whole range is asked for. */
  #firstDrawn = false;
  #firstFrame = 0;
  /** The pages that hold pictures, as last planned. */
  range: PageRange | null = null;
  readonly #session: BookSession;
  readonly #paused: () => boolean;
  readonly #scheduler: PictureScheduler;
  /** The texts of the pages with pictures, each given to its picture as it arrives. */
  readonly #labels: PagesAhead<string>;

  /** `paused`: while true, no new picture is started (a fast drag of the page handle). */
  constructor(session: BookSession, paused: () => boolean) {
    this.#session = session;
    this.#paused = paused;
    this.#scheduler = new PictureScheduler(
      (job) => {
        const info = session.pages[job.page - 1];
        const placement = session.reading?.placements[job.page - 1];
        if (!info || !placement) return Promise.reject(new Error('page not laid out'));
        // Scale 1 is the page as wide as the view, drawn in device pixels to be sharp, with no
        // more pixels than the screen.
        const fit = screenFit(placement, session.reading?.view ?? placement);
        const scale = (placement.width * fit * devicePixelRatio) / info.width;
        return session.engine.render(job.page - 1, scale, {
          priority: -job.priority,
          signal: job.signal,
        });
      },
      this.store,
      {
        onPicture: () => {
          if (!this.firstPicture) this.#awaitFirstFrame();
          this.firstPicture = true;
          this.renderFailed = false;
          session.changed();
        },
        onFailure: () => {
          this.renderFailed = true;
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

  /** No new picture (nor tile) is started now: a fast drag of the page handle passes pages. */
  get paused(): boolean {
    return this.#paused();
  }

  opened(): void {
    this.store.clear();
    this.range = null;
    this.firstPicture = false;
    this.#firstDrawn = false;
    cancelAnimationFrame(this.#firstFrame);
    this.renderFailed = false;
    this.#plan();
  }

  moved(): void {
    this.#scheduler.retryFailed();
  }

  updated(): void {
    this.#plan();
  }

  closed(): void {
    cancelAnimationFrame(this.#firstFrame);
    this.#scheduler.dispose();
    this.store.clear();
  }

  #plan(): void {
    const reading = this.#session.reading;
    if (!reading || reading.placements.length === 0) return;
    const { camera, view, columnTop } = reading;
    const top = camera.y - columnTop;
    const range = (this.range = pictureRange({
      pageCount: reading.pageCount,
      currentPage: reading.currentPage,
      placements: reading.placements,
      viewHeight: view.height,
      zoom: reading.zoom,
      shown: { top, bottom: top + view.height / camera.zoom },
    }));
    const plan = planPictures(range, reading.currentPage, this.store.pages());
    // Pages passed over in a fast drag of the handle are never drawn; those left behind still go.
    const current = reading.currentPage;
    const render = this.paused
      ? []
      : this.#firstDrawn
        ? plan.render
        : plan.render.filter((page) => page === current);
    this.#scheduler.update({ ...plan, render });
    this.#labels.keep(this.store.pages());
  }

  #awaitFirstFrame(): void {
    this.#firstFrame = requestAnimationFrame(() => {
      this.#firstDrawn = true;
      this.#plan();
    });
  }
}
