/*
 * Drives a BookLoader through loading, password entry, dismissal and disposal against an in-memory
 * engine. The bytes of an asset are a word, and the fake engine picks its answer by that word, so
 * a test chooses an outcome by naming it. The engine logs its opens and the callback logs the
 * reported states, which lets the tests check order as well as the final state.
 */
import { describe, expect, it } from 'vitest';
import type { OpenResult } from '../engine';
import { BookLoader, type BookEngine, type LoadState, type ReadAsset } from './book-loader';

const PAGES = [{ width: 420, height: 595, rotation: 0 as const }];
const opened: OpenResult = { kind: 'opened', pageCount: 1, pages: PAGES };

/** An engine that opens "plain" bytes, and "locked" ones only with the password "secret". */
function fakeEngine(): BookEngine & { opens: string[] } {
  const opens: string[] = [];
  return {
    opens,
    async open(bytes, options) {
      const text = new TextDecoder().decode(bytes);
      // An absent password logs "locked", an empty one "locked:", so the two stay distinct.
      opens.push(options?.password === undefined ? text : `${text}:${options.password}`);
      if (text === 'plain' || text === 'copy') return opened;
      if (text === 'empty') return { kind: 'opened', pageCount: 0, pages: [] };
      if (text === 'locked') {
        return options?.password === 'secret' ? opened : { kind: 'password-required' };
      }
      return { kind: 'unreadable' };
    },
    async unprotectedCopy() {
      // These bytes decode to "copy", which opens without a password.
      return new TextEncoder().encode('copy');
    },
  };
}

const asset =
  (text: string): ReadAsset =>
  async () =>
    new TextEncoder().encode(text);

async function loaded(text: string, engine = fakeEngine()) {
  const states: LoadState['kind'][] = [];
  const loader = new BookLoader(engine, (s) => states.push(s.kind));
  await loader.load('book/x.pdf', asset(text));
  return { loader, states, engine };
}

describe('BookLoader', () => {
  it.each([
    ['plain', 'ready'],
    ['garbage', 'failed'],
    ['empty', 'failed'],
    ['locked', 'password'],
  ])('bytes "%s" end in %s', async (text, kind) => {
    const { loader } = await loaded(text);
    expect(loader.state.kind).toBe(kind);
  });

  it('fails when the asset cannot be read', async () => {
    const loader = new BookLoader(fakeEngine(), () => {});
    await loader.load('book/missing.pdf', async () => {
      throw new Error('404');
    });
    expect(loader.state.kind).toBe('failed');
  });

  it('rejects a wrong password, then loads the unprotected copy of the right one', async () => {
    const { loader, states, engine } = await loaded('locked');
    expect(await loader.tryPassword('')).toBe(false);
    expect(await loader.tryPassword('wrong')).toBe(false);
    expect(loader.state.kind).toBe('password');
    expect(await loader.tryPassword('secret')).toBe(true);
    expect(loader.state.kind).toBe('ready');
    // Each attempt opens the locked bytes again; only the right password leads on to opening the
    // copy.
    expect(engine.opens).toEqual(['locked', 'locked:', 'locked:wrong', 'locked:secret', 'copy']);
    // The two wrong attempts add no state, so "password" appears once.
    expect(states).toEqual(['password', 'loading', 'ready']);
  });

  it('stays failed once the prompt is dismissed', async () => {
    const { loader } = await loaded('locked');
    loader.dismissPassword();
    expect(loader.state.kind).toBe('failed');
    // Even the right password is refused after dismissal.
    expect(await loader.tryPassword('secret')).toBe(false);
  });

  it('reports nothing after it was disposed', async () => {
    const states: string[] = [];
    const loader = new BookLoader(fakeEngine(), (s) => states.push(s.kind));
    // Not awaited, so that disposal comes while the load is still pending.
    const loading = loader.load('book/x.pdf', asset('plain'));
    loader.dispose();
    // Lets the load run to its end, or the empty list would prove nothing.
    await loading;
    expect(states).toEqual([]);
  });
});
