/*
 * Drives one two-entry cache through reads, a replacement and a clear, logging released values to
 * check their order.
 */
import { expect, it } from 'vitest';
import { Lru } from './lru';

it('keeps the most recently used entries and releases every one it drops', () => {
  const released: string[] = [];
  const cache = new Lru<number, string>(2, (value) => released.push(value));
  cache.set(1, 'one');
  cache.set(2, 'two');
  expect(cache.get(1)).toBe('one');
  // Reading 1 left 2 the oldest, so the third entry evicts 2.
  cache.set(3, 'three');
  expect(released).toEqual(['two']);
  expect(cache.get(2)).toBeUndefined();
  cache.set(1, 'uno');
  expect(released).toEqual(['two', 'one']);
  cache.clear();
  expect(released).toEqual(['two', 'one', 'three', 'uno']);
  expect(cache.get(3)).toBeUndefined();
});
