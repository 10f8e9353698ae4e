/**
 * `HandleNavigation`: the session part behind the page handle, the page status label and the
 * go-to-page dialog. It keeps the handle's state and moves the handle with every change of the
 * reading position, before the viewer draws it, so the handle and the pages move in the same
 * frame (through a glide too); it holds the handle still while a pinch changes the scale. A drag
 * of the handle jumps through the book; a tap clears any selection and opens the dialog, whose
 * page number is checked before any jump. While a drag passes pages faster than they could be
 * drawn, `picturesPaused` asks the viewer to start no new pictures, so the pages passed over are
 * never rendered; the page under the view is drawn once it rests or the finger lifts.
 */
import { html, nothing } from 'lit';
import type { BookSession, SessionPart } from '../session/book-session';
import type { ReadingState } from '../session/reading-state';
import './go-to-page-dialog';
import {
  INITIAL_HANDLE,
  dragBy,
  endDrag,
  follow,
  isHandleShown,
  keepDragOnResize,
  startDrag,
  type HandleState,
} from './handle-state';
import './page-handle';
import type { HandleGestureEvent } from './page-handle';
import './page-status-label';

/** New pictures wait until the page under the view has stayed the same this long in a drag. */
const PAGE_REST_MS = 150;

export class HandleNavigation implements SessionPart {
  readonly #session: BookSession;
  readonly #host: HTMLElement;
  #state: HandleState = INITIAL_HANDLE;
  #dialogOpen = false;
  /** The dialog is made on its first opening, not with the first page shown, and then kept. */
  #dialogMade = false;
  #draggedPage = 0;
  /** The view's height when the handle last followed or was dragged. */
  #viewHeight = 0;
  #pageChangedAt = -Infinity;
  #restTimer = 0;

  /** `host`: the viewer, inside which the keyboard focus is taken away before the dialog opens. */
  constructor(session: BookSession, host: HTMLElement) {
    this.#session = session;
    this.#host = host;
  }

  /** While true, the viewer starts no new page pictures (it still lets go of old ones). */
  get picturesPaused(): boolean {
    return this.#state.dragging && performance.now() - this.#pageChangedAt < PAGE_REST_MS;
  }

  opened(): void {
    // A book opened afresh (or after its password) starts with the handle at the top.
    this.#state = INITIAL_HANDLE;
    this.#follow();
  }

  moved(): void {
    this.#follow();
  }

  closed(): void {
    clearTimeout(this.#restTimer);
    this.#dialogOpen = false;
  }

  /** The handle and the label over the pages, and the dialog. */
  render(reading: ReadingState) {
    const shown = isHandleShown(reading.pageCount, reading.extent, reading.view);
    return html`
      ${
        shown
          ? html`<page-handle
              .position=${this.#state.position}
              .page=${reading.currentPage}
              @handle-gesture=${this.#gesture}
            ></page-handle>`
          : nothing
      }
      ${
        shown && this.#state.dragging
          ? html`<page-status-label
              .page=${reading.currentPage}
              .pageCount=${reading.pageCount}
            ></page-status-label>`
          : nothing
      }
      ${
        this.#dialogMade
          ? html`<go-to-page-dialog
              .open=${this.#dialogOpen}
              .currentPage=${reading.currentPage}
              .pageCount=${reading.pageCount}
              .dialogs=${this.#session.dialogs}
              @go-to-page=${this.#goToPage}
              @go-to-page-cancel=${this.#closeDialog}
            ></go-to-page-dialog>`
          : nothing
      }
    `;
  }

  #follow(): void {
    const reading = this.#session.reading;
    if (!reading) return;
    const frame = {
      view: reading.view,
      contentHeight: reading.content.height,
      y: reading.camera.y,
      scale: reading.camera.zoom,
    };
    const kept = keepDragOnResize(this.#state, frame, this.#viewHeight);
    this.#viewHeight = frame.view.height;
    this.#state = follow(kept, frame, reading.pinching);
  }

  #gesture = ({ detail }: HandleGestureEvent): void => {
    const reading = this.#session.reading;
    if (!reading) return;
    switch (detail.kind) {
      case 'tap':
        return this.#openDialog();
      case 'dragStart':
        this.#draggedPage = reading.currentPage;
        this.#state = startDrag(this.#state);
        break;
      case 'drag': {
        const step = dragBy(this.#state, detail.dy, reading.view, reading.content.height);
        this.#state = step.state;
        if (step.y !== null) this.#session.jumpTo({ y: step.y });
        if (reading.currentPage !== this.#draggedPage) this.#pageChanged(reading.currentPage);
        break;
      }
      case 'dragEnd':
        clearTimeout(this.#restTimer);
        this.#state = endDrag(this.#state);
        // From here on the handle follows again: to the end of its track if the finger left it.
        this.#follow();
        break;
    }
    this.#session.changed();
  };

  #pageChanged(page: number): void {
    this.#draggedPage = page;
    this.#pageChangedAt = performance.now();
    clearTimeout(this.#restTimer);
    // Once the page under the view rests, the viewer plans its pictures again.
    this.#restTimer = window.setTimeout(() => this.#session.changed(), PAGE_REST_MS);
  }

  #openDialog(): void {
    blurFocusWithin(this.#host);
    this.#session.clearSelection();
    this.#dialogOpen = true;
    this.#dialogMade = true;
    this.#session.changed();
  }

  #goToPage = ({ detail: page }: CustomEvent<number>): void => {
    this.#closeDialog();
    this.#session.jumpToPage(page);
  };

  #closeDialog = (): void => {
    this.#dialogOpen = false;
    this.#session.changed();
  };
}

/**
 * Takes the keyboard focus from whatever holds it inside the viewer, so no keyboard stays open
 * under the dialog; the handle's own button keeps it, to have it back when the dialog closes.
 */
function blurFocusWithin(host: HTMLElement): void {
  let root = host.shadowRoot;
  let active: Element | null = null;
  while (root?.activeElement) {
    active = root.activeElement;
    if (active.localName === 'page-handle') return;
    root = active.shadowRoot;
  }
  if (active instanceof HTMLElement) active.blur();
}
