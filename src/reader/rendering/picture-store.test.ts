import { describe, expect, it, vi } from 'vitest';
import { PictureStore } from './picture-store';

/** Canvases stand in as plain objects that remember whether their pixels were given back. */
interface FakeCanvas {
  name: string;
  width: number;
  height: number;
  inDocument: boolean;
  freed: boolean;
  lang: string;
  readonly attributes: Map<string, string>;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

vi.mock('./bitmap-canvas', () => ({
  bitmapCanvas: (bitmap: { name: string; width: number; height: number }): FakeCanvas => ({
    name: bitmap.name,
    width: bitmap.width,
    height: bitmap.height,
    inDocument: true,
    freed: false,
    lang: '',
    attributes: new Map(),
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    },
    remove() {
      this.inDocument = false;
    },
  }),
  showBitmap: (canvas: FakeCanvas, bitmap: { name: string }) => {
    canvas.name = bitmap.name;
    return true;
  },
  freeCanvas: (canvas: FakeCanvas) => {
    canvas.freed = true;
    canvas.inDocument = false;
  },
}));

const bitmap = (name: string) => ({ name, width: 10, height: 20 }) as unknown as ImageBitmap;
/** A name that says which page it is: one holding the page's number as a whole. */
const namesPage = (page: number) => new RegExp(`(^|\\D)${page}(\\D|$)`);
const canvasOf = (store: PictureStore, page: number) =>
  store.get(page)?.canvas as unknown as FakeCanvas | undefined;

describe('PictureStore', () => {
  it('takes a released or replaced picture out of view at once, and gives every one back on clear', () => {
    const store = new PictureStore();
    store.put(1, bitmap('one'));
    store.put(2, bitmap('two'));
    const one = canvasOf(store, 1);
    store.release(1);
    expect(one?.inDocument).toBe(false);
    expect(store.get(1)).toBeUndefined();

    const two = canvasOf(store, 2);
    store.put(2, bitmap('two again'));
    const again = canvasOf(store, 2);
    expect([two?.inDocument, again?.name]).toEqual([false, 'two again']);
    // The next picture of the size is shown on a canvas let go, named for its own page.
    store.put(3, bitmap('three'));
    const three = canvasOf(store, 3);
    expect(three === one || three === two).toBe(true);
    expect(three?.attributes.get('aria-label')).toMatch(namesPage(3));
    expect(store.pages()).toEqual(new Set([2, 3]));
    store.clear();
    expect([one, two, again, three].every((c) => c?.freed)).toBe(true);
    expect(store.pages().size).toBe(0);
  });

  it('names every picture: by its page until its text is read, and when it has none', () => {
    const store = new PictureStore();
    store.put(4, bitmap('four'));
    const named = () => {
      const canvas = canvasOf(store, 4);
      return [canvas?.attributes.get('role'), canvas?.attributes.get('aria-label'), canvas?.lang];
    };
    expect(named()).toEqual(['img', expect.stringMatching(namesPage(4)), 'en']);
    store.label(4, 'الباب الأول');
    expect(named()).toEqual(['img', 'الباب الأول', 'ar']);
    store.label(4, ' \n ');
    expect(named()).toEqual(['img', expect.stringMatching(namesPage(4)), 'en']);
  });
});
