/**
 * `PageLayers`: the interactive layer over every page picture, for one open book. It owns the
 * text selection (at most one, on one page) and the pending link flash, turns the surface's
 * gestures into the selection's rules, hands taps on pages to the links, and paints each page's
 * layer. Touches are routed by where they land in the column; a page still showing its
 * placeholder has no layer, so a touch there counts as outside every page.
 *
 * Guarantees: while a selection exists it has one back-action entry, registered after the frame
 * that first showed it and removed whenever the selection goes (back, a tap, a touch outside
 * the pages, a new long press, a jump, the book closing); panning is off exactly while a handle
 * is dragged; the selection's text is never copied anywhere.
 */
import type { TemplateResult } from 'lit';
import { reducedMotion } from '../../platform/reduced-motion';
import type { Rect } from '../engine';
import type { GestureCallbacks, Point } from '../gestures';
import {
  displayedToLayer,
  pageAt,
  pageUnitsPerLayerUnit,
  toContent,
  type PagePlacement,
} from '../layout';
import {
  handleAt,
  handleRects,
  highlightRects,
  moveEndHandle,
  moveStartHandle,
  paintKey,
  selectWordAt,
  type Handle,
  type TextSelection,
} from '../selection';
import type { LinkFlasher, PageTapHandler } from '../links/page-layer-links';
import { pageLayer, rectsPath } from './page-layer-view';
import { PageTexts } from './page-texts';
import type { BookSession, SessionPart } from '../session/book-session';
import type { PagePictures } from '../rendering/page-pictures';

interface ActiveSelection {
  readonly page: number;
  readonly value: TextSelection;
}

export class PageLayers implements SessionPart, LinkFlasher {
  /** Where taps on pages go once the selection is cleared. */
  links: PageTapHandler | undefined;
  readonly #session: BookSession;
  readonly #pictures: PagePictures;
  readonly #texts: PageTexts;
  #selection: ActiveSelection | undefined;
  #removeBackEntry: (() => void) | undefined;
  /** The handle a finger went down on, and the one being dragged. */
  #grabbed: Handle | null = null;
  #dragging: Handle | null = null;
  #dragPoint: Point | undefined;
  #dragFrame = 0;
  /** Counts presses, so a long press whose text arrives late applies only if still the last. */
  #presses = 0;
  #flash: { readonly page: number; readonly rect: Rect } | undefined;
  /** The highlight last painted, kept while the selection paints alike and k stays. */
  #painted: { key: string; k: number; path: string } | undefined;
  #version = 0;

  constructor(session: BookSession, pictures: PagePictures) {
    this.#session = session;
    this.#pictures = pictures;
    this.#texts = new PageTexts(session.engine, session.signal);
  }

  /** The gestures that belong to the pages' layers, to join the surface's other callbacks. */
  readonly gestures: GestureCallbacks = {
    onDown: (point) => {
      this.#presses += 1;
      const selection = this.#selection;
      // A handle's area may reach past its page's edge, into a gap.
      const onPage = selection && this.#layerOf(selection.page, point);
      this.#grabbed =
        selection && onPage ? handleAt(selection.value, onPage.point, onPage.k) : null;
      if (!this.#grabbed && !this.#layerAt(point)) this.clearSelection();
    },
    claimDrag: () => this.#grabbed !== null,
    onHandleDragStart: ({ point }) => {
      this.#dragging = this.#grabbed;
      this.#session.reading?.setPanEnabled(false);
      this.#drag(point);
    },
    onHandleDrag: ({ point }) => this.#drag(point),
    onHandleDragEnd: ({ point }) => {
      this.#drag(point);
      this.#applyDrag();
      this.#dragging = null;
      this.#session.reading?.setPanEnabled(true);
    },
    onLongPress: (point) => void this.#longPress(point),
    onTap: (point) => {
      this.clearSelection();
      const hit = this.#layerAt(point);
      if (hit) this.links?.tap({ page: hit.page, point: hit.point });
    },
  };

  /** Changes whenever what the layers paint changes (besides the zoom, which the viewer knows). */
  get version(): number {
    return this.#version;
  }

  /** Ends any selection: no highlight, no handles, no back-action entry. */
  clearSelection(): void {
    if (!this.#selection) return;
    this.#selection = undefined;
    this.#painted = undefined;
    this.#dragPoint = undefined;
    this.#removeBackEntry?.();
    this.#removeBackEntry = undefined;
    this.#repaint();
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
    cancelAnimationFrame(this.#dragFrame);
    this.#flash = undefined;
    this.clearSelection();
  }

  #repaint(): void {
    this.#version += 1;
    this.#session.changed();
  }

  /** The layer of a page that shows its picture. */
  render(page: number, placement: PagePlacement): TemplateResult | null {
    const info = this.#session.pages[page - 1];
    if (!info) return null;
    const k = pageUnitsPerLayerUnit(info.width, placement);
    const selection = this.#selection?.page === page ? this.#selection.value : undefined;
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

  async #longPress(point: Point): Promise<void> {
    this.clearSelection();
    const hit = this.#layerAt(point);
    if (!hit) return;
    const press = this.#presses;
    const lines = this.#texts.get(hit.page) ?? (await this.#texts.wanted(hit.page));
    // The text came late: a newer touch, or the book closing, has the last word.
    if (!lines || press !== this.#presses || this.#session.signal.aborted) return;
    const value = selectWordAt(lines, hit.point, hit.k);
    if (!value) return;
    this.#selection = { page: hit.page, value };
    this.#repaint();
    const register = this.#session.registerBackEntry;
    const selection = this.#selection;
    requestAnimationFrame(() => {
      if (this.#selection !== selection || this.#removeBackEntry) return;
      this.#removeBackEntry = register('selection', () => {
        // The back action has taken the entry away already.
        this.#removeBackEntry = undefined;
        this.clearSelection();
      });
    });
  }

  /** Records the finger's place; the selection follows it once per frame. */
  #drag(point: Point): void {
    if (!this.#dragging || !this.#selection) return;
    this.#dragPoint = point;
    if (this.#dragFrame) return;
    this.#dragFrame = requestAnimationFrame(() => {
      this.#dragFrame = 0;
      this.#applyDrag();
    });
  }

  #applyDrag(): void {
    const point = this.#dragPoint;
    const selection = this.#selection;
    this.#dragPoint = undefined;
    if (!point || !selection || !this.#dragging) return;
    // The finger may leave the page; the handle keeps to the page's text.
    const at = this.#layerOf(selection.page, point);
    if (!at) return;
    const move = this.#dragging === 'start' ? moveStartHandle : moveEndHandle;
    const value = move(selection.value, at.point, at.k);
    this.#selection = { page: selection.page, value };
    // Within one glyph the finger moves the handle nowhere: nothing to draw.
    if (paintKey(value) !== paintKey(selection.value)) this.#repaint();
  }

  /** The page layer under a point of the view, with the point in its units; null outside. */
  #layerAt(view: Point): { page: number; point: Point; k: number } | null {
    const reading = this.#session.reading;
    if (!reading) return null;
    const content = toContent(reading.camera, view);
    const hit = pageAt(reading.placements, { x: content.x, y: content.y - reading.columnTop });
    if (!hit || !this.#pictures.store.get(hit.page)) return null;
    return this.#layerOf(hit.page, view);
  }

  /** A point of the view in the layer units of a page, wherever the point lies. */
  #layerOf(page: number, view: Point): { page: number; point: Point; k: number } | null {
    const reading = this.#session.reading;
    const placement = reading?.placements[page - 1];
    const info = this.#session.pages[page - 1];
    if (!reading || !placement || !info) return null;
    const content = toContent(reading.camera, view);
    const local = { x: content.x, y: content.y - reading.columnTop - placement.top };
    return {
      page,
      point: displayedToLayer(local, placement, info.rotation),
      k: pageUnitsPerLayerUnit(info.width, placement),
    };
  }
}
