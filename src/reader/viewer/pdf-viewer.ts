/**
 * The PDF viewer: one book, given its asset path and the back chain of the screen that shows
 * it. It loads the book in the engine's worker, asks for a password when the book needs one,
 * and shows every page in one continuous column on a pan-and-zoom surface. Until page 1's
 * picture is there it shows the progress view; a book that cannot be read leaves the grey
 * background alone. Pictures exist only for the pages in and around the view. The viewer only
 * draws: the open book is a `BookSession`, and what works on it are the session's parts,
 * composed here. When the viewer leaves the document, every job, picture and the engine's
 * worker go with it.
 *
 * For a screen reader, the reading area, which holds the focus and reads the keys, is named by
 * the book's title alone and described by its keys; each page is read by its own text, in its
 * own language, in the order of the pages; and the page the view rests on is told politely.
 */
import '@material/web/progress/circular-progress.js';
import '@material/web/progress/linear-progress.js';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { WindowSizeController } from '../../platform/window-size';
import { InputModality } from './input-modality';
import { isCompactScreen } from '../layout';
import { textLanguage } from '../engine';
import { HandleNavigation, PageAnnouncer, pageAnnouncementStyles } from '../page-handle';
import '../password';
import type { PasswordDialog, PasswordPanel, PasswordPrompt } from '../password';
import type { RegisterBackEntry } from '../session/back-entries';
import { openLink } from '../../platform/link-opener';
import '../links/web-link-dialog';
import type { WebLinkDialog } from '../links/web-link-dialog';
import { BookSession } from '../session/book-session';
import { listenToKeys } from './keyboard-input';
import { LinkFollowing } from '../links/link-following';
import { firstLinkInView, linkElementStyles } from '../links/link-elements';
import { insideInert } from './leaving';
import { PageLayers } from './page-layers';
import { pageLayerStyles } from './page-layer-view';
import { PagePictures } from '../rendering/page-pictures';
import { pagesToShow } from './page-window';
import type { ReadingState } from '../session/reading-state';
import { SurfaceInput } from './surface-input';
import { keepUnscrolled, revealShift } from './focus-reveal';

/** The open book and the parts the viewer draws from. */
interface Open {
  readonly session: BookSession;
  readonly pictures: PagePictures;
  readonly layers: PageLayers;
  readonly handle: HandleNavigation;
  readonly announcer: PageAnnouncer;
  readonly links: LinkFollowing;
}

/** What the reading area's keys do, as a screen reader tells it after the book's title. */
const KEYS_DESCRIPTION =
  'Page Down and Page Up move by a screen, the arrow keys by a line, Home and End go to the ' +
  'start and the end of the book, Control with plus, minus and zero zooms.';

@customElement('pdf-viewer')
export class PdfViewer extends LitElement {
  @property() assetPath = '';
  /** The book's title, as its cover has it: the reading area's name. */
  @property() bookTitle = '';
  /** Registers what the back action undoes before it closes the reader (open dialogs first). */
  @property({ attribute: false }) registerBackEntry: RegisterBackEntry | undefined;

  @query('.surface') private surface!: HTMLElement | null;
  @query('.reading-area') private readingArea!: HTMLElement | null;
  @query('web-link-dialog') private webLinkDialog!: WebLinkDialog | null;

  #open: Open | undefined;
  readonly #window = new WindowSizeController(this);
  readonly #modality = new InputModality(this);
  /** A phone-sized window: the password prompt is a dialog, and the layout is a phone's. */
  readonly #compact = (): boolean =>
    isCompactScreen({ width: this.#window.width, height: this.#window.height });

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
    .reading-area {
      position: absolute;
      inset: 0;
      outline: none;
    }
    /* A ring for the keyboard's focus only, inside the edges of the screen it fills, drawn over
       the pages (an outline of the area itself would lie under them). */
    .reading-area:focus-visible::after {
      content: '';
      position: absolute;
      inset: 0;
      z-index: 1;
      pointer-events: none;
      box-shadow: inset 0 0 0 2px var(--md-sys-color-primary);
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
    .page canvas.tile {
      position: absolute;
    }
    .page md-circular-progress {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
    }
    ${pageLayerStyles}
    ${pageAnnouncementStyles}
    ${linkElementStyles}
    md-linear-progress {
      position: absolute;
      left: 0;
      right: 0;
      top: 0;
      width: 100%;
    }
  `;

  override connectedCallback(): void {
    if (!this.registerBackEntry) throw new Error('pdf-viewer connected without a back chain');
    // One session for each stay in the document; it ends itself when the viewer leaves.
    const session = new BookSession(this, {
      registerBackEntry: this.registerBackEntry,
      compact: this.#compact,
    });
    const handle = session.add(new HandleNavigation(session, this));
    const pictures = session.add(new PagePictures(session, () => handle.picturesPaused));
    const leaving = () => insideInert(this);
    const layers = session.add(new PageLayers(session, pictures, leaving));
    const links = session.add(
      new LinkFollowing(
        session,
        layers,
        () => pictures.store.pages(),
        () => this.webLinkDialog ?? undefined,
        {
          leaving,
          reveal: (element) => this.#reveal(element),
          focusReader: () => this.focus({ preventScroll: true }),
        },
      ),
    );
    layers.links = links.taps;
    const announcer = session.add(new PageAnnouncer(session));
    session.add(new SurfaceInput(session, () => this.surface ?? undefined, layers.gestures));
    listenToKeys(session, this, () => this.readingArea ?? undefined);
    // Tab from the reading area itself goes to the first link in view, not to one above it.
    this.addEventListener(
      'keydown',
      (event) => {
        const area = this.readingArea;
        if (event.key !== 'Tab' || event.shiftKey || !area) return;
        if (event.composedPath()[0] !== area) return;
        const first = this.surface && firstLinkInView(this.surface);
        if (!first) return;
        event.preventDefault();
        first.focus();
      },
      { signal: session.signal },
    );
    session.open(this.assetPath);
    this.#open = { session, pictures, layers, handle, announcer, links };
    // Connected once the book is being read: reading the window's size lays the page out, which
    // the engine's read of the book need not wait for.
    super.connectedCallback();
  }

  /**
   * The reading area takes the focus, so that it reads the keys, with a ring only where the keys
   * brought it; while the password prompt is up, its field takes it instead.
   */
  override focus(options?: FocusOptions): void {
    const prompt = this.renderRoot.querySelector<PasswordDialog | PasswordPanel>(
      'password-dialog, password-panel',
    );
    if (prompt?.focusField()) return;
    this.readingArea?.focus(this.#modality.focusOptions(options));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#open = undefined;
  }

  override render() {
    const open = this.#open;
    const load = open?.session.load ?? { kind: 'loading' };
    const reading = open?.session.reading;
    const ready = load.kind === 'ready' && open && reading ? { open, reading } : undefined;
    const waiting = !ready?.open.pictures.firstPicture;
    // The progress view, until the book is read and then until its first picture is there.
    const progress = ready ? waiting : load.kind === 'loading';
    // The book's title is the area's name, in the title's language; the keys describe it.
    return html`
      <div
        class="reading-area"
        tabindex="0"
        role="document"
        aria-label=${this.bookTitle || nothing}
        lang=${textLanguage(this.bookTitle) || nothing}
        aria-describedby="reading-keys"
        ?hidden=${load.kind === 'password'}
      >
        ${
          ready
            ? html`<div class="surface ${waiting ? 'hidden' : ''}" @scroll=${keepUnscrolled}>
                ${this.#column(ready.open, ready.reading)}
              </div>`
            : nothing
        }
        ${progress ? this.#progress() : nothing}
      </div>
      <span id="reading-keys" hidden>${KEYS_DESCRIPTION}</span>
      ${load.kind === 'password' ? this.#renderPassword() : nothing}
      ${ready ? this.#reading(ready.open, ready.reading, waiting) : nothing}
    `;
  }

  /** Over the pages: the handle, the page told to a screen reader and the web link dialog. */
  #reading(open: Open, reading: ReadingState, hidden: boolean) {
    return html`
      ${hidden ? nothing : open.handle.render(reading)} ${open.announcer.render()}
      <web-link-dialog
        .dialogs=${open.session.dialogs}
        @web-link-open=${(event: CustomEvent<{ address: string }>) =>
          void openLink(event.detail.address)}
      ></web-link-dialog>
    `;
  }

  #progress() {
    return html`<md-linear-progress
      indeterminate
      aria-label="Loading book"
      lang="en"
    ></md-linear-progress>`;
  }

  /** Brings an element of the pages into the view by scrolling the pages as a key would. */
  #reveal(element: Element): void {
    const reading = this.#open?.session.reading;
    const surface = this.surface;
    if (!reading || !surface) return;
    const { dx, dy } = revealShift(element, surface, this);
    if (dx === 0 && dy === 0) return;
    const zoom = reading.camera.zoom;
    reading.scrollBy({ x: dx / zoom, y: dy / zoom });
  }

  #column({ pictures, layers, links }: Open, reading: ReadingState) {
    const { camera, content, placements, view, columnTop } = reading;
    const store = pictures.store;
    const pages = pagesToShow(placements, camera, view, columnTop, store.pages());
    const transform = `translate(${-camera.x * camera.zoom}px, ${-camera.y * camera.zoom}px) scale(${camera.zoom})`;
    // In most frames of a glide only the transform moves: the pages are drawn again only when
    // something they show changes.
    const shown = [
      pages.join(),
      pages.map((page) => pictures.stateOf(page)).join(),
      placements,
      columnTop,
      camera.zoom,
      store.version,
      pictures.tiles.version,
      layers.version,
      links.version,
    ];
    return html`<div
      class="column"
      style=${styleMap({
        width: `${content.width}px`,
        height: `${content.height}px`,
        transform,
        '--zoom': String(camera.zoom),
      })}
    >
      ${guard(shown, () =>
        repeat(
          pages,
          (page) => page,
          (page) => {
            const placement = placements[page - 1];
            if (!placement) return nothing;
            const picture = store.get(page);
            const state = pictures.stateOf(page);
            return html`<div
              class="page"
              data-page=${page}
              data-state=${state}
              style=${styleMap({
                top: `${columnTop + placement.top}px`,
                width: `${placement.width}px`,
                height: `${placement.height}px`,
              })}
            >
              ${
                picture
                  ? html`${picture.canvas}${pictures.tiles.of(page).map((t) => t.canvas)}${layers.render(
                      page,
                      placement,
                    )}${links.render(page) ?? nothing}`
                  : state === 'failed'
                    ? nothing
                    : html`<md-circular-progress
                        indeterminate
                        aria-label=${`Loading page ${page}`}
                        lang="en"
                      ></md-circular-progress>`
              }
            </div>`;
          },
        ),
      )}
    </div>`;
  }

  #renderPassword() {
    const session = this.#open?.session;
    const submit = (event: CustomEvent<{ password: string }>) =>
      void session?.tryPassword(event.detail.password, event.target as unknown as PasswordPrompt);
    const cancel = () => session?.dismissPassword();
    return this.#compact()
      ? html`<password-dialog
          open
          .dialogs=${session?.dialogs}
          @password-submit=${submit}
          @password-cancel=${cancel}
        ></password-dialog>`
      : html`<password-panel
          @password-submit=${submit}
          @password-cancel=${cancel}
        ></password-panel>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'pdf-viewer': PdfViewer;
  }
}
