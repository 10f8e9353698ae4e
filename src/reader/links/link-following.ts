/**
 * `LinkFollowing`: the session part that follows the links of the book. It reads the links of
 * every page that shows a picture ahead of any tap, takes the page layer's taps (`taps`), and
 * answers them through the page layer's flash, the reading state's jump, the web link dialog
 * and the link opener. Only http, https and mailto addresses ever reach the opener, parsed, and
 * its answer is not looked at.
 */
import { EMPTY_LINK_TABLE, type LinkTable } from '../engine/link-table';
import { LinkTaps } from './link-taps';
import type { WebLinkDialog } from './web-link-dialog';
import { openLink } from '../../platform/link-opener';
import type { BookSession, SessionPart } from '../session/book-session';
import type { LinkFlasher } from './page-layer-links';
import { PagesAhead } from '../session/pages-ahead';

/** A turned destination page's text is wanted at once: a finger has just tapped. */
const DESTINATION_TEXT_PRIORITY = 1000;

export class LinkFollowing implements SessionPart {
  readonly taps: LinkTaps;
  readonly #links: PagesAhead<LinkTable>;
  readonly #picturePages: () => ReadonlySet<number>;

  /**
   * `picturePages`: the pages that show pictures now; `dialog`: the web link dialog as drawn;
   * `leaving`: whether the reader has begun to close.
   */
  constructor(
    session: BookSession,
    flasher: LinkFlasher,
    picturePages: () => ReadonlySet<number>,
    dialog: () => WebLinkDialog | undefined,
    leaving: () => boolean,
  ) {
    this.#picturePages = picturePages;
    const engine = session.engine;
    this.#links = new PagesAhead(
      (pageIndex, options) => engine.links(pageIndex, options),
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
        leaving,
      },
      session.signal,
    );
  }

  updated(): void {
    this.#links.keep(this.#picturePages());
  }
}
