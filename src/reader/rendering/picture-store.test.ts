import { describe, expect, it, vi } from 'vitest';
import { PictureStore } from './picture-store';

/** Canvases stand in as plain objects that remember whether their pixels were given back. */
interface FakeCanvas {
  readonly name: string;
  width: number;
  height: number;
  freed: boolean;
  setAttribute(name: string, value: string): void;
}

vi.mock('./bitmap-canvas', () => ({
  bitmapCanvas: (bitmap: { name: string; width: number; height: number }): FakeCanvas => ({
    name: bitmap.name,
    width: bitmap.width,
    height: bitmap.height,
    freed: false,
    setAttribute() {},
  }),
  freeCanvas: (canvas: FakeCanvas) => {
    canvas.freed = true;
  },
}));

const bitmap = (name: string) => ({ name, width: 10, height: 20 }) as unknown as ImageBitmap;
const canvasOf = (store: PictureStore, page: number) =>
  store.get(page)?.canvas as unknown as FakeCanvas | undefined;

describe('PictureStore', () => {
  it('gives a released or replaced picture back at once, and the rest on clear', () => {
    const store = new PictureStore();
    store.put(1, bitmap('one'));
    store.put(2, bitmap('two'));
    const one = canvasOf(store, 1);
    store.release(1);
    expect(one?.freed).toBe(true);
    expect(store.get(1)).toBeUndefined();

    const two = canvasOf(store, 2);
    store.put(2, bitmap('two again'));
    const again = canvasOf(store, 2);
    expect([two?.freed, again?.freed, again?.name]).toEqual([true, false, 'two again']);
    expect(store.pages()).toEqual(new Set([2]));
    store.clear();
    expect(again?.freed).toBe(true);
    expect(store.pages().size).toBe(0);
  });
});
