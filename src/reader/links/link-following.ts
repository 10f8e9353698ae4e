/**
 * `LinkFollowing`: the session part that follows the links of the book. It reads the links of
 * every page that shows a picture ahead of any tap, takes the page layer's taps (`taps`), and
 * answers them through the page layer's flash, the reading state's jump, the web link dialog
 * and the link opener. Only http, https and mailto addresses ever reach the opener, parsed, and
 * its answer is not looked at. It also gives those pages their link elements (`render`), which
 * a keyboard and a screen reader follow the same way.
 */
import { EMPTY_LINK_TABLE, type LinkTable } from '../engine/link-table';
import { LinkElements } from './link-elements';
import { LinkTaps } from './link-taps';
import type { WebLinkDialog } from './web-link-dialog';
import { openLink } from '../../platform/link-opener';
import type { BookSession, SessionPart } from '../session/book-session';
import type { LinkFlasher } from './page-layer-links';
import { PagesAhead } from '../session/pages-ahead';

/** A turned destination page's text is wanted at once: a finger has just tapped. */
const DESTINATION_TEXT_PRIORITY = 1000;

/** What the links need of the reader as it is drawn. */
export interface LinkReader {
  /** Whether the reader has begun to close. */
  leaving(): boolean;
  /** Brings an element of the pages into view. */
  reveal(element: Element): void;
  /** Gives the focus back to the reader itself. */
  focusReader(): void;
}

export class LinkFollowing implements SessionPart {
  readonly taps: LinkTaps;
  readonly #session: BookSession;
  readonly #links: PagesAhead<LinkTable>;
  readonly #elements: LinkElements;
  readonly #picturePages: () => ReadonlySet<number>;
  #version = 0;

  /** `picturePages`: the pages that show pictures now; `dialog`: the web link dialog as drawn. */
  constructor(
    session: BookSession,
    flasher: LinkFlasher,
    picturePages: () => ReadonlySet<number>,
    dialog: () => WebLinkDialog | undefined,
    reader: LinkReader,
  ) {
    this.#session = session;
    this.#picturePages = picturePages;
    const engine = session.engine;
    this.#links = new PagesAhead(
      async (pageIndex, options) => {
        const table = await engine.links(pageIndex, options);
        // Once the table is kept, the page gets its link elements.
        setTimeout(() => {
          this.#version += 1;
          session.changed();
        });
        return table;
      },
      EMPTY_LINK_TABLE,
      session.signal,
    );
    this.taps = new LinkTaps(
      {
        get pages() {
          return session.pages;
        },
        placement: (page) => session.reading?.placements[page - 1],
        links: (page) => this.#links.wanted(page),
        textLayout: (pageIndex, signal) =>
          engine.textLayout(pageIndex, { priority: DESTINATION_TEXT_PRIORITY, signal }),
        flasher,
        jumpTo: (target) => session.jumpTo(target),
        confirmWebLink: (address, written) => dialog()?.ask(address, written),
        openLink: (address) => void openLink(address),
        leaving: () => reader.leaving(),
      },
      session.signal,
    );
    this.#elements = new LinkElements(
      {
        follow: (page, link) => this.taps.followLink(page, link),
        reveal: (element) => reader.reveal(element),
        focusReader: () => reader.focusReader(),
      },
      session.signal,
    );
  }

  /** Changes whenever a page's link elements may have come. */
  get version(): number {
    return this.#version;
  }

  /** The link elements of a page that shows its picture; null while its links are read. */
  render(page: number): HTMLElement | null {
    return this.#elements.of(page, this.#links.get(page), this.#session.pages[page - 1]);
  }

  updated(): void {
    const pages = this.#picturePages();
    this.#links.keep(pages);
    this.#elements.keep(pages);
  }
}
