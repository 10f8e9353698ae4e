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
import type { LinkTarget, PageInfo, TextLayout } from '../engine';
import type { LinkTable } from '../engine/link-table';
import { pageUnitsPerLayerUnit, type JumpTarget, type PagePlacement } from '../layout';
import type { LinkFlasher, PageTap, PageTapHandler } from './page-layer-links';
import { destinationOf, jumpTargetOf, needsLines } from './document-jump';
import { linkAt } from './link-hit';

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
    this.#latest?.abort();
    const latest = new AbortController();
    this.#latest = latest;
    void this.#follow(tap, AbortSignal.any([this.#signal, latest.signal]));
  }

  async #follow({ page, point }: PageTap, signal: AbortSignal): Promise<void> {
    const host = this.#host;
    const links = await host.links(page);
    const info = host.pages[page - 1];
    const placement = host.placement(page);
    if (signal.aborted || host.leaving() || !links || !info || !placement) return;
    const k = pageUnitsPerLayerUnit(info.width, placement);
    const followed = linkAt(links, point, k);
    switch (followed?.kind) {
      case undefined:
        return;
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
