/**
 * `PageLayers`: the interactive layer over every page picture, for one open book. It routes the
 * surface's gestures to the text selection (whose life is `SelectionController`'s) and taps on
 * pages to the links, runs the link flash, and paints each page's layer. Touches are routed by
 * where they land in the column; a page still showing its placeholder has no layer, so a touch
 * there counts as outside every page. The selection works on the page as shown, the links in
 * the page's unrotated frame.
 *
 * Guarantees: the selection's text is never copied anywhere; a highlight that paints alike at
 * the same k is not rebuilt.
 */
import type { TemplateResult } from 'lit';
import { reducedMotion } from '../../platform/reduced-motion';
import type { Rect } from '../engine';
import { browserFrames, type GestureCallbacks, type Point } from '../gestures';
import {
  displayedToLayer,
  pageAt,
  pageUnitsPerLayerUnit,
  toContent,
  type PagePlacement,
} from '../layout';
import {
  handleRects,
  highlightRects,
  paintKey,
  SelectionController,
  type LayerPoint,
  type TextSelection,
} from '../selection';
import type { LinkFlasher, PageTapHandler } from '../links/page-layer-links';
import { pageLayer, rectsPath } from './page-layer-view';
import { PageTexts } from './page-texts';
import type { BookSession, SessionPart } from '../session/book-session';
import type { PagePictures } from '../rendering/page-pictures';

export class PageLayers implements SessionPart, LinkFlasher {
  /** Where taps on pages go once the selection is cleared. */
  links: PageTapHandler | undefined;
  readonly #session: BookSession;
  readonly #pictures: PagePictures;
  readonly #texts: PageTexts;
  readonly #selection: SelectionController;
  #flash: { readonly page: number; readonly rect: Rect } | undefined;
  /** The highlight last painted, kept while the selection paints alike and k stays. */
  #painted: { key: string; k: number; path: string } | undefined;
  #version = 0;

  /** `leaving`: whether the reader has begun to close. */
  constructor(session: BookSession, pictures: PagePictures, leaving: () => boolean) {
    this.#session = session;
    this.#pictures = pictures;
    this.#texts = new PageTexts(session.engine, () => session.pages, session.signal);
    this.#selection = new SelectionController({
      layerAt: (view) => this.#layerAt(view),
      layerOf: (page, view) => this.#layerOf(page, view),
      textOf: (page) => this.#texts.get(page),
      readText: async (page) => (await this.#texts.wanted(page)) ?? null,
      registerBackEntry: (onBack) => session.registerBackEntry('selection', onBack),
      leaving,
      setPanEnabled: (enabled) => session.reading?.setPanEnabled(enabled),
      changed: () => this.#repaint(),
      frames: browserFrames,
    });
  }

  /** The gestures that belong to the pages' layers, to join the surface's other callbacks. */
  readonly gestures: GestureCallbacks = {
    onDown: (point) => this.#selection.down(point),
    claimDrag: () => this.#selection.grabbed,
    onHandleDragStart: ({ point }) => this.#selection.dragStart(point),
    onHandleDrag: ({ point }) => this.#selection.drag(point),
    onHandleDragEnd: ({ point }) => this.#selection.dragEnd(point),
    onLongPress: (point) => void this.#selection.longPress(point),
    onTap: (point) => {
      this.#selection.clear();
      const hit = this.#layerAt(point);
      const info = hit && this.#session.pages[hit.page - 1];
      const placement = hit && this.#session.reading?.placements[hit.page - 1];
      if (!hit || !info || !placement) return;
      this.links?.tap({
        page: hit.page,
        point: displayedToLayer(hit.point, placement, info.rotation),
      });
    },
  };

  /** Changes whenever what the layers paint changes (besides the zoom, which the viewer knows). */
  get version(): number {
    return this.#version;
  }

  /** Ends any selection: no highlight, no handles, no back-action entry. */
  clearSelection(): void {
    this.#selection.clear();
  }

  flash(page: number, rect: Rect, afterFlash?: () => void): void {
    // Where the system asks for reduced motion, the link is followed without the flash frame.
    if (reducedMotion()) {
      afterFlash?.();
      return;
    }
    requestAnimationFrame(() => {
      if (this.#session.signal.aborted) return;
      this.#flash = { page, rect };
      this.#repaint();
      requestAnimationFrame(() => {
        if (this.#session.signal.aborted) return;
        if (this.#flash?.rect === rect) this.#flash = undefined;
        this.#repaint();
        afterFlash?.();
      });
    });
  }

  /** After each update of the viewer: read ahead the text of the pages that show pictures. */
  updated(): void {
    this.#texts.keep(this.#pictures.store.pages());
  }

  closed(): void {
    this.#flash = undefined;
    this.#selection.close();
  }

  #repaint(): void {
    if (!this.#selection.selection) this.#painted = undefined;
    this.#version += 1;
    this.#session.changed();
  }

  /** The layer of a page that shows its picture. */
  render(page: number, placement: PagePlacement): TemplateResult | null {
    const info = this.#session.pages[page - 1];
    if (!info) return null;
    const k = pageUnitsPerLayerUnit(info.width, placement);
    const active = this.#selection.selection;
    const selection = active?.page === page ? active.value : undefined;
    const zoom = this.#session.reading?.camera.zoom ?? 1;
    return pageLayer({
      displayed: placement,
      rotation: info.rotation,
      highlight: selection ? this.#highlight(selection, k) : undefined,
      handles: selection ? handleRects(selection, k, zoom) : undefined,
      flash: this.#flash?.page === page ? this.#flash.rect : undefined,
    });
  }

  #highlight(selection: TextSelection, k: number): string {
    const key = paintKey(selection);
    const painted = this.#painted;
    if (painted?.key === key && painted.k === k) return painted.path;
    const path = rectsPath(highlightRects(selection, k));
    this.#painted = { key, k, path };
    return path;
  }

  /** The page layer under a point of the view, with the point in its units; null outside. */
  #layerAt(view: Point): LayerPoint | null {
    const reading = this.#session.reading;
    if (!reading) return null;
    const content = toContent(reading.camera, view);
    const hit = pageAt(reading.placements, { x: content.x, y: content.y - reading.columnTop });
    if (!hit || !this.#pictures.store.get(hit.page)) return null;
    return this.#layerOf(hit.page, view);
  }

  /** A point of the view in layer units of a page as shown, wherever the point lies. */
  #layerOf(page: number, view: Point): LayerPoint | null {
    const reading = this.#session.reading;
    const placement = reading?.placements[page - 1];
    const info = this.#session.pages[page - 1];
    if (!reading || !placement || !info) return null;
    const content = toContent(reading.camera, view);
    return {
      page,
      point: { x: content.x, y: content.y - reading.columnTop - placement.top },
      k: pageUnitsPerLayerUnit(info.width, placement),
    };
  }
}
