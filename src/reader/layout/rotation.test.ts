/*
 * Checks when a layout pass counts as a rotation and where the reading position lands afterwards.
 * The memory returned by one pass is the input of the next, so each sequence starts from
 * INITIAL_ROTATION_MEMORY and must run in order. The last case follows the whole path: lay out the
 * pages, record the position as a fraction, lay them out again at the new width, then jump to the
 * target.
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
    // Each row is compared with the row before it, not with the first one. The last row therefore
    // re-anchors: it follows 700 and portrait, and both values differ.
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
      });
      // Without carrying the memory over, every pass would look like a first layout and none would
      // re-anchor.
      memory = decision.memory;
      // Width and orientation are remembered on every pass, even one that does not re-anchor;
      // otherwise the resize to 700 would later be measured against 740.
      expect(memory).toMatchObject({ lastViewWidth: width, lastOrientation: orientation });
      return decision.reanchor;
    });
    expect(seen).toEqual(passes.map((pass) => pass.reanchor));
  });

  it('records the position as a fraction of the previous content', () => {
    // This first pass only fills in the width and orientation. Its empty content size is not
    // divided by, because the fractions are computed only when re-anchoring.
    const portrait = rotationPass(INITIAL_ROTATION_MEMORY, {
      viewWidth: 360,
      orientation: 'portrait',
      position: { x: 0, y: 0 },
      previousContent: { width: 0, height: 0 },
    }).memory;
    const { memory } = rotationPass(portrait, {
      viewWidth: 740,
      orientation: 'landscape',
      position: { x: 90, y: 1250 },
      previousContent: { width: 360, height: 5000 },
    });
    expect(memory.relative).toEqual({ x: 0.25, y: 0.25 });
    // The fraction 0.25 is applied to the new size: 740 × 0.25 = 185 and 10000 × 0.25 = 2500.
    expect(reanchorTarget(memory, 740, 10000)).toEqual({ x: 185, y: 2500 });
  });

  it('keeps a reader halfway through the book halfway through it', () => {
    const pages = Array(10).fill({ width: 595, height: 842 });
    const before = layoutPages(pages, 360);
    const portraitView = { width: 360, height: 740 };
    const sizing = { compact: true };
    const portraitContent = contentSize(
      { ...sizing, view: portraitView, extent: before.extent },
      1,
    );
    const halfway = { x: 0, y: portraitContent.height / 2, zoom: 1 };

    let memory = rotationPass(INITIAL_ROTATION_MEMORY, {
      viewWidth: 360,
      orientation: 'portrait',
      position: { x: 0, y: 0 },
      previousContent: { width: 0, height: 0 },
    }).memory;
    // The position and content size passed here are still the portrait ones, since the fraction
    // must be taken before the pages are laid out for the new width.
    const decision = rotationPass(memory, {
      viewWidth: 740,
      orientation: 'landscape',
      position: halfway,
      previousContent: portraitContent,
    });
    memory = decision.memory;
    expect(decision.reanchor).toBe(true);

    const after = layoutPages(pages, 740);
    const landscapeView = { width: 740, height: 360 };
    const landscapeContent = contentSize(
      { ...sizing, view: landscapeView, extent: after.extent },
      1,
    );
    const target = reanchorTarget(memory, 740, after.extent.height);
    const landed = jumpTo(halfway, target, { content: landscapeContent, view: landscapeView });

    expect(landed.y / landscapeContent.height).toBeCloseTo(0.5, 9);
    // The third argument is the end of the scroll range at zoom 1, content height less view
    // height, so it differs between the two orientations.
    expect(currentPageOf(landed.y, after.placements, landscapeContent.height - 360)).toBe(
      currentPageOf(halfway.y, before.placements, portraitContent.height - 740),
    );
  });
});
