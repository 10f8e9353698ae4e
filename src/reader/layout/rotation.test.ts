/*
 * Checks how a reading position survives a turn of the screen: the choice of orientation, the
 * decision to re-anchor, and where the reader then lands. The landings run through the real
 * layout, content size and jump: `turn` sends two passes through `rotationPass`, takes the target
 * from the remembered anchor and lets `jumpTo` clamp it. The results are compared with the page
 * tops of two layouts of the same 120 pages.
 */
import { describe, expect, it } from 'vitest';
import { contentSize } from './content-area';
import { currentPageOf } from './current-page';
import { jumpTo } from './jump';
import { layoutPages } from './page-layout';
import {
  INITIAL_ROTATION_MEMORY,
  orientationOf,
  reanchorTarget,
  rotationPass,
  type Orientation,
} from './rotation';

describe('orientationOf', () => {
  // The square row pins the tie: 600 is not greater than 600, so equal sides count as portrait.
  it.each([
    { width: 740, height: 360, orientation: 'landscape' },
    { width: 360, height: 740, orientation: 'portrait' },
    { width: 600, height: 600, orientation: 'portrait' },
  ])('$width × $height is $orientation', ({ width, height, orientation }) => {
    expect(orientationOf({ width, height })).toBe(orientation);
  });
});

describe('rotationPass', () => {
  it('re-anchors only when both the width and the orientation change, never on the first layout', () => {
    const passes: { width: number; orientation: Orientation; reanchor: boolean }[] = [
      { width: 360, orientation: 'portrait', reanchor: false }, // the first layout
      { width: 360, orientation: 'portrait', reanchor: false },
      { width: 740, orientation: 'landscape', reanchor: true },
      { width: 700, orientation: 'landscape', reanchor: false }, // resized, not rotated
      { width: 700, orientation: 'portrait', reanchor: false }, // no new width
      { width: 360, orientation: 'landscape', reanchor: true },
    ];
    let memory = INITIAL_ROTATION_MEMORY;
    const seen = passes.map(({ width, orientation }) => {
      const decision = rotationPass(memory, {
        viewWidth: width,
        orientation,
        position: { x: 0, y: 0 },
        previousContent: { width: 360, height: 5000 },
        previousPlacements: [],
      });
      // A pass is compared with the one before it, not with the last re-anchoring: the fifth row
      // stores portrait at width 700, which is what makes 360 in landscape a change of both.
      memory = decision.memory;
      expect(memory).toMatchObject({ lastViewWidth: width, lastOrientation: orientation });
      return decision.reanchor;
    });
    expect(seen).toEqual(passes.map((pass) => pass.reanchor));
  });

  // 120 pages of one shape: 360 wide in portrait, 740 in landscape.
  const pages = Array(120).fill({ width: 595, height: 842 });
  const portrait = layoutPages(pages, 360);
  const landscape = layoutPages(pages, 740);
  const contentOf = (layout: typeof portrait, view: { width: number; height: number }) =>
    contentSize({ compact: true, view, extent: layout.extent }, 1);

  /** Turns from one layout to the other at y (from page 1's top) and lands where the jump clamps. */
  function turn(from: typeof portrait, to: typeof portrait, y: number, x = 0) {
    const [fromView, toView] =
      from === portrait
        ? [
            { width: 360, height: 740 },
            { width: 740, height: 360 },
          ]
        : [
            { width: 740, height: 360 },
            { width: 360, height: 740 },
          ];
    // With no orientation remembered yet this pass can't re-anchor, so its position and content go
    // unread; it only stores the view that the turn starts from.
    const start = rotationPass(INITIAL_ROTATION_MEMORY, {
      viewWidth: fromView.width,
      orientation: orientationOf(fromView),
      position: { x: 0, y: 0 },
      previousContent: { width: 0, height: 0 },
      previousPlacements: [],
    }).memory;
    const { memory, reanchor } = rotationPass(start, {
      viewWidth: toView.width,
      orientation: orientationOf(toView),
      position: { x, y },
      previousContent: contentOf(from, fromView),
      previousPlacements: from.placements,
    });
    expect(reanchor).toBe(true);
    const target = reanchorTarget(memory, toView.width, to.placements);
    const content = contentOf(to, toView);
    return { ...jumpTo({ x, y, zoom: 1 }, target, { content, view: toView }), content };
  }
  const top = (layout: typeof portrait, page: number) => layout.placements[page - 1]?.top ?? NaN;
  const height = (layout: typeof portrait) => layout.placements[0]?.height ?? NaN;

  it.each([
    ['landscape → portrait', landscape, portrait],
    ['portrait → landscape', portrait, landscape],
  ])('%s lands on the same place of the same page', (_, from, to) => {
    // A page's top, a third down a page, and 3 units into the gap below it.
    expect(turn(from, to, top(from, 50)).y).toBe(top(to, 50));
    expect(turn(from, to, top(from, 50) + height(from) / 3).y).toBeCloseTo(
      top(to, 50) + height(to) / 3,
      9,
    );
    // One unit above page 51 still belongs to page 50's slot: `within` stops at 1 and `below`
    // carries the rest of the gap unscaled, so the landing is again one unit above page 51.
    expect(turn(from, to, top(from, 51) - 1).y).toBeCloseTo(top(to, 51) - 1, 9);
  });

  it('stays in the book at its end', () => {
    // A portrait page is about 509 units high, less than the 740 the view shows, so a target
    // inside page 120 must not pull the view beyond the content's end.
    const end = turn(landscape, portrait, landscape.extent.height - 360);
    expect(end.y).toBeLessThanOrEqual(end.content.height - 740);
    expect(currentPageOf(end.y, portrait.placements, end.content.height - 740)).toBe(120);
  });

  it('keeps a reader halfway through the book halfway through it', () => {
    // Half the content height, so `halfway * 2` below is the whole height again, and less 740 it
    // gives the end of the portrait scroll range.
    const halfway = contentOf(portrait, { width: 360, height: 740 }).height / 2;
    const landed = turn(portrait, landscape, halfway);
    // The share is only close to a half because the gaps keep their height while the pages grow;
    // two digits allow a difference below 0.005.
    expect(landed.y / landed.content.height).toBeCloseTo(0.5, 2);
    expect(currentPageOf(landed.y, landscape.placements, landed.content.height - 360)).toBe(
      currentPageOf(halfway, portrait.placements, halfway * 2 - 740),
    );
  });
});
