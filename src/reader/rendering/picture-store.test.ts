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
  it('keeps a replaced picture until the view has shown its successor', () => {
    const store = new PictureStore();
    store.put(3, bitmap('first'), 1);
    const first = canvasOf(store, 3);
    store.put(3, bitmap('sharper'), 2);
    expect(canvasOf(store, 3)?.name).toBe('sharper');
    expect(store.scales()).toEqual(new Map([[3, 2]]));
    // Until the view has swapped the canvases, the old one still holds its pixels.
    expect(first?.freed).toBe(false);
    store.flushRetired();
    expect(first?.freed).toBe(true);
    expect(canvasOf(store, 3)?.freed).toBe(false);
  });

  it('gives a released picture back at once, and clears replaced ones with the rest', () => {
    const store = new PictureStore();
    store.put(1, bitmap('one'), 1);
    store.put(2, bitmap('two'), 1);
    const one = canvasOf(store, 1);
    store.release(1);
    expect(one?.freed).toBe(true);
    expect(store.get(1)).toBeUndefined();

    const two = canvasOf(store, 2);
    store.put(2, bitmap('two again'), 1.5);
    const again = canvasOf(store, 2);
    store.clear();
    expect([two?.freed, again?.freed]).toEqual([true, true]);
    expect(store.scales().size).toBe(0);
  });
});
