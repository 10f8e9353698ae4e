/**
 * `PageAnnouncer`: the session part that tells a screen reader where the reader is. Once the
 * view has rested after a move that changed the current page, a polite status reads "Page 150
 * of 300", in the reader's own English; a fling or a drag of the page handle, which passes page
 * after page, says nothing until it rests. A move that ends on the page last told says nothing.
 */
import { css, html } from 'lit';
import type { BookSession, SessionPart } from '../session/book-session';

/** How long the view must hold still before its page is told. */
const REST_MS = 500;

/** The status is read out, never seen. */
export const pageAnnouncementStyles = css`
  .page-announcement {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
`;

export class PageAnnouncer implements SessionPart {
  readonly #session: BookSession;
  #told = 0;
  #text = '';
  #timer = 0;

  constructor(session: BookSession) {
    this.#session = session;
  }

  opened(): void {
    // The page a book opens on is not told: the reading area's own name says which book it is.
    this.#told = this.#session.reading?.currentPage ?? 0;
    this.#text = '';
  }

  moved(): void {
    clearTimeout(this.#timer);
    this.#timer = window.setTimeout(() => this.#rest(), REST_MS);
  }

  closed(): void {
    clearTimeout(this.#timer);
  }

  /** The live region; it is in the document from the first page on, so that changes are read. */
  render() {
    return html`<div class="page-announcement" role="status" aria-live="polite" aria-atomic="true">
      ${this.#text}
    </div>`;
  }

  #rest(): void {
    const reading = this.#session.reading;
    if (!reading || reading.currentPage === this.#told) return;
    this.#told = reading.currentPage;
    this.#text = `Page ${reading.currentPage} of ${reading.pageCount}`;
    this.#session.changed();
  }
}
