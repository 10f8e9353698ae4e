/**
 * `<page-handle>`: the tab at the view's right edge that shows the current page number. The
 * element is the 48 × 48 slot that takes the touch, placed `position` pixels below the view's
 * top; inside it, against the right edge, the 32 × 32 tab is a half disc facing the pages. It
 * sits on the right in either text direction. A tap, a vertical drag and the keyboard's
 * activation of its button are reported as `handle-gesture` events (detail: a `TabEvent`);
 * where the handle goes is its holder's business.
 */
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { SLOT_SIZE, TAB_SIZE } from './handle-state';
import { TabGesture, type TabEvent } from './tab-gesture';

export type HandleGestureEvent = CustomEvent<TabEvent>;

@customElement('page-handle')
export class PageHandle extends LitElement {
  /** Distance from the view's top edge to the slot's top. */
  @property({ type: Number }) position = 0;
  @property({ type: Number }) page = 0;

  readonly #gesture = new TabGesture();
  #tapTimer = 0;

  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      /* On the right whatever the text direction. */
      right: 0;
      left: auto;
      width: ${SLOT_SIZE}px;
      height: ${SLOT_SIZE}px;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    button {
      position: absolute;
      right: 0;
      top: ${(SLOT_SIZE - TAB_SIZE) / 2}px;
      width: ${TAB_SIZE}px;
      height: ${TAB_SIZE}px;
      margin: 0;
      padding: 0;
      border: none;
      /* Radii larger than half the side are scaled down to it: a half disc facing the pages. */
      border-radius: ${TAB_SIZE}px 0 0 ${TAB_SIZE}px;
      background: #fafafa;
      /* Three layers of black (alpha 0x23, 0x1E, 0x33); the blur is given as a blur radius b of
         the platform's shadows, whose spread (sigma = 0.57735 b + 0.5) CSS writes as 2 sigma. */
      box-shadow:
        0 0 3.3px rgb(0 0 0 / 0.137),
        0 2px 3.3px rgb(0 0 0 / 0.118),
        0 1px 4.46px rgb(0 0 0 / 0.2);
      color: rgb(0 0 0 / 0.87);
      font:
        400 12px / 1 Roboto,
        sans-serif;
      text-align: center;
      direction: ltr;
      cursor: grab;
      touch-action: none;
    }
    button:focus-visible {
      outline: 2px solid var(--md-sys-color-primary, #6750a4);
      outline-offset: 2px;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('pointerdown', this.#down);
    this.addEventListener('pointermove', this.#move);
    this.addEventListener('pointerup', this.#up);
    this.addEventListener('pointercancel', this.#cancel);
    this.addEventListener('lostpointercapture', this.#cancel);
    this.addEventListener('touchend', this.#touchEnd);
    this.addEventListener('click', this.#click);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('pointerdown', this.#down);
    this.removeEventListener('pointermove', this.#move);
    this.removeEventListener('pointerup', this.#up);
    this.removeEventListener('pointercancel', this.#cancel);
    this.removeEventListener('lostpointercapture', this.#cancel);
    this.removeEventListener('touchend', this.#touchEnd);
    this.removeEventListener('click', this.#click);
    clearTimeout(this.#tapTimer);
    // A tab that goes away in the middle of a drag (the book now fits the view) ends it.
    this.#report(this.#gesture.reset());
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // A transform moves the slot without laying anything out again.
    if (changed.has('position')) this.style.transform = `translateY(${this.position}px)`;
  }

  override render() {
    return html`<button type="button">${this.page}</button>`;
  }

  #report(events: readonly TabEvent[]): void {
    for (const detail of events) {
      if (detail.kind !== 'tap') this.#dispatch(detail);
      // After the mouse's click, which would otherwise land on what the tap opens.
      else this.#tapTimer = window.setTimeout(() => this.#dispatch(detail));
    }
  }

  #dispatch(detail: TabEvent): void {
    this.dispatchEvent(new CustomEvent<TabEvent>('handle-gesture', { detail }));
  }

  #down = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    try {
      this.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone: nothing to capture.
    }
    this.#report(this.#gesture.down(event.pointerId, pointOf(event)));
  };

  #move = (event: PointerEvent): void => {
    this.#report(this.#gesture.move(event.pointerId, pointOf(event)));
  };

  #up = (event: PointerEvent): void => {
    this.#report(this.#gesture.up(event.pointerId, pointOf(event)));
  };

  #cancel = (event: PointerEvent): void => {
    this.#report(this.#gesture.cancel(event.pointerId));
  };

  /** The pointer does the tab's work: no click is made from a touch. */
  #touchEnd = (event: TouchEvent): void => {
    if (event.cancelable) event.preventDefault();
  };

  /** A click without a pointer (detail 0) is the keyboard's or a screen reader's. */
  #click = (event: MouseEvent): void => {
    if (event.detail === 0) this.#dispatch({ kind: 'tap' });
  };
}

function pointOf(event: PointerEvent) {
  return { x: event.clientX, y: event.clientY };
}

declare global {
  interface HTMLElementTagNameMap {
    'page-handle': PageHandle;
  }
}
