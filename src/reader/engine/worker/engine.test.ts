import { beforeAll, describe, expect, it } from 'vitest';
import { PdfEngine } from './engine';
import { MAX_PICTURE_PIXELS, pictureSize } from './render';
import { EngineError } from '../errors';
import { toDisplayed } from '../../geometry';
import {
  addLinks,
  createTestEngine,
  degrees,
  fixture,
  makePdf,
  PDFHexString,
  PDFName,
  type PDFDict,
  PDFNull,
  PDFString,
  rgb,
  StandardFonts,
} from './test-support';
import type { PageLink, Rect } from '../types';
import { warmUpDocument } from './warm-up';

let engine: PdfEngine;
beforeAll(async () => {
  engine = await createTestEngine();
});

function opened(bytes: Uint8Array, password?: string) {
  const result = engine.open(bytes, password);
  if (result.kind !== 'opened') throw new Error(`expected to open, got ${result.kind}`);
  return result;
}

function expectCode(action: () => unknown, code: string): void {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(EngineError);
    expect((error as EngineError).code).toBe(code);
    return;
  }
  throw new Error(`expected EngineError ${code}`);
}

function expectNear(
  actual: readonly (number | undefined)[],
  expected: readonly number[],
  tolerance: number,
): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => {
    expect(Math.abs((value ?? NaN) - (expected[i] ?? NaN))).toBeLessThan(tolerance);
  });
}

function expectRect(actual: Rect | undefined, expected: readonly number[]): void {
  const values = actual ? [actual.left, actual.top, actual.right, actual.bottom] : [];
  expectNear(values, expected, 1);
}

describe('open', () => {
  it.each([
    ['words.pdf', undefined, 'opened'],
    ['user-password.pdf', undefined, 'password-required'],
    ['user-password.pdf', 'wrong', 'password-required'],
    ['user-password.pdf', '', 'password-required'],
    ['user-password.pdf', 'secret', 'opened'],
    ['user-password.pdf', 'owner-secret', 'opened'],
    // The whole text is the password, not the part before a NUL.
    ['user-password.pdf', 'secret\0', 'password-required'],
    ['user-password.pdf', 'secret\0anything', 'password-required'],
    ['owner-only.pdf', 'wrong', 'password-required'],
    ['owner-only.pdf', 'owner-secret\0', 'password-required'],
    ['words.pdf', 'any\0thing', 'opened'],
    ['owner-only.pdf', undefined, 'opened'],
    ['truncated.pdf', undefined, 'unreadable'],
    ['not-a-pdf.pdf', undefined, 'unreadable'],
    ['empty.pdf', undefined, 'unreadable'],
  ])('%s with password %j: %s', (name, password, kind) => {
    expect(engine.open(fixture(name), password).kind).toBe(kind);
  });

  it('reports the pages as displayed: width and height after rotation, and the rotation', async () => {
    const bytes = await makePdf((doc) => {
      for (const angle of [0, 90, 180, 270]) doc.addPage([200, 300]).setRotation(degrees(angle));
      doc.addPage([400, 100]).setMediaBox(50, 60, 120, 80);
    });
    expect(opened(bytes)).toEqual({
      kind: 'opened',
      pageCount: 5,
      pages: [
        { width: 200, height: 300, rotation: 0 },
        { width: 300, height: 200, rotation: 90 },
        { width: 200, height: 300, rotation: 180 },
        { width: 300, height: 200, rotation: 270 },
        { width: 120, height: 80, rotation: 0 },
      ],
    });
  });

  it('reads the title from the metadata, in full beyond ASCII, and none when it is absent', async () => {
    const title = 'كتاب الطهارة: a title';
    opened(
      await makePdf((doc) => {
        doc.addPage();
        doc.setTitle(title);
      }),
    );
    expect(engine.title()).toBe(title);
    opened(await makePdf((doc) => void doc.addPage()));
    expect(engine.title()).toBe('');
  });

  it('fails on random bytes and on a PDF header with nothing behind it', () => {
    const noise = new Uint8Array(4096).map((_, i) => (i * 7919) % 256);
    expect(engine.open(noise).kind).toBe('unreadable');
    expect(engine.open(new TextEncoder().encode('%PDF-1.7\n%%EOF')).kind).toBe('unreadable');
  });

  it('replaces the open document, and a failed open leaves none open', () => {
    opened(fixture('long.pdf'));
    expect(opened(fixture('words.pdf')).pageCount).toBe(2);
    engine.open(fixture('not-a-pdf.pdf'));
    expectCode(() => engine.textLayout(0), 'no-document');
  });
});

describe('renderPixels', () => {
  /** A 200 × 100 page with a red box whose top-left-frame bounds are 20, 20, 60, 40. */
  const redBox = (angle: number) =>
    makePdf((doc) => {
      const page = doc.addPage([200, 100]);
      page.setRotation(degrees(angle));
      page.drawRectangle({ x: 20, y: 60, width: 40, height: 20, color: rgb(1, 0, 0) });
    });

  function pixel(data: Uint8ClampedArray, width: number, x: number, y: number): number[] {
    const at = (Math.floor(y) * width + Math.floor(x)) * 4;
    return [...data.slice(at, at + 4)];
  }

  it('draws the page in RGBA on white, at round(size × scale) pixels', async () => {
    opened(await redBox(0));
    const { width, height, data } = engine.renderPixels(0, 2, (px) => ({
      width: px.width,
      height: px.height,
      data: px.data.slice(),
    }));
    expect([width, height]).toEqual([400, 200]);
    expect(pixel(data, width, 80, 60)).toEqual([255, 0, 0, 255]);
    expect(pixel(data, width, 10, 10)).toEqual([255, 255, 255, 255]);
    expect(pixel(data, width, 399, 199)).toEqual([255, 255, 255, 255]);
  });

  it.each([90, 180, 270])('draws a page rotated by %i as displayed', async (angle) => {
    const info = opened(await redBox(angle)).pages[0];
    if (!info) throw new Error('no page');
    const centre = toDisplayed({ x: 40, y: 30 }, info);
    const corner = toDisplayed({ x: 21, y: 21 }, info);
    engine.renderPixels(0, 1, (px) => {
      expect([px.width, px.height]).toEqual([info.width, info.height]);
      expect(pixel(px.data, px.width, centre.x, centre.y)).toEqual([255, 0, 0, 255]);
      expect(pixel(px.data, px.width, corner.x, corner.y)).toEqual([255, 0, 0, 255]);
    });
  });

  it('draws dark text of a real book page', () => {
    opened(fixture('words.pdf'));
    const dark = engine.renderPixels(0, 1, (px) => {
      let count = 0;
      for (let i = 0; i < px.data.length; i += 4) if ((px.data[i] ?? 255) < 64) count += 1;
      return count;
    });
    expect(dark).toBeGreaterThan(500);
  });

  it('refuses pages and scales out of range', async () => {
    opened(await redBox(0));
    for (const [page, scale] of [
      [1, 1],
      [-1, 1],
      [0.5, 1],
      [0, 0],
      [0, Number.NaN],
      [0, Number.POSITIVE_INFINITY],
    ] as const) {
      expectCode(() => engine.renderPixels(page, scale, () => undefined), 'bad-request');
    }
  });

  it('draws a region of the picture as those pixels of the whole picture', async () => {
    opened(await redBox(90));
    const whole = engine.renderPixels(0, 3, (px) => ({
      picture: { width: px.width, height: px.height },
      data: px.data.slice(),
    }));
    const region = { picture: whole.picture, x: 130, y: 40, width: 70, height: 90 };
    engine.renderRegionPixels(0, region, (px) => {
      expect([px.width, px.height]).toEqual([70, 90]);
      for (const [x, y] of [
        [0, 0],
        [35, 45],
        [69, 89],
        [10, 80],
      ] as const) {
        expect(pixel(px.data, 70, x, y)).toEqual(
          pixel(whole.data, whole.picture.width, region.x + x, region.y + y),
        );
      }
    });
  });

  it('leaves white what a region holds beyond the picture', async () => {
    opened(await redBox(0));
    // The page drawn 200 × 100 pixels (scale 1); the box's corner is at 60, 40.
    const picture = { width: 200, height: 100 };
    engine.renderRegionPixels(0, { picture, x: 59, y: 39, width: 10, height: 10 }, (px) => {
      expect(pixel(px.data, px.width, 0, 0)).toEqual([255, 0, 0, 255]);
      expect(pixel(px.data, px.width, 9, 9)).toEqual([255, 255, 255, 255]);
    });
    engine.renderRegionPixels(0, { picture, x: 195, y: 95, width: 10, height: 10 }, (px) =>
      expect(pixel(px.data, px.width, 5, 5)).toEqual([255, 255, 255, 255]),
    );
  });

  it('refuses regions that miss the picture or are not whole pixels', async () => {
    opened(await redBox(0));
    const picture = { width: 200, height: 100 };
    for (const region of [
      { picture, x: -10, y: 0, width: 10, height: 10 },
      { picture, x: 0, y: 0, width: 0, height: 10 },
      { picture, x: 200, y: 0, width: 10, height: 10 },
      { picture, x: 0, y: 100, width: 10, height: 10 },
      { picture, x: 0.5, y: 0, width: 10, height: 10 },
      { picture: { width: 200.5, height: 100 }, x: 0, y: 0, width: 10, height: 10 },
    ]) {
      expectCode(() => engine.renderRegionPixels(0, region, () => undefined), 'bad-request');
    }
  });

  it('reduces a picture too large to make to the largest allowed, keeping its proportions', () => {
    const page = { width: 420, height: 595, rotation: 0 } as const;
    expect(pictureSize(page, 1.5)).toEqual({ width: 630, height: 893 });
    const huge = pictureSize(page, 40);
    expect(huge.width * huge.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    expect(huge.width / huge.height).toBeCloseTo(420 / 595, 2);
    expect(pictureSize({ width: 10, height: 100000, rotation: 0 }, 1).height).toBe(16384);
  });
});

describe('textLayout', () => {
  it('gives the lines and words of a page, Arabic words in reading order', () => {
    opened(fixture('words.pdf'));
    const lines = engine.textLayout(0).lines;
    expect(lines.map((l) => [l.direction, l.words.map((w) => w.text).join(' ')])).toEqual([
      ['ltr', 'alpha bravo charlie'],
      ['ltr', 'delta echo golf'],
      ['rtl', 'كتاب علم نور'],
      ['rtl', 'صبر حكمة قلب'],
    ]);
    // Word boxes as the fixture records their ink; ours reach over the characters' advances.
    const [alpha] = lines[0]?.words ?? [];
    const [book, knowledge] = lines[2]?.words ?? [];
    expectNear([alpha?.bounds.left, alpha?.bounds.right], [41, 98.2], 2);
    expectNear([book?.bounds.left, book?.bounds.right], [315, 377.6], 2);
    expect(knowledge?.bounds.right).toBeLessThan(book?.bounds.left ?? 0);
    // The first glyph of an Arabic word is its first letter, at its right end.
    const glyphs = book?.glyphs ?? [];
    expect(glyphs.map((g) => g.text).join('')).toBe('كتاب');
    expect(glyphs[0]?.bounds.right).toBeCloseTo(book?.bounds.right ?? 0, 5);
    expect(glyphs.at(-1)?.bounds.left).toBeCloseTo(book?.bounds.left ?? 0, 5);
  });

  it('gives every glyph of a line the line height, and the lines in page order', () => {
    opened(fixture('words.pdf'));
    const lines = engine.textLayout(1).lines;
    expect(lines).toHaveLength(6);
    for (const line of lines) {
      for (const glyph of line.words.flatMap((w) => w.glyphs)) {
        expect([glyph.bounds.top, glyph.bounds.bottom]).toEqual([
          line.bounds.top,
          line.bounds.bottom,
        ]);
        expect([...glyph.text]).toHaveLength(1);
      }
    }
    const tops = lines.map((l) => l.bounds.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(engine.pageText(1).split('\n')).toEqual([
      'first line here',
      'second line here',
      'third line here',
      'السطر الأول هنا',
      'السطر الثاني هنا',
      'السطر الثالث هنا',
    ]);
  });

  it.each([
    ['its own box', 0, false],
    ['its own box, rotated', 90, false],
    ['a box inherited from the page tree', 0, true],
  ])('measures from the top-left corner of %s, unrotated', async (_, angle, inherited) => {
    const bytes = await makePdf(async (doc) => {
      const font = await doc.embedFont(StandardFonts.Helvetica);
      const page = doc.addPage([300, 400]);
      page.setRotation(degrees(angle));
      page.drawText('Hello', { x: 70, y: 350, size: 20, font });
      // The page shows x 50 to 250 and y 100 to 400 of PDF space (y up).
      if (inherited) {
        page.node.delete(PDFName.of('MediaBox'));
        doc.catalog.Pages().set(PDFName.of('MediaBox'), doc.context.obj([50, 0, 300, 400]));
        doc.catalog.Pages().set(PDFName.of('CropBox'), doc.context.obj([0, 100, 250, 500]));
      } else {
        page.setMediaBox(50, 100, 200, 300);
      }
    });
    opened(bytes);
    const word = engine.textLayout(0).lines[0]?.words[0];
    expect(word?.text).toBe('Hello');
    // Baseline at 400 - 350 = 50 below the top; x from 70 - 50 = 20.
    expect(word?.bounds.left).toBeCloseTo(20, 0);
    expect(word?.bounds.top).toBeLessThanOrEqual(50 - 0.7 * 20);
    expect(word?.bounds.bottom).toBeGreaterThanOrEqual(50 + 0.2 * 20 - 0.01);
    expect(word?.bounds.bottom).toBeLessThan(60);
  });

  it('gives an empty layout for a page without text', async () => {
    opened(await makePdf((doc) => void doc.addPage()));
    expect(engine.textLayout(0)).toEqual({ lines: [] });
    expect(engine.pageText(0)).toBe('');
  });
});

describe('links', () => {
  it('gives link annotations in annotation order, then the text web links once each', () => {
    opened(fixture('links.pdf'));
    const links = engine.links(0);
    const annotations = links.filter((l) => l.kind !== 'text-web');
    expect(annotations.map((l) => l.kind)).toEqual(['uri', 'uri', 'document', 'uri']);
    expect(annotations).toMatchObject([
      { address: 'https://example.org/page' },
      { address: 'mailto:info@example.org' },
      { target: { pageIndex: 2 } },
      { address: 'javascript:alert(1)' },
    ]);
    expectRect(annotations[0]?.rect, [39.8, 83.3, 216.8, 111.8]);
    expectRect(annotations[2]?.rect, [39.8, 233.3, 123.0, 261.8]);
    expectRect(annotations[3]?.rect, [40.0, 183.2, 220.4, 211.7]);
    const target = annotations[2]?.kind === 'document' ? annotations[2].target : undefined;
    expect(target?.x).toBeCloseTo(39.75, 1);
    expect(target?.y).toBeCloseTo(60, 1);

    const web = links.filter(
      (l): l is Extract<PageLink, { kind: 'text-web' }> => l.kind === 'text-web',
    );
    const plain = web.filter((l) => !l.address.includes('info@'));
    expect(plain.map((l) => l.address.replace(/^(http:\/\/|mailto:)/, ''))).toEqual([
      'www.example.net',
      'contact@example.com',
      'contact@example.com',
      'www.example.net',
    ]);
    // Word boxes of the fixture (Latin line, then Arabic line), as tall as their lines.
    const boxes = [
      [99.9, 300.1, 197.5, 312.8],
      [226.6, 300.1, 348.0, 312.8],
      [79.5, 350.4, 200.9, 363.1],
      [252.1, 350.4, 349.8, 363.1],
    ];
    plain.forEach((link, i) => {
      const [left, top, right, bottom] = boxes[i] ?? [];
      expect(Math.abs(link.rect.left - (left ?? 0))).toBeLessThan(1);
      expect(Math.abs(link.rect.right - (right ?? 0))).toBeLessThan(1);
      expect(link.rect.top).toBeLessThanOrEqual(top ?? 0);
      expect(link.rect.bottom).toBeGreaterThanOrEqual(bottom ?? 0);
    });
  });

  it('reads destinations and GoTo actions, with the point in the target page units', async () => {
    const bytes = await makePdf((doc) => {
      const first = doc.addPage([300, 300]);
      const second = doc.addPage([300, 300]);
      // Page 2's box starts at (10, 50): its top-left corner is at x 10, y 350 in PDF space.
      second.setMediaBox(10, 50, 300, 300);
      const ref = second.ref;
      const xyz = (x: unknown, y: unknown) => [ref, PDFName.of('XYZ'), x, y, PDFNull];
      addLinks(doc, first, [
        { rect: [10, 280, 60, 290], entries: { Dest: xyz(30, 250) } },
        { rect: [10, 260, 60, 270], entries: { A: { S: 'GoTo', D: xyz(PDFNull, 250) } } },
        { rect: [10, 240, 60, 250], entries: { A: { S: 'GoTo', D: [ref, PDFName.of('Fit')] } } },
        { rect: [10, 220, 60, 230], entries: { A: { S: 'Launch', F: PDFString.of('app.exe') } } },
        { rect: [10, 200, 60, 210], entries: {} },
        { rect: [10, 180, 60, 190], entries: { A: { S: 'URI', URI: PDFString.of('') } } },
      ]);
    });
    opened(bytes);
    expect(engine.links(0)).toEqual([
      {
        kind: 'document',
        rect: { left: 10, top: 10, right: 60, bottom: 20 },
        target: { pageIndex: 1, x: 20, y: 100 },
      },
      {
        kind: 'document',
        rect: { left: 10, top: 30, right: 60, bottom: 40 },
        target: { pageIndex: 1, y: 100 },
      },
      {
        kind: 'document',
        rect: { left: 10, top: 50, right: 60, bottom: 60 },
        target: { pageIndex: 1 },
      },
      { kind: 'document', rect: { left: 10, top: 90, right: 60, bottom: 100 } },
      { kind: 'uri', rect: { left: 10, top: 110, right: 60, bottom: 120 }, address: '' },
    ]);
  });

  it("takes each kind of view's place, kept within its page; links to other files are none", async () => {
    const bytes = await makePdf((doc) => {
      const first = doc.addPage([300, 300]);
      const target = doc.addPage([200, 400]);
      const view = (name: string, ...params: unknown[]) => [
        target.ref,
        PDFName.of(name),
        ...params,
      ];
      const rows: [string, unknown[]][] = [
        ['XYZ', [50, 350, PDFNull]],
        ['XYZ', [50, 500, 0]], // above the page
        ['XYZ', [-20, -40, 0]], // below and left of it
        ['Fit', []],
        ['FitB', []],
        ['FitH', [300]],
        ['FitBH', [120]],
        ['FitH', [PDFNull]],
        ['FitV', [40]],
        ['FitBV', [60]],
        ['FitR', [30, 100, 150, 250]],
        ['FitR', [150, 250, 30, 100]], // corners the other way round
      ];
      addLinks(doc, first, [
        ...rows.map(([name, params], i) => ({
          rect: [0, 290 - 10 * i, 10, 300 - 10 * i] as [number, number, number, number],
          entries: { A: { S: 'GoTo', D: view(name, ...params) } },
        })),
        {
          rect: [0, 0, 10, 10],
          entries: { A: { S: 'GoToR', F: PDFString.of('other.pdf'), D: [1, PDFName.of('Fit')] } },
        },
        {
          rect: [0, 10, 10, 20],
          entries: {
            A: {
              S: 'GoToE',
              T: { R: PDFName.of('C'), N: PDFString.of('a.pdf') },
              D: [0, PDFName.of('Fit')],
            },
          },
        },
      ]);
    });
    opened(bytes);
    const targets = engine.links(0).map((l) => (l.kind === 'document' ? l.target : l.kind));
    expect(targets).toEqual([
      { pageIndex: 1, x: 50, y: 50 },
      { pageIndex: 1, x: 50, y: 0 },
      { pageIndex: 1, x: 0, y: 400 },
      { pageIndex: 1 },
      { pageIndex: 1 },
      { pageIndex: 1, y: 100 },
      { pageIndex: 1, y: 280 },
      { pageIndex: 1 },
      { pageIndex: 1, x: 40 },
      { pageIndex: 1, x: 60 },
      { pageIndex: 1, x: 30, y: 150 },
      { pageIndex: 1, x: 30, y: 150 },
    ]);
  });

  it('finds a named destination wherever the name tree keeps it, in either encoding', async () => {
    const utf16 = (text: string) =>
      PDFHexString.of(
        'FEFF' + [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join(''),
      );
    const bytes = await makePdf((doc) => {
      const first = doc.addPage([300, 300]);
      const pages = [1, 2, 3].map(() => doc.addPage([300, 300]));
      const to = (i: number, top: number) => [pages[i]?.ref, PDFName.of('XYZ'), 0, top, PDFNull];
      const node = (dict: PDFDict) => doc.context.register(dict);
      // A node whose limits (written as UTF-16, as a producer that sorts bytes writes them)
      // do not span its names, and one whose names are out of order.
      const misfiled = node(
        doc.context.obj({
          Names: [PDFString.of('fasl.2'), to(1, 250), utf16('فصل'), to(2, 200)],
          Limits: [utf16('zz'), utf16('zzz')],
        }),
      );
      const unsorted = node(
        doc.context.obj({
          Names: [PDFString.of('part.9'), to(0, 150), PDFString.of('part.1'), to(2, 100)],
        }),
      );
      doc.catalog.set(
        PDFName.of('Names'),
        doc.context.obj({ Dests: node(doc.context.obj({ Kids: [misfiled, unsorted] })) }),
      );
      const rect = (i: number): [number, number, number, number] => [
        0,
        290 - 10 * i,
        10,
        300 - 10 * i,
      ];
      addLinks(doc, first, [
        { rect: rect(0), entries: { Dest: PDFString.of('fasl.2') } },
        { rect: rect(1), entries: { Dest: utf16('fasl.2') } },
        { rect: rect(2), entries: { A: { S: 'GoTo', D: utf16('فصل') } } },
        { rect: rect(3), entries: { A: { S: 'GoTo', D: PDFString.of('part.1') } } },
        { rect: rect(4), entries: { Dest: PDFName.of('part.1') } },
        { rect: rect(5), entries: { Dest: PDFString.of('nowhere') } },
      ]);
    });
    opened(bytes);
    const targets = engine.links(0).map((l) => (l.kind === 'document' ? l.target : l.kind));
    expect(targets).toEqual([
      { pageIndex: 2, x: 0, y: 50 },
      { pageIndex: 2, x: 0, y: 50 },
      { pageIndex: 3, x: 0, y: 100 },
      { pageIndex: 3, x: 0, y: 200 },
      { pageIndex: 3, x: 0, y: 200 },
      undefined,
    ]);
  });

  it('reads a contents page that links to many pages', async () => {
    const count = 12;
    const bytes = await makePdf((doc) => {
      const contents = doc.addPage([300, 300]);
      const pages = Array.from({ length: count }, () => doc.addPage([300, 300]));
      addLinks(
        doc,
        contents,
        pages.map((page, i) => ({
          rect: [10, 280 - 20 * i, 100, 290 - 20 * i],
          entries: { Dest: [page.ref, PDFName.of('XYZ'), 0, 300, PDFNull] },
        })),
      );
    });
    opened(bytes);
    for (let pass = 0; pass < 2; pass += 1) {
      const targets = engine.links(0).map((l) => (l.kind === 'document' ? l.target : undefined));
      expect(targets).toEqual(
        Array.from({ length: count }, (_, i) => ({ pageIndex: i + 1, x: 0, y: 0 })),
      );
    }
  });

  it('reads an address stored as UTF-16, and one of 100 KB, whole', () => {
    opened(fixture('addresses.pdf'));
    const addresses = engine.links(0).map((l) => (l.kind === 'uri' ? l.address : l.kind));
    expect(addresses).toEqual([
      'https://example.org/utf16',
      'https://www.example.com@evil.example/login',
      `https://example.org/${'a'.repeat(100_000)}`,
    ]);
  });

  it('has none on a page without links or text', async () => {
    opened(await makePdf((doc) => void doc.addPage()));
    expect(engine.links(0)).toEqual([]);
  });
});

describe('unprotectedCopy', () => {
  it.each([
    ['user-password.pdf', 'secret'],
    ['owner-only.pdf', undefined],
  ])('writes %s without protection, so that it opens without a password', (name, password) => {
    opened(fixture(name), password);
    const text = engine.pageText(0);
    const copy = engine.unprotectedCopy();
    const reopened = opened(copy);
    expect(reopened.pageCount).toBe(3);
    expect(engine.pageText(0)).toBe(text);
  });

  it('needs an open document', () => {
    engine.close();
    expectCode(() => engine.unprotectedCopy(), 'no-document');
  });
});

describe('warmUp', () => {
  it('draws its built-in page and leaves no document open', () => {
    engine.close();
    const seen: { width: number; height: number; inked: boolean }[] = [];
    engine.warmUp(({ width, height, data }) =>
      seen.push({ width, height, inked: data.some((v) => v < 128) }),
    );
    expect(seen).toEqual([{ width: 200, height: 100, inked: true }]);
    expectCode(() => engine.title(), 'no-document');
    // The page is a well-formed document with its text where it was written.
    opened(warmUpDocument());
    expect(engine.pageText(0)).toBe('Warm-up');
  });

  it('leaves an open book alone', () => {
    opened(fixture('words.pdf'));
    const text = engine.pageText(0);
    let drawn = false;
    engine.warmUp(() => (drawn = true));
    expect(drawn).toBe(false);
    expect(engine.pageText(0)).toBe(text);
  });
});
