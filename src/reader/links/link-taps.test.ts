/*
 * Runs `LinkTaps` against a fake host that writes each flash, question, opened address and jump
 * into one list of events, so that a test checks both what happened and in which order. `setUp`
 * builds the host and returns the means to drive it: tapping, drawing the flash frame, closing and
 * leaving. What waits for a flash is held back until the test calls `drawFlashFrame`, so the state
 * between flash and jump can be checked too.
 */
import { describe, expect, it } from 'vitest';
import type { PageInfo, PageLink, Rect, TextLayout } from '../engine';
import { tableOf, type LinkTable } from '../engine/link-table';
import type { JumpTarget, PagePlacement } from '../layout';
import { LinkTaps, type LinkTapsHost } from './link-taps';

// Three pages 400 × 600, shown 200 wide (k = 2); page 3 is turned a quarter.
const pages: PageInfo[] = [
  { width: 400, height: 600, rotation: 0 },
  { width: 400, height: 600, rotation: 0 },
  { width: 600, height: 400, rotation: 90 },
];
/**
 * Pages 1 and 2 have 2 page units per layer unit, but page 3 is 600 units wide and shown 200 wide,
 * so its scale is 3. A jump there that used the tapped page's scale would land in the wrong place.
 */
const placements: PagePlacement[] = [
  { top: 0, width: 200, height: 300 },
  { top: 304, width: 200, height: 300 },
  { top: 608, width: 200, height: 400 / 3 },
];
/**
 * In layer units a box spans x 10 to 90 and is 10 high, starting at half of `top`. Taps at y 5,
 * 25, 45, 65, 85 and 105 thus hit the middle of the six links in turn.
 */
const box = (top: number): Rect => ({ left: 20, top, right: 180, bottom: top + 20 });
const LINKS: PageLink[] = [
  { kind: 'uri', rect: box(0), address: 'https://example.org/page' },
  { kind: 'uri', rect: box(40), address: 'mailto:info@example.org' },
  { kind: 'uri', rect: box(80), address: 'javascript:alert(1)' },
  { kind: 'document', rect: box(120), target: { pageIndex: 1, x: 40, y: 100 } },
  { kind: 'document', rect: box(160), target: { pageIndex: 2, y: 50 } },
  { kind: 'document', rect: box(200), target: { pageIndex: 2, x: 350, y: 50 } },
];
/**
 * Shown turned, this line spans (520, 30)..(540, 300). A target without x is shown at y 0 and
 * snaps to the line; one with x 350 is shown at y 350, below it, and finds none.
 */
const TURNED_PAGE_TEXT: TextLayout = {
  lines: [{ bounds: { left: 30, top: 60, right: 300, bottom: 80 }, direction: 'rtl', words: [] }],
};

function setUp(links: LinkTapsHost['links'] = async (page) => tableOf(page === 1 ? LINKS : [])) {
  const events: string[] = [];
  const afterFlash: (() => void)[] = [];
  const host: LinkTapsHost = {
    pages,
    placement: (page) => placements[page - 1],
    links,
    textLayout: async () => TURNED_PAGE_TEXT,
    flasher: {
      flash: (page, rect, after) => {
        events.push(`flash ${page} ${rect.top}..${rect.bottom}`);
        if (after) afterFlash.push(after);
      },
    },
    jumpTo: (target: JumpTarget) => events.push(`jump ${target.x} ${target.y}`),
    confirmWebLink: (address) => events.push(`ask ${address}`),
    openLink: (address) => events.push(`open ${address}`),
    leaving: () => leaving,
  };
  // The host's `leaving` reads this variable only when called, so it may be declared below the
  // host, but a call before this line has run would throw.
  let leaving = false;
  const abort = new AbortController();
  const taps = new LinkTaps(host, abort.signal);
  /** Taps at a layer point of page 1 and lets every waiting step run. */
  const tap = async (y: number, x = 50) => {
    taps.tap({ page: 1, point: { x, y } });
    // A timer runs after the promise callbacks already queued, so links and text that resolve at
    // once have been dealt with by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Emptying the list first makes each held callback run only once, however often a frame is
  // drawn.
  const drawFlashFrame = () => afterFlash.splice(0).forEach((run) => run());
  const leave = () => (leaving = true);
  return { events, tap, drawFlashFrame, abort, leave, taps };
}

describe('LinkTaps', () => {
  it('flashes a web link and asks about it; a mail link goes to the opener at once', async () => {
    const { events, tap } = setUp();
    await tap(5);
    await tap(25);
    expect(events).toEqual([
      'flash 1 0..10',
      'ask https://example.org/page',
      'flash 1 20..30',
      'open mailto:info@example.org',
    ]);
  });

  it('does nothing on a link it may not follow, or beside a link', async () => {
    const { events, tap } = setUp();
    await tap(45); // javascript:
    await tap(5, 9); // a unit left of the web link
    await tap(35); // between two links
    expect(events).toEqual([]);
  });

  it('jumps to a place in the book right after the flash frame', async () => {
    const { events, tap, drawFlashFrame } = setUp();
    await tap(65);
    expect(events).toEqual(['flash 1 60..70']);
    drawFlashFrame();
    // Page 2's point (40, 100) is (20, 50) in layer units below its top at 304.
    expect(events).toEqual(['flash 1 60..70', 'jump 20 354']);
  });

  it("takes a turned page's destination from its text, and does nothing without a line there", async () => {
    const { events, tap, drawFlashFrame } = setUp();
    await tap(85);
    drawFlashFrame();
    // The line at 60..80 of the unrotated page shows with its top-left corner at (600 - 80, 30).
    expect(events).toEqual(['flash 1 80..90', `jump ${520 / 3} ${608 + 30 / 3}`]);
    // No destination is found for this link, so not even its flash is recorded.
    await tap(105);
    drawFlashFrame();
    expect(events).toHaveLength(2);
  });

  it("follows only the newest of taps that wait for the page's links", async () => {
    // The executor runs at once, so `arrive` is the promise's resolver before any tap; the empty
    // function only gives the variable its type and a first value.
    let arrive = (_: LinkTable) => {};
    const waiting = new Promise<LinkTable>((resolve) => (arrive = resolve));
    const { events, tap, drawFlashFrame } = setUp(() => waiting);
    await tap(5); // the web link
    await tap(65); // a place in the book
    await tap(25); // the mail link
    arrive(tableOf(LINKS));
    await new Promise((resolve) => setTimeout(resolve, 0));
    drawFlashFrame();
    expect(events).toEqual(['flash 1 20..30', 'open mailto:info@example.org']);
  });

  it('drops a jump once the reader has closed, or has begun to', async () => {
    for (const end of ['close', 'leave'] as const) {
      const { events, tap, drawFlashFrame, abort, leave } = setUp();
      await tap(65);
      // The flash has already been recorded when the reader ends, so it stays in the list; only
      // the jump held for the next frame is dropped.
      if (end === 'close') abort.abort();
      else leave();
      drawFlashFrame();
      expect(events).toEqual(['flash 1 60..70']);
    }
  });

  it('follows nothing once the reader has begun to close', async () => {
    const { events, tap, leave } = setUp();
    leave();
    await tap(5);
    await tap(25);
    await tap(65);
    expect(events).toEqual([]);
  });

  it('follows one link as a tap on it would, for a keyboard or a screen reader', async () => {
    const { events, taps, drawFlashFrame, leave } = setUp();
    const [web, , script, toPage2] = LINKS;
    // Array elements may be undefined to the type checker, so this check narrows all three before
    // use.
    if (!web || !script || !toPage2) throw new Error('no links');
    taps.followLink(1, web);
    // The script link cannot be followed and adds no event, which leaves two events each for the
    // web link and the place in the book.
    taps.followLink(1, script);
    taps.followLink(1, toPage2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    drawFlashFrame();
    expect(events).toEqual([
      'flash 1 0..10',
      'ask https://example.org/page',
      'flash 1 60..70',
      'jump 20 354',
    ]);
    leave();
    taps.followLink(1, web);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toHaveLength(4);
  });
});
