/*
 * Exercises the pieces of navigation that need neither a page nor a Navigator: the stack of route
 * names, the order in which back undoes things, the text direction taken from a locale, and the
 * loader that retries after a failure. Each test builds what it needs, so none depends on another
 * having run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackChain } from './back-chain';
import { RouteStack } from './route-stack';
import { loadOnce } from './screen';
import { rootDirection } from './text-direction';

describe('RouteStack', () => {
  it('names the page on top and refuses a push that duplicates it', () => {
    const routes = new RouteStack();
    expect(routes.current).toBe('');
    const pushes: [string, boolean, string][] = [
      ['/', true, '/'],
      ['/Author', true, '/Author'],
      ['/Books', true, '/Books'],
      ['/Books', false, '/Books'],
      ['/Author', true, '/Author'],
    ];
    for (const [name, accepted, current] of pushes) {
      expect(routes.push(name)).toBe(accepted);
      expect(routes.current).toBe(current);
    }
    // Five pushes with one refused leave four. The second '/Author' counts, because a name is a
    // duplicate only when it is already on top.
    expect(routes.depth).toBe(4);
  });

  it('pops back to the page below, never below the first, and allows the same push again', () => {
    const routes = new RouteStack();
    routes.push('/');
    routes.push('/Sira');
    expect(routes.pop()).toBe(true);
    expect(routes.current).toBe('/');
    expect(routes.pop()).toBe(false);
    expect(routes.current).toBe('/');
    // With '/Sira' popped, '/' is on top again, so the name no longer repeats the current one.
    expect(routes.push('/Sira')).toBe(true);
  });
});

describe('BackChain', () => {
  it('closes dialogs before selections, whatever came last, newest first within a kind', () => {
    const closed: string[] = [];
    const chain = new BackChain();
    chain.register('selection', () => closed.push('first selection'));
    chain.register('dialog', () => closed.push('first dialog'));
    chain.register('dialog', () => closed.push('second dialog'));
    // Registered after the dialogs: the kinds' order still holds.
    chain.register('selection', () => closed.push('second selection'));
    // One call more than there are entries: each call takes out a single entry, and the fifth
    // finds the chain empty.
    const answers = [chain.back(), chain.back(), chain.back(), chain.back(), chain.back()];
    expect(answers).toEqual([true, true, true, true, false]);
    expect(closed).toEqual([
      'second dialog',
      'first dialog',
      'second selection',
      'first selection',
    ]);
  });

  it('forgets an entry its owner removed, without closing it, and reports each change', () => {
    const onChange = vi.fn();
    const close = vi.fn();
    const chain = new BackChain(onChange);
    const remove = chain.register('selection', close);
    remove();
    // The second removal no longer finds the entry and returns before reporting, so the two
    // changes counted below are the registration and the first removal.
    remove();
    expect(chain.size).toBe(0);
    expect(chain.back()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('rootDirection', () => {
  // The language part decides, whatever its case and whether '-' or '_' follows it. It must match
  // whole: 'arn' begins with 'ar' yet stays 'ltr'.
  it.each([
    [undefined, 'ltr'],
    ['', 'ltr'],
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['fa_IR', 'rtl'],
    ['he-IL', 'rtl'],
    ['ps', 'rtl'],
    ['UR-PK', 'rtl'],
    ['arn', 'ltr'],
    ['tr', 'ltr'],
  ])('%s → %s', (locale, direction) => {
    expect(rootDirection(locale)).toBe(direction);
  });
});

describe('loadOnce', () => {
  it('loads once and answers with the same load after, but tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('view');
    const loadView = loadOnce(load);
    await expect(loadView()).rejects.toThrow('offline');
    const first = loadView();
    // Compared by identity: a call made while the load is pending gets the very same promise.
    expect(loadView()).toBe(first);
    await expect(first).resolves.toBe('view');
    // The failed load and its retry make two; the repeated call added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
