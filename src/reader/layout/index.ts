/**
 * The reader's layout core: pure functions of plain values, with no DOM and no state of their own.
 * Lengths are layout units (logical pixels at zoom 1) unless a name says view coordinates.
 *
 * A layout pass, in order: `rotationPass` decides whether to re-anchor; `layoutPages` places the
 * pages; `contentSize` (at the recorded zoom) and `columnOffset` size the content area; a
 * re-anchoring pass then moves to `reanchorTarget` at once, and once the frame is drawn the first
 * pass with a non-empty content area jumps to (0, 0).
 *
 * The viewer keeps one `Camera` (the surface: position and scale) beside the recorded zoom. Pans,
 * pinches, jumps and the double tap each turn a camera into the next one, clamped against the
 * `ScrollFrame` (the content area as laid out, and the view); `zoomAfterGesture` records the zoom
 * when a gesture ends. `currentPageOf` follows every change of position. `pictureRange` and
 * `planPictures` decide the page pictures for each build, `planTiles` the tiles over them (given
 * that range).
 */
export { clamp, type Point, type Size } from '../geometry';
export { MAX_ZOOM, MIN_ZOOM, OPENING_CAMERA, toContent, type Camera } from './camera';
export { isCompactScreen } from './compact-screen';
export { layoutPages, type PageLayout, type PagePlacement } from './page-layout';
export { columnOffset, contentSize, type Sizing } from './content-area';
export { clampToRange, scrollRange, type ScrollFrame, type ScrollRange } from './scroll-range';
export { jumpTo, jumpToPage, type JumpTarget } from './jump';
export { currentPageOf } from './current-page';
export { panBy, pinchUpdate, zoomAfterGesture, zoomAround } from './pan-and-zoom';
export { doubleTapZoom } from './double-tap';
export {
  INITIAL_ROTATION_MEMORY,
  orientationOf,
  reanchorTarget,
  rotationPass,
  type Orientation,
  type RotationDecision,
  type RotationMemory,
  type RotationPass,
} from './rotation';
export {
  pictureRange,
  planPictures,
  type PageRange,
  type PictureInput,
  type PictureJob,
  type PicturePlan,
  type RangeInput,
} from './picture-plan';
export { displayedToLayer, layerToDisplayed, pageAt, pageUnitsPerLayerUnit } from './page-layer';
export {
  planTiles,
  rangeBytes,
  wholePicture,
  type Tile,
  type TileInput,
  type TilePlan,
} from './tiles';
