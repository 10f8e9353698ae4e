/*
 * Follows a `PictureStore` through fake canvases, which record what they show and whether they
 * were removed or freed. The tests keep the canvas objects they read through `canvasOf`, because
 * the store stops returning a canvas once its picture is released or replaced.
 */
import { describe, expect, it } from 'vitest';
import { PictureStore } from './picture-store';
import { FakeBitmap, fakeCanvases } from './testing/fake-canvases';

/**
 * Every bitmap shares one size, since the reuse checked below is for a picture of the same size.
 */
const size = { width: 10, height: 20 };
const bitmap = (name: string) => new FakeBitmap(name, size.width, size.height);
/** A name that says which page it is: one holding the page's number as a whole. */
const namesPage = (page: number) => new RegExp(`(^|\\D)${page}(\\D|$)`);
const newStore = () => new PictureStore(fakeCanvases);
const canvasOf = (store: ReturnType<typeof newStore>, page: number) => store.get(page)?.canvas;

describe('PictureStore', () => {
  it('takes a released or replaced picture out of view at once, and gives every one back on clear', () => {
    const store = newStore();
    store.put(1, bitmap('one'), size);
    store.put(2, bitmap('two'), size);
    const one = canvasOf(store, 1);
    store.release(1);
    expect(one?.inDocument).toBe(false);
    expect(store.get(1)).toBeUndefined();

    const two = canvasOf(store, 2);
    store.put(2, bitmap('two again'), size);
    const again = canvasOf(store, 2);
    expect([two?.inDocument, again?.showing]).toEqual([false, 'two again']);
    // The next picture of the size is shown on a canvas let go, named for its own page.
    store.put(3, bitmap('three'), size);
    const three = canvasOf(store, 3);
    expect(three === one || three === two).toBe(true);
    // A label left over from page 1 or 2 would not match here.
    expect(three?.attributes.get('aria-label')).toMatch(namesPage(3));
    expect(store.pages()).toEqual(new Set([2, 3]));
    store.clear();
    // Whichever of `one` and `two` was not reused is on no page by now, so `clear` has to free
    // spare canvases as well as shown ones.
    expect([one, two, again, three].every((c) => c?.freed)).toBe(true);
    expect(store.pages().size).toBe(0);
  });

  it('names every picture: by its page until its text is read, and when it has none', () => {
    const store = newStore();
    store.put(4, bitmap('four'), size);
    const named = () => {
      const canvas = canvasOf(store, 4);
      return [canvas?.attributes.get('role'), canvas?.attributes.get('aria-label'), canvas?.lang];
    };
    expect(named()).toEqual(['img', expect.stringMatching(namesPage(4)), 'en']);
    store.label(4, 'الباب الأول');
    expect(named()).toEqual(['img', 'الباب الأول', 'ar']);
    // Text of nothing but whitespace trims to empty, so both the label and the language fall back.
    store.label(4, ' \n ');
    expect(named()).toEqual(['img', expect.stringMatching(namesPage(4)), 'en']);
  });
});
