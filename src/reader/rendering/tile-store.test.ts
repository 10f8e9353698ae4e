/*
 * Checks where `TileStore` places a tile, how it stacks a page's tiles and what a release removes.
 */
import { describe, expect, it } from 'vitest';
import { FakeBitmap, fakeCanvases } from './testing/fake-canvases';
import { TileStore } from './tile-store';

describe('TileStore', () => {
  const tile = (x: number, width: number) => ({
    key: `1@${width}:${x}`,
    page: 1,
    picture: { width, height: width * 2 },
    x,
    y: width,
    width: width / 4,
    height: width / 2,
  });

  it('lays each tile over its share of the page, those of the largest picture on top', () => {
    const tiles = new TileStore(fakeCanvases);
    // The larger picture's tile goes in first, so insertion order alone would put it underneath.
    tiles.put(tile(600, 2400), new FakeBitmap('sharp'));
    tiles.put(tile(0, 1200), new FakeBitmap('earlier'));
    const [below, above] = tiles.of(1).map((t) => t.canvas);
    expect([below?.showing, above?.showing]).toEqual(['earlier', 'sharp']);
    // The picture is 2400 by 4800: 600 / 2400 is 25%, 2400 / 4800 is 50%.
    expect(above?.style).toEqual({ left: '25%', top: '50%', width: '25%', height: '25%' });
    tiles.release('1@2400:600');
    expect([above?.inDocument, tiles.of(1).length]).toEqual([false, 1]);
  });
});
