/**
 * The page handle's state and its arithmetic: when the handle is shown, where its slot sits as
 * the reading position moves, and where a drag of it takes the reading position. Pure functions
 * of plain values; lengths are logical pixels, the slot's position is measured from the view's
 * top edge. Guarantees: the slot never leaves its track, [1, view height − 48]; a drag update
 * while the view has no size moves nothing.
 */
import type { Size } from '../layout';

/** The slot: the square that takes the touch, at the view's right edge. */
export const SLOT_SIZE = 48;
/** The visible tab inside the slot, against the right edge and centred vertically. */
export const TAB_SIZE = 32;
/** The slot's top at the top of the book. */
export const LOWEST_POSITION = 1;

export interface HandleState {
  /** Distance from the view's top edge to the slot's top. */
  readonly position: number;
  /** A drag of the handle is under way; the page status label shows exactly while it is. */
  readonly dragging: boolean;
  /** The surface's scale when the position was last worked out; drags are mapped with it. */
  readonly recordedScale: number;
  /**
   * During a drag, where the finger has taken the slot's top, on the track or past either end
   * of it; the slot itself stays on the track.
   */
  readonly finger: number;
}

export const INITIAL_HANDLE: HandleState = {
  position: 0,
  dragging: false,
  recordedScale: 1,
  finger: 0,
};

/** What the handle reads of the reader at one moment. */
export interface HandleFrame {
  readonly view: Size;
  readonly contentHeight: number;
  /** The reading position's vertical coordinate, in layout units. */
  readonly y: number;
  /** The surface's present scale (during a pinch, not yet the recorded zoom). */
  readonly scale: number;
}

/** A book of two pages or more whose pages, at zoom 1, do not fit the view. */
export function isHandleShown(pageCount: number, extent: Size, view: Size): boolean {
  return pageCount !== 1 && (extent.width > view.width || extent.height > view.height);
}

/** Room the slot's top has to move in. */
export function trackLength(viewHeight: number): number {
  return viewHeight - SLOT_SIZE;
}

/** The slot's top for a reading position: the same share of the track as y is of the range. */
export function positionFor(frame: HandleFrame): number {
  const track = trackLength(frame.view.height);
  const end = frame.contentHeight - frame.view.height / frame.scale;
  // Without a scroll range (pages a fraction of a pixel taller than the view) the slot stays
  // at the top; a view shorter than the slot leaves no track, and the slot stays at the top too.
  // The surface never goes above the top; were it to, the slot would stay at the top.
  const share = end > 0 ? Math.max(0, frame.y) / end : 0;
  return Math.max(LOWEST_POSITION, Math.min(share * track, track));
}

/**
 * After the reader has moved or been laid out. While the handle is dragged, or while a pinch
 * changes the scale, the slot holds still; otherwise it follows the reading position whenever
 * that brings it to another whole pixel.
 */
export function follow(state: HandleState, frame: HandleFrame, pinching: boolean): HandleState {
  if (frame.contentHeight <= 0 || frame.view.height <= 0) return state;
  const recorded =
    state.recordedScale === frame.scale ? state : { ...state, recordedScale: frame.scale };
  if (state.dragging || pinching) return recorded;
  const position = positionFor(frame);
  if (Math.round(position) === Math.round(state.position)) return recorded;
  return { ...recorded, position };
}

/**
 * The view's height changed while the handle is dragged (the device turned under the finger):
 * the slot and the finger move to the reading position's share of the new track, so that the
 * finger's next move goes on from the page it holds, not from a place on the old, longer or
 * shorter, track. A finger past an end of the track stays past it by the same share.
 */
export function keepDragOnResize(
  state: HandleState,
  frame: HandleFrame,
  previousViewHeight: number,
): HandleState {
  if (!state.dragging || frame.view.height === previousViewHeight) return state;
  const before = trackLength(previousViewHeight);
  const track = trackLength(frame.view.height);
  if (before <= 0 || track <= 0) return state;
  const position = positionFor(frame);
  const finger =
    state.finger < 0 || state.finger >= before ? (state.finger * track) / before : position;
  return { ...state, position, finger, recordedScale: frame.scale };
}

export function startDrag(state: HandleState): HandleState {
  return { ...state, dragging: true, finger: state.position };
}

export function endDrag(state: HandleState): HandleState {
  return { ...state, dragging: false };
}

export interface DragStep {
  readonly state: HandleState;
  /** Where the reading position jumps (y, layout units); null when nothing moves. */
  readonly y: number | null;
}

/**
 * One update of a drag by `dy` view pixels. Within the track the reading position takes the
 * slot's share of the range; a finger above the track shows the top of the book and one below
 * it the end, while the slot stays where it last was. Movements add up from where the finger
 * is, not from where the slot stayed, so a finger that keeps moving one way never moves the
 * book the other way (moving on below the track keeps the end in view).
 */
export function dragBy(
  state: HandleState,
  dy: number,
  view: Size,
  contentHeight: number,
): DragStep {
  if (view.width <= 0 || view.height <= 0) return { state, y: null };
  const track = trackLength(view.height);
  const end = contentHeight - view.height / state.recordedScale;
  const finger = state.finger + dy;
  if (finger < 0) return { state: { ...state, finger }, y: 0 };
  if (finger >= track) return { state: { ...state, finger }, y: end };
  // Between 0 and the lowest position the reading position moves, the slot stays on its track.
  const position = Math.max(LOWEST_POSITION, finger);
  return { state: { ...state, finger, position }, y: (end * finger) / track };
}
