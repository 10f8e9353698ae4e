/**
 * The reading state of one open book: page layout, content area, the surface's camera, the
 * recorded zoom and the current page. It turns layout passes, gestures and jumps into the next
 * camera through the pure layout core, keeps the current page in step with every change of the
 * reading position, and tells its owner after each change. It knows nothing of the DOM.
 */
import {
  INITIAL_ROTATION_MEMORY,
  OPENING_CAMERA,
  clampToRange,
  columnOffset,
  contentSize,
  currentPageOf,
  doubleTapZoom,
  jumpTo,
  jumpToPage,
  layoutPages,
  orientationOf,
  panBy,
  pinchUpdate,
  reanchorTarget,
  rotationPass,
  scrollRange,
  toContent,
  zoomAfterGesture,
  zoomAround,
  type Camera,
  type JumpTarget,
  type PagePlacement,
  type Point,
  type RotationMemory,
  type ScrollFrame,
  type Size,
  type Sizing,
} from '../layout';

/** What a layout pass leaves to run once its frame has been drawn. */
export type AfterFrame = () => void;

export interface LayoutInput {
  /** The viewer's area. */
  readonly area: Size;
  readonly compact: boolean;
}

export class ReadingState {
  readonly #pageSizes: readonly Size[];
  readonly #onChange: () => void;
  #camera: Camera = OPENING_CAMERA;
  #zoom = 1;
  #placements: readonly PagePlacement[] = [];
  #sizing: Sizing | undefined;
  #content: Size = { width: 0, height: 0 };
  #currentPage: number;
  #panEnabled = true;
  #opened = false;
  #rotation: RotationMemory = INITIAL_ROTATION_MEMORY;
  #pinch:
    | {
        readonly start: Camera;
        readonly focal: Point;
        lastFocal: Point;
        lastFactor: number;
        scaled: boolean;
      }
    | undefined;

  constructor(pageSizes: readonly Size[], onChange: () => void) {
    this.#pageSizes = pageSizes;
    this.#onChange = onChange;
    this.#currentPage = pageSizes.length > 0 ? 1 : 0;
  }

  get pageCount(): number {
    return this.#pageSizes.length;
  }
  get camera(): Camera {
    return this.#camera;
  }
  /** The zoom as last recorded (it changes when a gesture ends, not during one). */
  get zoom(): number {
    return this.#zoom;
  }
  get currentPage(): number {
    return this.#currentPage;
  }
  get placements(): readonly PagePlacement[] {
    return this.#placements;
  }
  get content(): Size {
    return this.#content;
  }
  /** The view size of the last layout pass: the viewer's area. */
  get view(): Size {
    return this.#sizing?.view ?? { width: 0, height: 0 };
  }
  /** The current page's width and the bottom of the last page, as last laid out. */
  get extent(): Size {
    return this.#sizing?.extent ?? { width: 0, height: 0 };
  }
  /** A pinch that has changed the scale is under way. */
  get pinching(): boolean {
    return this.#pinch?.scaled ?? false;
  }
  /** Distance from the content area's top to the first page's top. */
  get columnTop(): number {
    return this.#sizing ? columnOffset(this.#content.height, this.#sizing.extent.height) : 0;
  }

  /**
   * A layout pass for a new or resized area. A turn of the device lands on the kept place in
   * this same pass, so that no frame shows the new layout at the old position; what is left to
   * run after the frame is the opening jump alone.
   */
  layout({ area, compact }: LayoutInput): AfterFrame | null {
    if (this.pageCount === 0 || area.width <= 0) return null;
    const view = area;
    const rotation = rotationPass(this.#rotation, {
      viewWidth: view.width,
      orientation: orientationOf(area),
      position: { x: this.#camera.x, y: this.#camera.y - this.columnTop },
      previousContent: this.#content,
      previousPlacements: this.#placements,
    });
    this.#rotation = rotation.memory;

    const layout = layoutPages(this.#pageSizes, view.width);
    this.#placements = layout.placements;
    this.#sizing = {
      view,
      extent: layout.extent,
      compact,
    };
    this.#content = contentSize(this.#sizing, this.#zoom);
    if (rotation.reanchor) {
      const target = reanchorTarget(this.#rotation, view.width, layout.placements);
      this.#camera = { ...this.#camera, x: target.x, y: target.y + this.columnTop };
    }
    this.#settle(this.#keepInRange(this.#camera));
    if (rotation.reanchor) this.#rebasePinch();

    if (!this.#opened && this.#content.height > 0) {
      this.#opened = true;
      return () => this.jumpTo({ x: 0, y: 0 });
    }
    return null;
  }

  jumpTo(target: JumpTarget): void {
    this.#settle(jumpTo(this.#camera, target, this.#frame()));
    this.#rebasePinch();
  }

  /** A page number outside the book moves nothing. */
  jumpToPage(page: number): void {
    this.#settle(jumpToPage(this.#camera, page, this.#placements, this.#frame()));
  }

  /** Mouse wheel and trackpad scrolling: the delta is taken as layout units. */
  scrollBy(delta: Point): void {
    this.jumpTo({ x: this.#camera.x + delta.x, y: this.#camera.y + delta.y });
  }

  setPanEnabled(enabled: boolean): void {
    this.#panEnabled = enabled;
  }

  /** One step of a one-finger drag or of the glide after it, in view pixels; false at an edge. */
  pan(delta: Point): boolean {
    if (!this.#panEnabled || !this.#sizing) return false;
    const before = this.#camera;
    this.#settle(panBy(before, delta, this.#frame()));
    return this.#camera.x !== before.x || this.#camera.y !== before.y;
  }

  pinchStart(focal: Point): void {
    this.#pinch = { start: this.#camera, focal, lastFocal: focal, lastFactor: 1, scaled: false };
  }

  /** `factor`: the fingers' distance now ÷ at the start of the pinch. */
  pinchUpdate(focal: Point, factor: number): void {
    if (!this.#pinch || !this.#sizing) return;
    this.#pinch.lastFactor = factor;
    this.#pinch.lastFocal = focal;
    if (factor !== 1) this.#pinch.scaled = true;
    this.#settle(pinchUpdate(this.#pinch.start, this.#pinch.focal, focal, factor, this.#frame()));
  }

  pinchEnd(): void {
    if (!this.#pinch) return;
    const { lastFactor } = this.#pinch;
    this.#pinch = undefined;
    this.#record(zoomAfterGesture(this.#zoom, lastFactor, this.#camera.zoom));
    // What held still during the pinch catches up, even when the zoom stayed as it was.
    this.#onChange();
  }

  /** Ctrl + wheel or a trackpad pinch: a whole zoom gesture in one step. */
  zoomBy(focal: Point, factor: number): void {
    if (!this.#sizing) return;
    const camera = zoomAround(this.#camera, focal, this.#camera.zoom * factor, this.#frame());
    this.#camera = camera;
    this.#record(zoomAfterGesture(this.#zoom, factor, camera.zoom));
  }

  doubleTap(point: Point): void {
    if (!this.#sizing) return;
    const camera = doubleTapZoom(this.#camera, point, this.#sizing);
    this.#zoom = camera.zoom;
    this.#content = contentSize(this.#sizing, this.#zoom);
    this.#settle(camera);
  }

  /**
   * A jump during a pinch (the re-anchoring after a rotation) moves the pinch's start with it:
   * pinch updates are computed from the start, so an old start would undo the jump at the
   * fingers' next move. The new start is the one from which the last update gives the camera now.
   */
  #rebasePinch(): void {
    const pinch = this.#pinch;
    if (!pinch) return;
    const zoom = this.#camera.zoom / pinch.lastFactor;
    const anchor = toContent(this.#camera, pinch.lastFocal);
    const start = {
      x: anchor.x - pinch.lastFocal.x / zoom,
      y: anchor.y - pinch.lastFocal.y / zoom,
      zoom,
    };
    this.#pinch = { ...pinch, start, focal: pinch.lastFocal };
  }

  /** Records a new zoom: the content area follows it, and the pages stay where they are shown. */
  #record(zoom: number): void {
    if (!this.#sizing || zoom === this.#zoom) return;
    const before = this.columnTop;
    this.#zoom = zoom;
    this.#content = contentSize(this.#sizing, zoom);
    const shifted = { ...this.#camera, y: this.#camera.y + this.columnTop - before };
    this.#settle(this.#keepInRange(shifted));
  }

  #keepInRange(camera: Camera): Camera {
    if (!this.#sizing) return camera;
    const range = scrollRange(this.#frame(), camera.zoom);
    return { ...clampToRange(camera, range), zoom: camera.zoom };
  }

  #frame(): ScrollFrame {
    return { content: this.#content, view: this.view };
  }

  #settle(camera: Camera): void {
    this.#camera = camera;
    const end = scrollRange(this.#frame(), camera.zoom).maxY;
    this.#currentPage = currentPageOf(camera.y, this.#placements, end);
    this.#onChange();
  }
}
