/**
 * The reader's keyboard: reads the keys that reach the reading area itself (it holds the focus
 * while the reader is shown) or one of its link elements (which keep Enter and Space to follow
 * the link) and moves the reading state as `reader-keys` decides. Keys meant for a
 * control inside the viewer (a field, the page handle, an open dialog) are left to it; a key the
 * reader uses does nothing else (Ctrl + does not zoom the whole window, Space does not scroll
 * the page). It listens for as long as the session lasts.
 */
import { LINK_ELEMENT } from '../links/link-elements';
import type { BookSession } from '../session/book-session';
import { readerKeyAction, scrollStep, steppedZoom, type ReaderKeyAction } from './reader-keys';
import type { ReadingState } from '../session/reading-state';

/** `host`: the viewer, where the keys arrive; `area`: the reading area, the keys' target. */
export function listenToKeys(
  session: BookSession,
  host: HTMLElement,
  area: () => HTMLElement | undefined,
): void {
  host.addEventListener('keydown', (event) => keydown(session, area(), event), {
    signal: session.signal,
  });
}

function keydown(session: BookSession, area: HTMLElement | undefined, event: KeyboardEvent): void {
  const reading = session.reading;
  if (!reading || event.defaultPrevented || session.dialogs.current) return;
  // The reading area's own keys, and a focused link's other than those that follow it.
  const origin = event.composedPath()[0];
  const fromLink = origin instanceof HTMLElement && LINK_ELEMENT in origin.dataset;
  if (!area || (origin !== area && !fromLink)) return;
  const action = readerKeyAction(event);
  if (!action) return;
  event.preventDefault();
  apply(session, reading, action);
}

function apply(session: BookSession, reading: ReadingState, action: ReaderKeyAction): void {
  const { camera, view } = reading;
  switch (action.kind) {
    case 'scroll': {
      // The horizontal clamp keeps x at 0 while the page is no wider than the view.
      const step = action.direction * scrollStep(action.unit, view.height, camera.zoom);
      reading.scrollBy(action.axis === 'x' ? { x: step, y: 0 } : { x: 0, y: step });
      return;
    }
    case 'edge':
      // A jump like any other: it ends the selection, which would stay out of sight.
      session.jumpTo({ y: action.edge === 'start' ? 0 : Number.POSITIVE_INFINITY });
      return;
    case 'zoom': {
      const target = steppedZoom(reading.zoom, action.change);
      reading.zoomBy({ x: view.width / 2, y: view.height / 2 }, target / camera.zoom);
      return;
    }
  }
}
