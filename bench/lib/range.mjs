/**
 * The reader's picture range worked out from the layout alone, as the yardstick for the number
 * of pictures it keeps: the current page and the following pages until their heights exceed
 * the view's height, plus one; on the last page, the last page and the pages before it until
 * their heights exceed the view's height, plus one. The current page is the page whose slot
 * (page and gap below) holds the view's top edge, in whole pixels, and the last page once the
 * view has reached the end. Unzoomed throughout, as in the fling.
 */

/**
 * @param {readonly { width: number, height: number }[]} pages sizes in points
 * @param {{ width: number, height: number }} view
 * @param {number} gap between pages
 */
export function columnLayout(pages, view, gap) {
  const heights = pages.map((p) => (p.width > 0 ? (view.width * p.height) / p.width : 0));
  const tops = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height + gap;
  }
  const bottom = top - gap;
  return { heights, tops, end: Math.max(0, bottom - view.height), viewHeight: view.height };
}

/** @param {ReturnType<typeof columnLayout>} layout @param {number} y */
export function currentPage(layout, y) {
  const count = layout.tops.length;
  const round = (/** @type {number} */ v) => Math.sign(v) * Math.round(Math.abs(v));
  if (y <= 0) return 1;
  if (round(y) >= round(layout.end)) return count;
  let page = 1;
  while (page < count && round(layout.tops[page] ?? Infinity) <= round(y)) page += 1;
  return page;
}

/**
 * Number of pages in the range of a current page.
 * @param {ReturnType<typeof columnLayout>} layout
 * @param {number} current
 */
export function rangeSize(layout, current) {
  const count = layout.heights.length;
  const step = current < count ? 1 : -1;
  let total = 0;
  let page = current;
  for (; page >= 1 && page <= count; page += step) {
    total += layout.heights[page - 1] ?? 0;
    if (total > layout.viewHeight) break;
  }
  const filled = Math.min(Math.max(page, 1), count);
  const other = Math.min(Math.max(filled + step, 1), count);
  return Math.abs(other - current) + 1;
}
