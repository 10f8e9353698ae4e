/**
 * `PageTiles`: the session part that keeps an enlarged view sharp. After each update of the
 * viewer it plans the tiles over the visible parts of the pages (at a zoom above 1.75) within
 * the byte budget left by the whole-page pictures of the range, and runs the plan below every
 * missing whole-page picture. A tile that cannot be made leaves its page's whole picture in
 * view, without any failure being shown.
 */
import { planTiles, rangeBytes } from '../layout';
import { TileScheduler } from './tile-scheduler';
import { TileStore } from './tile-store';
import type { BookSession, SessionPart } from '../session/book-session';
import type { PagePictures } from './page-pictures';
import { CANVAS_MEMORY_CAP } from './canvas-memory-cap';

/** Tiles come after whole-page pictures, whose priorities run from 0 down to minus the range. */
const TILE_PRIORITY = -100;

export class PageTiles implements SessionPart {
  readonly store = new TileStore(() => devicePixelRatio);
  readonly #session: BookSession;
  readonly #pictures: PagePictures;
  readonly #scheduler: TileScheduler;

  constructor(session: BookSession, pictures: PagePictures) {
    this.#session = session;
    this.#pictures = pictures;
    this.#scheduler = new TileScheduler(
      (tile, order, signal) => {
        const info = session.pages[tile.page - 1];
        const placement = session.reading?.placements[tile.page - 1];
        if (!info || !placement) return Promise.reject(new Error('page not laid out'));
        // The planner's page width in pixels, which the engine's rounding gives back.
        const width = Math.round(placement.width * tile.scale * devicePixelRatio);
        const options = { priority: TILE_PRIORITY - order, signal };
        return session.engine.render(tile.page - 1, width / info.width, options, tile);
      },
      this.store,
      () => session.changed(),
    );
  }

  opened(): void {
    this.store.clear();
  }

  moved(): void {
    this.#scheduler.retryFailed();
  }

  updated(): void {
    const reading = this.#session.reading;
    if (!reading || reading.placements.length === 0) return;
    const { placements, view } = reading;
    const plan = planTiles({
      placements,
      columnTop: reading.columnTop,
      camera: reading.camera,
      zoom: reading.zoom,
      view,
      pixelRatio: devicePixelRatio,
      pictureBytes: rangeBytes(this.#pictures.range, placements, view, devicePixelRatio),
      tiles: this.store.tiles(),
      memoryCap: CANVAS_MEMORY_CAP,
    });
    this.#scheduler.update(this.#pictures.paused ? { ...plan, render: [] } : plan);
  }

  closed(): void {
    this.#scheduler.dispose();
    this.store.clear();
  }
}
