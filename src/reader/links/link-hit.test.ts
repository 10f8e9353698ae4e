/*
 * Checks which link a point on a page follows. Each test files hand-made links in a table with
 * `tableOf`, in annotation order, and asks `linkAt` for the link at a point. Links are given in
 * page units while points and returned rectangles are in layer units, so the cases also exercise
 * the conversion by `k`.
 */
import { describe, expect, it } from 'vitest';
import type { PageLink } from '../engine';
import { tableOf } from '../engine/link-table';
import { linkAt } from './link-hit';

// Page units are twice the layer units here: a link at 20..60 in the page is 10..30 in the layer.
const k = 2;
const box = { left: 20, top: 40, right: 60, bottom: 80 };
const layerBox = { left: 10, top: 20, right: 30, bottom: 40 };

describe('linkAt', () => {
  // The address is already in its parsed form, trailing slash included, so `address` and `written`
  // come out equal in the cases below.
  const web: PageLink = { kind: 'uri', rect: box, address: 'https://example.org/' };

  // Edges count as inside: x 10 is page unit 20, exactly the link's left edge, while x 9.99 is
  // 19.98 and misses.
  it.each([
    ['inside', { x: 20, y: 30 }, true],
    ['on the top-left corner', { x: 10, y: 20 }, true],
    ['on the bottom-right corner', { x: 30, y: 40 }, true],
    ['just left of it', { x: 9.99, y: 30 }, false],
    ['just below it', { x: 20, y: 40.01 }, false],
  ])('hits a link %s: %j', (_, point, hit) => {
    expect(linkAt(tableOf([web]), point, k)).toEqual(
      hit
        ? {
            kind: 'web',
            rect: layerBox,
            address: 'https://example.org/',
            written: 'https://example.org/',
          }
        : undefined,
    );
  });

  it('follows the first link in annotation order that can be followed', () => {
    // The first three are passed over: an empty address, a scheme that is not followed and a
    // document link without a target. The bare mail address is the first that can be followed, so
    // it wins over the web link listed after it.
    const links: PageLink[] = [
      { kind: 'uri', rect: box, address: '' },
      { kind: 'uri', rect: box, address: 'javascript:alert(1)' },
      { kind: 'document', rect: box },
      { kind: 'text-web', rect: box, address: 'info@example.org' },
      { kind: 'uri', rect: box, address: 'https://second.org' },
    ];
    expect(linkAt(tableOf(links), { x: 20, y: 30 }, k)).toEqual({
      kind: 'mail',
      rect: layerBox,
      address: 'mailto:info@example.org',
    });
  });

  it('tells web links, mail links and links into the book apart', () => {
    const at = { x: 20, y: 30 };
    expect(linkAt(tableOf([{ kind: 'text-web', rect: box, address: 'www.a.org' }]), at, k)).toEqual(
      {
        kind: 'web',
        rect: layerBox,
        address: 'https://www.a.org/',
        written: 'https://www.a.org',
      },
    );
    expect(
      linkAt(tableOf([{ kind: 'uri', rect: box, address: 'mailto:q@a.org' }]), at, k)?.kind,
    ).toBe('mail');
    expect(
      linkAt(tableOf([{ kind: 'uri', rect: box, address: 'mailto:q@a.org' }]), at, k)?.kind,
    ).toBe('mail');
    // Only the link's rectangle is scaled; the target's y stays 64.5, because it is in units of
    // the destination page.
    const target = { pageIndex: 39, y: 64.5 };
    expect(linkAt(tableOf([{ kind: 'document', rect: box, target }]), at, k)).toEqual({
      kind: 'document',
      rect: layerBox,
      target,
    });
  });

  it.each([
    ['an annotation', 'uri', ' https://www.example.net ', 'https://www.example.net'],
    ['an address in the text', 'text-web', 'www.example.net?q=Ab', 'https://www.example.net?q=Ab'],
  ] as const)('shows %s as written and opens it as parsed', (_, kind, text, written) => {
    const followed = linkAt(tableOf([{ kind, rect: box, address: text }]), { x: 20, y: 30 }, k);
    expect(followed).toMatchObject({ kind: 'web', written, address: new URL(written).href });
  });

  it('finds nothing where only links that cannot be followed lie', () => {
    const links: PageLink[] = [
      { kind: 'uri', rect: box, address: 'file:///sdcard/x' },
      { kind: 'text-web', rect: box, address: '' },
      { kind: 'document', rect: box },
    ];
    expect(linkAt(tableOf(links), { x: 20, y: 30 }, k)).toBeUndefined();
  });

  it('finds each of many links where it lies, under a link larger than a page', () => {
    // A grid of 100 × 100 small links, each to its own address, over one huge link listed
    // between them: the first in annotation order still wins where they overlap.
    const links: PageLink[] = [];
    for (let i = 0; i < 10_000; i += 1) {
      const left = (i % 100) * 6;
      const top = Math.floor(i / 100) * 6;
      const rect = { left, top, right: left + 4, bottom: top + 4 };
      links.push({ kind: 'uri', rect, address: `https://a.org/${i}` });
      // The huge link goes in right after small link 5,000, so links 0 to 5,000 come before it in
      // annotation order and the rest after it.
      if (i === 5_000) {
        const all = { left: -5000, top: -5000, right: 5000, bottom: 5000 };
        links.push({ kind: 'uri', rect: all, address: 'https://all.org/' });
      }
    }
    const table = tableOf(links);
    // By default the point is the middle of small link `i`, which is 4 units wide in a grid with
    // steps of 6. A `dx` of 5 falls in the gap to the next link: for 42 that is x 257, between 256
    // and 258.
    const at = (i: number, dx = 2) => ({
      x: ((i % 100) * 6 + dx) / k,
      y: (Math.floor(i / 100) * 6 + 2) / k,
    });
    for (const i of [0, 99, 4_321, 5_000]) {
      expect(linkAt(table, at(i), k)).toMatchObject({
        address: `https://a.org/${i}`,
      });
    }
    expect(linkAt(table, at(5_001), k)).toMatchObject({ address: 'https://all.org/' });
    expect(linkAt(table, at(9_999), k)).toMatchObject({ address: 'https://all.org/' });
    expect(linkAt(table, at(42, 5), k)).toMatchObject({ address: 'https://all.org/' });
  });
});
