/**
 * The reader's keyboard: reads the reader's keys on the viewer (which holds
 * the focus while the reader is shown) and moves the reading state as `reader-keys` decides.
 * Keys meant for a field or an open dialog are left alone, and a key the reader uses does
 * nothing else (Ctrl + does not zoom the whole window, Space does not scroll the page). It
 * listens for as long as the session lasts.
 */
import type { BookSession } from './book-session';
import { readerKeyAction, scrollStep, steppedZoom, type ReaderKeyAction } from './reader-keys';
import type { ReadingState } from './reading-state';

export function listenToKeys(session: BookSession, host: HTMLElement): void {
  host.addEventListener('keydown', (event) => keydown(session, event), { signal: session.signal });
}

function keydown(session: BookSession, event: KeyboardEvent): void {
  const reading = session.reading;
  if (!reading || event.defaultPrevented || session.dialogs.current) return;
  if (typing(event)) return;
  const action = readerKeyAction(event);
  if (!action) return;
  event.preventDefault();
  apply(reading, action);
}

function apply(reading: ReadingState, action: ReaderKeyAction): void {
  const { camera, view } = reading;
  switch (action.kind) {
    case 'scroll':
      reading.scrollBy({
        x: 0,
        y: action.direction * scrollStep(action.unit, view.height, camera.zoom),
      });
      return;
    case 'edge':
      reading.jumpTo({ y: action.edge === 'start' ? 0 : Number.POSITIVE_INFINITY });
      return;
    case 'zoom': {
      const target = steppedZoom(reading.zoom, action.change);
      reading.zoomBy({ x: view.width / 2, y: view.height / 2 }, target / camera.zoom);
      return;
    }
  }
}

/** Whether the key goes into something that takes text. */
function typing(event: KeyboardEvent): boolean {
  const target = event.composedPath()[0];
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}
