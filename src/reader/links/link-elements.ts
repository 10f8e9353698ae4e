/**
 * The links of the pages that show pictures, for a keyboard and a screen reader: one element
 * per link that can be followed (none per glyph), laid over the link on its page, in the
 * order of reading (link-labels.ts: rows from the top, right to left on an Arabic page), each
 * focusable and named after what it does: a link into the book by the text it covers (or the
 * page it leads to, where it covers none), a web or mail link by its address. Enter, Space or
 * a screen reader's activation follows the link as a tap on it would (`follow`). A page's
 * elements go when its picture goes; a focused one that goes hands the focus back to the
 * reader, and one that takes the focus is brought into view.
 *
 * The elements take no pointer input: touches still go to the surface, which routes them as
 * before. They sit in the page's box in shares of its size, so they follow every zoom without
 * being laid out again. They are made a few hundred per task, so that no task is long, and a
 * page gets at most `MOST_PER_PAGE` of them; the order of the tab stops is their order in the
 * document.
 * A book's text only ever becomes an attribute's text, never markup.
 */
import { css } from 'lit';
import { rectToDisplayed } from '../geometry';
import { textLanguage } from '../engine/direction';
import type { PageInfo, PageLink } from '../engine/types';
import { linkOf, type LinkTable } from '../engine/link-table';
import { follow, type FollowedLink } from './link-hit';

/** Elements made per task. */
const CHUNK = 500;
/**
 * The most elements a page gets, the first in reading order: far more than any page of
 * contents holds, and few enough that the style work of a dialog that makes the rest of the
 * document inert stays within a frame (on a page of 50,000 links a tap cost 170 ms with an
 * element for each link, 36 ms on the first tap with 2,000, as on a page of ten with 1,000).
 */
const MOST_PER_PAGE = 1000;

export interface LinkElementsHost {
  /** Follows the page's link as a tap on it would. */
  follow(page: number, link: PageLink): void;
  /** Brings the element into view. */
  reveal(element: Element): void;
  /** Gives the focus back to the reader itself. */
  focusReader(): void;
}

/** The marker of a link element, for the reader's keys. */
export const LINK_ELEMENT = 'link';

export class LinkElements {
  readonly #host: LinkElementsHost;
  readonly #signal: AbortSignal;
  readonly #pages = new Map<number, { table: LinkTable; box: HTMLElement; timer: number }>();

  constructor(host: LinkElementsHost, signal: AbortSignal) {
    this.#host = host;
    this.#signal = signal;
    signal.addEventListener('abort', () => this.keep(new Set()), { once: true });
  }

  /** The page's link elements, made on first need; null while its links are not read. */
  of(page: number, table: LinkTable | undefined, info: PageInfo | undefined): HTMLElement | null {
    const known = this.#pages.get(page);
    if (known && known.table === table) return known.box;
    if (known) this.#drop(page);
    if (!table || !info || table.count === 0 || this.#signal.aborted) return null;
    const box = document.createElement('div');
    box.className = 'links';
    const entry = { table, box, timer: 0 };
    this.#pages.set(page, entry);
    let made = 0;
    const fill = (from: number): void => {
      let at = from;
      for (; at < table.count && at < from + CHUNK && made < MOST_PER_PAGE; at += 1) {
        const element = this.#element(page, table, table.order[at] ?? at, info);
        if (!element) continue;
        box.append(element);
        made += 1;
      }
      if (at < table.count && made < MOST_PER_PAGE) {
        entry.timer = window.setTimeout(() => fill(at), 0);
      }
    };
    fill(0);
    return box;
  }

  /** Keeps the elements of exactly these pages. */
  keep(pages: ReadonlySet<number>): void {
    for (const page of [...this.#pages.keys()]) if (!pages.has(page)) this.#drop(page);
  }

  #drop(page: number): void {
    const entry = this.#pages.get(page);
    if (!entry) return;
    this.#pages.delete(page);
    clearTimeout(entry.timer);
    const focused = entry.box.matches(':focus-within');
    entry.box.remove();
    if (focused) this.#host.focusReader();
  }

  #element(page: number, table: LinkTable, i: number, info: PageInfo): HTMLElement | null {
    const link = linkOf(table, i);
    // Only whether and where it leads counts here: its rectangle stays in page units.
    const followed = follow(link, link.rect);
    if (!followed) return null;
    const element = document.createElement('div');
    element.dataset[LINK_ELEMENT] = '';
    element.className = 'link';
    element.setAttribute('role', 'link');
    element.tabIndex = 0;
    const name = nameOf(followed, link.kind === 'document' ? link.text : undefined);
    element.setAttribute('aria-label', name);
    const language = textLanguage(name);
    if (language) element.lang = language;
    const shown = rectToDisplayed(link.rect, info);
    const share = (v: number, of: number) => `${(v / of) * 100}%`;
    Object.assign(element.style, {
      left: share(shown.left, info.width),
      top: share(shown.top, info.height),
      width: share(shown.right - shown.left, info.width),
      height: share(shown.bottom - shown.top, info.height),
    });
    const go = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      this.#host.follow(page, link);
    };
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') go(event);
    });
    // A screen reader's activation arrives as a click; a pointer never reaches the element.
    element.addEventListener('click', go);
    element.addEventListener('focus', () => this.#host.reveal(element));
    return element;
  }
}

/** The first link element whose link lies (at least in part) within the surface's view. */
export function firstLinkInView(surface: HTMLElement): HTMLElement | undefined {
  const view = surface.getBoundingClientRect();
  for (const element of surface.querySelectorAll<HTMLElement>(`[data-${LINK_ELEMENT}]`)) {
    const r = element.getBoundingClientRect();
    if (r.bottom > view.top && r.top < view.bottom && r.right > view.left && r.left < view.right) {
      return element;
    }
  }
  return undefined;
}

/** A link's name: its covered text, else the page it leads to; a web link's address as the book
 * writes it (as its dialog shows it), a mail link's without its scheme. */
function nameOf(link: FollowedLink, text: string | undefined): string {
  switch (link.kind) {
    case 'web':
      return link.written;
    case 'mail':
      return link.address.replace(/^mailto:/i, '');
    case 'document':
      return text || `Page ${link.target.pageIndex + 1}`;
  }
}

/** The elements' look; the viewer adds it to its styles. `--zoom` is the column's zoom. */
export const linkElementStyles = css`
  .links {
    position: absolute;
    inset: 0;
    pointer-events: none;
  }
  .link {
    position: absolute;
    border-radius: calc(2px / var(--zoom, 1));
    outline: none;
  }
  /* The ring keeps its width on the screen at every zoom. */
  .link:focus-visible {
    outline: calc(3px / var(--zoom, 1)) solid var(--md-sys-color-primary);
    outline-offset: calc(1px / var(--zoom, 1));
  }
`;
