/**
 * Where the interactive page layer meets the links of a page. The page layer clears the
 * selection on every tap on a page and then hands the tap to a `PageTapHandler`; the link layer
 * asks for a flash through the `LinkFlasher` it is given. Points and rectangles are in layer
 * units of the page's unrotated frame: the engine's page-unit rectangles divided by the page's
 * k (`pageUnitsPerLayerUnit`), so a link's rectangle and a tap compare directly.
 */
import type { Rect } from '../engine/types';
import type { Point } from '../geometry';

export interface PageTap {
  /** The page, counted from 1. */
  readonly page: number;
  /** Layer units of that page's unrotated frame. */
  readonly point: Point;
}

export interface PageTapHandler {
  tap(tap: PageTap): void;
}

/** The colour that fills a followed link's rectangle for one frame. */
export const LINK_FLASH_COLOUR = 'rgb(228 238 244 / 0.75)';

export interface LinkFlasher {
  /**
   * Fills `rect` (layer units of `page`) with the link flash colour in the next frame and takes
   * it away in the frame after; `afterFlash` runs right after the frame that showed it (where a
   * document link jumps, a web link opens its dialog).
   */
  flash(page: number, rect: Rect, afterFlash?: () => void): void;
}
