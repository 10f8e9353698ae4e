/*
 * Runs `BookLoader` against an in-memory engine and checks which states it reports and where it
 * ends. The last segment of the loaded URL picks the outcome, and the helper hands back the
 * loader, the state kinds it reported and the engine's log of opens. The password tests then drive
 * that same loader further.
 */
import { describe, expect, it } from 'vitest';
import type { OpenResult } from '../engine';
import { BookLoader, type BookEngine, type LoadState } from './book-loader';

const PAGES = [{ width: 420, height: 595, rotation: 0 as const }];
const opened: OpenResult = { kind: 'opened', pageCount: 1, pages: PAGES };

/**
 * An engine whose files are named after what they hold: "plain" opens, "locked" only with the
 * password "secret", "missing" cannot be read; the unprotected copy is "copy".
 */
function fakeEngine(): BookEngine & { opens: string[] } {
  const opens: string[] = [];
  const openText = (text: string, password: string | undefined): OpenResult => {
    // An open without a password is logged by bare name, one with a password as "locked:wrong", so
    // a test can check the order of attempts.
    opens.push(password === undefined ? text : `${text}:${password}`);
    if (text === 'plain' || text === 'copy') return opened;
    // Opens without error; it is the loader's check for fewer than one page that turns this into
    // "failed".
    if (text === 'empty') return { kind: 'opened', pageCount: 0, pages: [] };
    if (text === 'locked') return password === 'secret' ? opened : { kind: 'password-required' };
    return { kind: 'unreadable' };
  };
  return {
    opens,
    async openUrl(url, options) {
      const name = url.slice(url.lastIndexOf('/') + 1);
      // Throwing, unlike returning "unreadable", takes the loader through its catch branch.
      if (name === 'missing') throw new Error('404');
      return openText(name, options?.password);
    },
    async open(bytes) {
      return openText(new TextDecoder().decode(bytes), undefined);
    },
    async unprotectedCopy() {
      return new TextEncoder().encode('copy');
    },
  };
}

async function loaded(name: string, engine = fakeEngine()) {
  // The initial "loading" is a field value that is not reported, so this list starts with the
  // first outcome.
  const states: LoadState['kind'][] = [];
  const loader = new BookLoader(engine, (s) => states.push(s.kind));
  await loader.load(`https://app.test/book/${name}`);
  return { loader, states, engine };
}

describe('BookLoader', () => {
  it.each([
    ['plain', 'ready'],
    ['garbage', 'failed'],
    ['empty', 'failed'],
    ['locked', 'password'],
    ['missing', 'failed'],
  ])('the file "%s" ends in %s', async (name, kind) => {
    const { loader } = await loaded(name);
    expect(loader.state.kind).toBe(kind);
  });

  it('rejects a wrong password, then loads the unprotected copy of the right one', async () => {
    const { loader, states, engine } = await loaded('locked');
    expect(await loader.tryPassword('')).toBe(false);
    expect(await loader.tryPassword('wrong')).toBe(false);
    expect(loader.state.kind).toBe('password');
    expect(await loader.tryPassword('secret')).toBe(true);
    expect(loader.state.kind).toBe('ready');
    expect(engine.opens).toEqual(['locked', 'locked:', 'locked:wrong', 'locked:secret', 'copy']);
    // Wrong passwords report no state; "loading" comes once the copy has been made.
    expect(states).toEqual(['password', 'loading', 'ready']);
  });

  it('stays failed once the prompt is dismissed', async () => {
    const { loader } = await loaded('locked');
    loader.dismissPassword();
    expect(loader.state.kind).toBe('failed');
    expect(await loader.tryPassword('secret')).toBe(false);
  });

  it('reports nothing after it was disposed', async () => {
    const states: string[] = [];
    const loader = new BookLoader(fakeEngine(), (s) => states.push(s.kind));
    const loading = loader.load('https://app.test/book/plain');
    // The open is still pending here and the fake ignores the abort signal, so its result arrives
    // and the loader must drop it.
    loader.dispose();
    await loading;
    expect(states).toEqual([]);
  });
});
