/**
 * Following the links of a book on a tap. The page layer hands over every tap on a page (after
 * clearing the selection); the first link there that can be followed flashes for one frame and:
 * a web link asks the web link dialog, a mail link goes to the link opener at once, a link into
 * the book jumps right after the flash frame, bringing its destination to the view's top-left.
 * A tap on no such link does nothing more. Only the newest tap counts: one still waiting for
 * its page's links, or for the text of a turned destination page, is dropped by the next, and
 * everything is dropped once the signal aborts or the reader is leaving (a back action that
 * came while the tap was still being told from a double tap).
 */
import type { LinkTarget, PageInfo, PageLink, TextLayout } from '../engine';
import type { LinkTable } from '../engine/link-table';
import { pageUnitsPerLayerUnit, type JumpTarget, type PagePlacement } from '../layout';
import type { LinkFlasher, PageTap, PageTapHandler } from './page-layer-links';
import { destinationOf, jumpTargetOf, needsLines } from './document-jump';
import { follow, linkAt, scaleRect, type FollowedLink } from './link-hit';

export interface LinkTapsHost {
  /** The open book's pages, counted from 0. */
  readonly pages: readonly PageInfo[];
  /** Where page `page` (from 1) lies in the column now. */
  placement(page: number): PagePlacement | undefined;
  /** The links of page `page` (from 1), read ahead or at once. */
  links(page: number): Promise<LinkTable | undefined>;
  /** The text layout of the page with index `pageIndex` (from 0), wanted at once. */
  textLayout(pageIndex: number, signal: AbortSignal): Promise<TextLayout>;
  readonly flasher: LinkFlasher;
  /** Jumps, clamped to the scroll range; a jump clears the selection. */
  jumpTo(target: JumpTarget): void;
  /** Asks in the web link dialog, showing the address as written, whether to open it. */
  confirmWebLink(address: string, written: string): void;
  /** Hands the address to the link opener; its answer is not looked at. */
  openLink(address: string): void;
  /** True once the reader has begun to close: nothing new may show or open then. */
  leaving(): boolean;
}

export class LinkTaps implements PageTapHandler {
  readonly #host: LinkTapsHost;
  readonly #signal: AbortSignal;
  #latest: AbortController | undefined;

  constructor(host: LinkTapsHost, signal: AbortSignal) {
    this.#host = host;
    this.#signal = signal;
  }

  tap(tap: PageTap): void {
    void this.#follow(tap, this.#newest());
  }

  /** Follows one link of the page as a tap on it would: for a keyboard or a screen reader. */
  followLink(page: number, link: PageLink): void {
    const signal = this.#newest();
    const k = this.#k(page);
    if (k === undefined || this.#host.leaving()) return;
    const followed = follow(link, scaleRect(link.rect, k));
    if (followed) void this.#act(page, followed, signal);
  }

  /** A signal for the newest tap, which drops the one before. */
  #newest(): AbortSignal {
    this.#latest?.abort();
    const latest = new AbortController();
    this.#latest = latest;
    return AbortSignal.any([this.#signal, latest.signal]);
  }

  /** The page's page units per layer unit, as it is laid out now. */
  #k(page: number): number | undefined {
    const info = this.#host.pages[page - 1];
    const placement = this.#host.placement(page);
    return info && placement ? pageUnitsPerLayerUnit(info.width, placement) : undefined;
  }

  async #follow({ page, point }: PageTap, signal: AbortSignal): Promise<void> {
    const links = await this.#host.links(page);
    const k = this.#k(page);
    if (signal.aborted || this.#host.leaving() || !links || k === undefined) return;
    const followed = linkAt(links, point, k);
    if (followed) await this.#act(page, followed, signal);
  }

  async #act(page: number, followed: FollowedLink, signal: AbortSignal): Promise<void> {
    const host = this.#host;
    switch (followed.kind) {
      case 'web':
        host.flasher.flash(page, followed.rect);
        host.confirmWebLink(followed.address, followed.written);
        return;
      case 'mail':
        host.flasher.flash(page, followed.rect);
        host.openLink(followed.address);
        return;
      case 'document': {
        const jump = await this.#jumpOf(followed.target, signal);
        if (!jump || signal.aborted || host.leaving()) return;
        host.flasher.flash(page, followed.rect, () => {
          if (!this.#signal.aborted && !host.leaving()) jump();
        });
      }
    }
  }

  /** The jump to the target, or undefined where it leads nowhere. */
  async #jumpOf(target: LinkTarget, signal: AbortSignal): Promise<(() => void) | undefined> {
    const host = this.#host;
    const info = host.pages[target.pageIndex];
    if (!info) return undefined;
    let lines: TextLayout['lines'] = [];
    if (needsLines(info)) {
      try {
        lines = (await host.textLayout(target.pageIndex, signal)).lines;
      } catch {
        return undefined;
      }
    }
    const destination = destinationOf(target, info, lines);
    if (!destination) return undefined;
    return () => {
      // The column may have been laid out anew since the tap (a turned device, say).
      const placement = host.placement(target.pageIndex + 1);
      if (placement) host.jumpTo(jumpTargetOf(destination, info, placement));
    };
  }
}
