/**
 * Canvases and bitmaps for the stores' tests: plain objects that remember what they show, where
 * they are and whether their pixels were given back, made through the stores' own canvas kit.
 */
import type { PageBitmap } from '../../engine/pixels';
import type { CanvasKit } from '../canvas-pool';

export class FakeBitmap implements PageBitmap {
  closed = false;
  constructor(
    readonly name: string,
    readonly width = 10,
    readonly height = 20,
  ) {}
  close(): void {
    this.closed = true;
  }
}

export class FakeCanvas {
  width: number;
  height: number;
  showing: string;
  inDocument = true;
  freed = false;
  lang = '';
  className = '';
  readonly style = { left: '', top: '', width: '', height: '' };
  readonly attributes = new Map<string, string>();

  constructor(bitmap: FakeBitmap) {
    this.width = bitmap.width;
    this.height = bitmap.height;
    this.showing = bitmap.name;
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  remove(): void {
    this.inDocument = false;
  }
}

export const fakeCanvases: CanvasKit<FakeBitmap, FakeCanvas> = {
  make: (bitmap) => new FakeCanvas(bitmap),
  show: (canvas, bitmap) => {
    canvas.showing = bitmap.name;
    return true;
  },
  free: (canvas) => {
    canvas.freed = true;
    canvas.inDocument = false;
  },
};
