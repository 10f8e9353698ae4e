/**
 * Which pages the column puts in the document: those within one view's height of the visible
 * part, and those that hold pictures. A book of any length thus has a few page elements at a
 * time, and scrolling never meets a page that is not there yet.
 */
import type { Camera, PagePlacement, Size } from '../layout';

export function pagesToShow(
  placements: readonly PagePlacement[],
  camera: Camera,
  view: Size,
  columnTop: number,
  withPictures: Iterable<number>,
): number[] {
  const reach = view.height / camera.zoom;
  const from = camera.y - columnTop - reach;
  const to = camera.y - columnTop + 2 * reach;
  const pages = new Set(withPictures);
  placements.forEach((p, i) => {
    if (p.top + p.height >= from && p.top <= to) pages.add(i + 1);
  });
  return [...pages].sort((a, b) => a - b);
}
