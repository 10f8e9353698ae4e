/**
 * The PDF viewer: one book, given only its asset path. It loads the book in the engine's
 * worker, asks for a password when the book needs one, and shows every page in one continuous
 * column on a pan-and-zoom surface. Until page 1's picture is there it shows the progress view;
 * a book that cannot be read leaves the grey background alone. Pictures exist only for the pages
 * in and around the view. When the viewer leaves the document, every job, picture and the
 * engine's worker go with it.
 */
import '@material/web/progress/circular-progress.js';
import '@material/web/progress/linear-progress.js';
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import '../../books/password';
import type { PasswordPrompt } from '../../books/password';
import { createEngine, type EngineClient, type PageInfo } from '../engine';
import { GestureRecogniser, attachPointerInput, browserFrames, browserTimers } from '../gestures';
import { isCompactScreen, pictureRange, planPictures, type Size } from '../layout';
import { BookLoader, type LoadState } from '../loading/book-loader';
import { PictureScheduler } from '../rendering/picture-scheduler';
import { PictureStore } from '../rendering/picture-store';
import { pagesToShow } from './page-window';
import { ReadingState } from './reading-state';

@customElement('pdf-viewer')
export class PdfViewer extends LitElement {
  @property() assetPath = '';

  @state() private load: LoadState = { kind: 'loading' };
  /** From the first picture on, the column replaces the progress view. */
  @state() private firstPicture = false;
  /** From a failed render until the next one succeeds, the background alone is shown. */
  @state() private renderFailed = false;

  @query('.surface') private surface!: HTMLElement;

  #session: Session | undefined;

  static override styles = css`
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
      background: #d6d6d6;
      --md-linear-progress-active-indicator-color: var(--md-sys-color-primary);
      --md-linear-progress-track-color: rgb(103 80 164 / 0.2);
      --md-circular-progress-active-indicator-color: var(--md-sys-color-primary);
    }
    .surface {
      position: absolute;
      inset: 0;
      overflow: hidden;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      direction: ltr;
    }
    .surface.hidden {
      visibility: hidden;
    }
    .column {
      position: absolute;
      left: 0;
      top: 0;
      transform-origin: 0 0;
      will-change: transform;
    }
    .page {
      position: absolute;
      left: 0;
      background: white;
      overflow: hidden;
    }
    .page canvas {
      display: block;
      width: 100%;
      height: auto;
    }
    .page md-circular-progress {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
    }
    .layer {
      position: absolute;
      inset: 0;
    }
    md-linear-progress {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
      width: 100%;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.#session = new Session(this, this.assetPath);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#session?.dispose();
    this.#session = undefined;
  }

  /** Called by the session whenever something it shows has changed. */
  show(change: Partial<{ load: LoadState; firstPicture: boolean; renderFailed: boolean }>): void {
    if (change.load) this.load = change.load;
    if (change.firstPicture !== undefined) this.firstPicture = change.firstPicture;
    if (change.renderFailed !== undefined) this.renderFailed = change.renderFailed;
    this.requestUpdate();
  }

  get surfaceElement(): HTMLElement | undefined {
    return this.surface ?? undefined;
  }

  override render() {
    const session = this.#session;
    const load = this.load;
    if (load.kind === 'password') return this.#renderPassword();
    if (load.kind !== 'ready' || !session?.reading) {
      return load.kind === 'loading' ? this.#progress() : nothing;
    }
    const waiting = !this.firstPicture;
    const hidden = waiting || this.renderFailed;
    return html`
      <div class="surface ${hidden ? 'hidden' : ''}">${this.#column(session, session.reading)}</div>
      ${waiting ? this.#progress() : nothing}
    `;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.#session?.afterUpdate();
  }

  #progress() {
    return html`<md-linear-progress indeterminate></md-linear-progress>`;
  }

  #column(session: Session, reading: ReadingState) {
    const { camera, content, placements, view, columnTop } = reading;
    const store = session.store;
    const pages = pagesToShow(placements, camera, view, columnTop, store.scales().keys());
    const transform = `translate(${-camera.x * camera.zoom}px, ${-camera.y * camera.zoom}px) scale(${camera.zoom})`;
    return html`<div
      class="column"
      style=${styleMap({
        width: `${content.width}px`,
        height: `${content.height}px`,
        transform,
      })}
    >
      ${repeat(
        pages,
        (page) => page,
        (page) => {
          const placement = placements[page - 1];
          if (!placement) return nothing;
          const picture = store.get(page);
          return html`<div
            class="page"
            data-page=${page}
            data-state=${picture ? 'picture' : 'placeholder'}
            style=${styleMap({
              top: `${columnTop + placement.top}px`,
              width: `${placement.width}px`,
              height: `${placement.height}px`,
            })}
          >
            ${
              picture
                ? html`${picture.canvas}
                    <div class="layer"></div>`
                : html`<md-circular-progress indeterminate></md-circular-progress>`
            }
          </div>`;
        },
      )}
    </div>`;
  }

  #renderPassword() {
    const compact = isCompactScreen({ width: innerWidth, height: innerHeight });
    const submit = (event: CustomEvent<{ password: string }>) =>
      void this.#session?.tryPassword(
        event.detail.password,
        event.target as unknown as PasswordPrompt,
      );
    const cancel = () => this.#session?.dismissPassword();
    return compact
      ? html`<password-dialog
          open
          @password-submit=${submit}
          @password-cancel=${cancel}
        ></password-dialog>`
      : html`<password-panel
          @password-submit=${submit}
          @password-cancel=${cancel}
        ></password-panel>`;
  }
}

/**
 * Everything one open book holds for as long as its viewer is in the document: the engine, the
 * loader, the reading state, the pictures and their scheduler, the gesture wiring.
 */
class Session {
  readonly store = new PictureStore();
  reading: ReadingState | undefined;
  readonly #viewer: PdfViewer;
  readonly #engine: EngineClient;
  readonly #loader: BookLoader;
  readonly #abort = new AbortController();
  readonly #scheduler: PictureScheduler;
  #pages: readonly PageInfo[] = [];
  #frame = 0;
  #attached: HTMLElement | undefined;
  #detach: AbortController | undefined;
  #resize: ResizeObserver | undefined;
  #area: Size = { width: 0, height: 0 };
  /** The page texts being read for the accessibility labels of pictures. */
  readonly #labels = new Map<number, AbortController>();

  constructor(viewer: PdfViewer, path: string) {
    this.#viewer = viewer;
    this.#engine = createEngine();
    this.#scheduler = new PictureScheduler(
      (job) => {
        const info = this.#pages[job.page - 1];
        const placement = this.reading?.placements[job.page - 1];
        if (!info || !placement) return Promise.reject(new Error('page not laid out'));
        // Scale 1 is the page as wide as the view, drawn in device pixels to be sharp.
        const scale = (placement.width * job.scale * devicePixelRatio) / info.width;
        return this.#engine.render(job.page - 1, scale, {
          priority: -job.priority,
          signal: job.signal,
        });
      },
      this.store,
      {
        onPicture: (page) => {
          this.#label(page);
          this.#viewer.show({ firstPicture: true, renderFailed: false });
        },
        onFailure: () => this.#viewer.show({ renderFailed: true }),
      },
    );
    this.#loader = new BookLoader(this.#engine, (load) => this.#loaded(load));
    void this.#loader.load(path);
  }

  async tryPassword(password: string, prompt: PasswordPrompt): Promise<void> {
    if (await this.#loader.tryPassword(password)) prompt.accept();
    else prompt.rejectPassword();
  }

  dismissPassword(): void {
    this.#loader.dismissPassword();
  }

  /** After each update of the viewer: wire the surface once it exists, plan the pictures. */
  afterUpdate(): void {
    this.store.flushRetired();
    const surface = this.#viewer.surfaceElement;
    if (surface && surface !== this.#attached) this.#attach(surface);
    this.#planPictures();
  }

  dispose(): void {
    this.#abort.abort();
    cancelAnimationFrame(this.#frame);
    this.#resize?.disconnect();
    this.#scheduler.dispose();
    this.#loader.dispose();
    this.store.clear();
    this.#engine.dispose();
    this.reading = undefined;
  }

  #loaded(load: LoadState): void {
    if (load.kind === 'ready') {
      this.#pages = load.pages;
      this.store.clear();
      this.reading = new ReadingState(
        load.pages.map((p) => ({ width: p.width, height: p.height })),
        () => {
          this.#scheduler.retryFailed();
          this.#requestFrame();
        },
      );
      // The surface fills the viewer, so the viewer's size lays the pages out at once and page
      // 1 is asked for now, without waiting for the surface to be drawn and observed.
      // (Layout sizes: the page's opening transition scales what is drawn, not the layout.)
      this.#area = { width: this.#viewer.clientWidth, height: this.#viewer.clientHeight };
      this.#layout();
      this.#planPictures();
    }
    this.#viewer.show({ load, firstPicture: false, renderFailed: false });
  }

  #attach(surface: HTMLElement): void {
    this.#attached = surface;
    // A surface drawn anew (after a password, say) takes over the input of the one before.
    this.#detach?.abort();
    this.#detach = new AbortController();
    const signal = AbortSignal.any([this.#abort.signal, this.#detach.signal]);
    const reading = (): ReadingState | undefined => this.reading;
    const gestures = new GestureRecogniser(
      {
        onPan: ({ delta }) => reading()?.pan(delta),
        // A glide that has reached the content's edge has nothing left to move.
        onGlide: ({ delta }) => reading()?.pan(delta) || gestures.stopGlide(),
        onPinchStart: ({ focal }) => reading()?.pinchStart(focal),
        onPinching: ({ focal, scale }) => reading()?.pinchUpdate(focal, scale),
        onPinchEnd: () => reading()?.pinchEnd(),
        onDoubleTap: (point) => reading()?.doubleTap(point),
      },
      { timers: browserTimers, frames: browserFrames },
    );
    attachPointerInput(surface, gestures, {
      signal,
      onWheel: ({ delta }) => reading()?.scrollBy(delta),
      onWheelZoom: ({ focal, factor }) => reading()?.zoomBy(focal, factor),
    });
    this.#resize?.disconnect();
    this.#resize = new ResizeObserver(([entry]) => {
      if (!entry) return;
      this.#area = { width: entry.contentRect.width, height: entry.contentRect.height };
      this.#layout();
    });
    this.#resize.observe(surface);
  }

  #layout(): void {
    const reading = this.reading;
    if (!reading) return;
    const afterFrame = reading.layout({
      area: this.#area,
      // The on-screen keyboard lies over the app without resizing the viewer's area (the
      // browser pans only its visual viewport; the Android shell resizes nothing), so the area
      // the keyboard takes from the viewer, which the layout would give back, is always 0.
      keyboardInset: 0,
      compact: isCompactScreen({ width: innerWidth, height: innerHeight }),
    });
    // Runs once the frame with the new layout has been drawn.
    if (afterFrame) requestAnimationFrame(() => this.reading === reading && afterFrame());
  }

  #requestFrame(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#viewer.requestUpdate();
    });
  }

  #planPictures(): void {
    const reading = this.reading;
    if (!reading || reading.placements.length === 0) return;
    const range = pictureRange({
      pageCount: reading.pageCount,
      currentPage: reading.currentPage,
      placements: reading.placements,
      viewHeight: reading.view.height,
      zoom: reading.zoom,
    });
    this.#scheduler.update(
      planPictures(range, reading.currentPage, reading.zoom, this.store.scales()),
    );
    // A label is wanted only while its page has a picture.
    for (const [page, label] of this.#labels) {
      if (this.store.get(page)) continue;
      label.abort();
      this.#labels.delete(page);
    }
  }

  #label(page: number): void {
    if (this.store.hasLabel(page) || this.#labels.has(page)) return;
    const label = new AbortController();
    this.#labels.set(page, label);
    const signal = AbortSignal.any([this.#abort.signal, label.signal]);
    // Below every picture: a label may wait, a page being scrolled to may not.
    const priority = -1000;
    this.#engine.pageText(page - 1, { priority, signal }).then(
      (text) => {
        this.#labels.delete(page);
        this.store.label(page, text);
      },
      () => {},
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'pdf-viewer': PdfViewer;
  }
}
