import { describe, expect, it, vi } from 'vitest';
import { RgbaBitmap } from '../pixels';
import type { Response } from '../protocol';
import { EngineHost } from './engine-host';
import { createTestEngine, fixture } from './test-support';

class TrackedPicture extends RgbaBitmap {
  closed = false;

  override close(): void {
    this.closed = true;
  }
}

/** A host over the real engine whose turns run only when the test runs them. */
function start() {
  const turns: (() => void)[] = [];
  const posted: Response<TrackedPicture>[] = [];
  const pictures: TrackedPicture[] = [];
  const host = new EngineHost<TrackedPicture>({
    engine: createTestEngine(),
    post: (message) => posted.push(message),
    makeBitmap: (pixels) => {
      const picture = new TrackedPicture(pixels);
      pictures.push(picture);
      return { picture, transfer: [] };
    },
    schedule: (task) => turns.push(task),
    read: () => Promise.reject(new Error('no files here')),
  });
  const nextTurn = () => turns.shift()?.();
  const allTurns = () => {
    while (turns.length > 0) nextTurn();
  };
  return { host, posted, pictures, nextTurn, allTurns };
}

describe('EngineHost', () => {
  it('posts nothing for a job aborted while it ran, and closes its picture', async () => {
    const { host, posted, pictures, nextTurn, allTurns } = start();
    host.receive({ kind: 'open', id: 1, source: { bytes: fixture('words.pdf').buffer } });
    await vi.waitFor(() => expect(posted.map((m) => m.kind)).toEqual(['opened']));
    host.receive({ kind: 'render', id: 2, priority: 1, pageIndex: 0, scale: 0.25 });
    host.receive({ kind: 'page-text', id: 3, priority: 0, pageIndex: 0 });
    // The render runs in this turn; its abort comes in before the answer goes out.
    nextTurn();
    expect(pictures).toHaveLength(1);
    host.receive({ kind: 'abort', id: 2 });
    allTurns();
    expect(posted.map((m) => ('id' in m ? [m.kind, m.id] : [m.kind]))).toEqual([
      ['opened', 1],
      ['page-text', 3],
    ]);
    expect(pictures[0]?.closed).toBe(true);
    host.destroy();
  });
});
