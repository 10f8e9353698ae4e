/*
 * Checks `ReaderDialogs` together with a small back chain kept in an array. A dialog can end in
 * three ways: the back action, its own closing, or another dialog opening. The tests follow each
 * through the `close` callbacks that ran, the entries left on the chain and `current`.
 */
import { describe, expect, it } from 'vitest';
import type { BackEntryKind } from './back-entries';
import { ReaderDialogs } from './reader-dialogs';

/** A back chain that runs the newest entry's close, as the app's does for dialogs. */
function backChain() {
  const entries: { kind: BackEntryKind; close: () => void }[] = [];
  return {
    entries,
    register: (kind: BackEntryKind, close: () => void) => {
      const entry = { kind, close };
      entries.push(entry);
      return () => {
        const i = entries.indexOf(entry);
        // `back` has popped the entry before its close asks to remove it, so the index is then -1;
        // without the check, `splice(-1, 1)` would take out another dialog's entry.
        if (i >= 0) entries.splice(i, 1);
      };
    },
    // The entry goes before its close runs, and an empty chain does nothing.
    back: () => entries.pop()?.close(),
  };
}

describe('ReaderDialogs', () => {
  it('puts the open dialog on the back chain, and the back action closes it once', () => {
    const chain = backChain();
    const dialogs = new ReaderDialogs(chain.register, () => {});
    const closes: string[] = [];
    dialogs.open('password', () => closes.push('password'));
    expect(dialogs.current).toBe('password');
    expect(chain.entries.map((e) => e.kind)).toEqual(['dialog']);
    chain.back();
    expect(closes).toEqual(['password']);
    expect(dialogs.current).toBeUndefined();
    expect(chain.entries).toEqual([]);
  });

  it('a dialog that closes by itself leaves the back chain, and a reopened one enters it once', () => {
    const chain = backChain();
    const dialogs = new ReaderDialogs(chain.register, () => {});
    const closes: string[] = [];
    const closed = dialogs.open('password', () => closes.push('first'));
    closed();
    // The second call finds the dialog no longer the open one and returns early.
    closed();
    expect(chain.entries).toEqual([]);
    dialogs.open('password', () => closes.push('second'));
    chain.back();
    // 'first' is missing because a dialog that closes by itself only releases its place; its
    // `close` callback is for closings that come from outside.
    expect(closes).toEqual(['second']);
    expect(chain.entries).toEqual([]);
  });

  it('opening a dialog closes the one open before', () => {
    const chain = backChain();
    const dialogs = new ReaderDialogs(chain.register, () => {});
    const closes: string[] = [];
    const closedFirst = dialogs.open('go-to-page', () => closes.push('go-to-page'));
    dialogs.open('web-link', () => closes.push('web-link'));
    // The old dialog's callback runs inside the second `open`, before the new entry is registered.
    expect(closes).toEqual(['go-to-page']);
    expect(dialogs.current).toBe('web-link');
    // The first dialog, closing itself now, leaves the second in place.
    closedFirst();
    expect(dialogs.current).toBe('web-link');
    expect(chain.entries).toHaveLength(1);
  });

  it('gives the focus back to the reader when a closing ends with no dialog open', () => {
    const chain = backChain();
    let focused = 0;
    const dialogs = new ReaderDialogs(chain.register, () => (focused += 1));
    const closedFirst = dialogs.open('go-to-page', () => {});
    closedFirst();
    dialogs.open('web-link', () => {});
    // The first dialog's closing ends while the second is open: the focus stays with it.
    dialogs.closed();
    expect(focused).toBe(0);
    // Back clears the open dialog but does not move the focus; that waits for `closed`, called
    // when the closing has ended.
    chain.back();
    dialogs.closed();
    expect(focused).toBe(1);
  });
});
