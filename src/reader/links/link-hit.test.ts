import { describe, expect, it } from 'vitest';
import type { PageLink } from '../engine';
import { linkAt } from './link-hit';

// Page units are twice the layer units here: a link at 20..60 in the page is 10..30 in the layer.
const k = 2;
const box = { left: 20, top: 40, right: 60, bottom: 80 };
const layerBox = { left: 10, top: 20, right: 30, bottom: 40 };

describe('linkAt', () => {
  const web: PageLink = { kind: 'uri', rect: box, address: 'https://example.org/' };

  it.each([
    ['inside', { x: 20, y: 30 }, true],
    ['on the top-left corner', { x: 10, y: 20 }, true],
    ['on the bottom-right corner', { x: 30, y: 40 }, true],
    ['just left of it', { x: 9.99, y: 30 }, false],
    ['just below it', { x: 20, y: 40.01 }, false],
  ])('hits a link %s: %j', (_, point, hit) => {
    expect(linkAt([web], point, k)).toEqual(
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
    const links: PageLink[] = [
      { kind: 'uri', rect: box, address: '' },
      { kind: 'uri', rect: box, address: 'javascript:alert(1)' },
      { kind: 'document', rect: box },
      { kind: 'text-web', rect: box, address: 'info@example.org' },
      { kind: 'uri', rect: box, address: 'https://second.org' },
    ];
    expect(linkAt(links, { x: 20, y: 30 }, k)).toEqual({
      kind: 'mail',
      rect: layerBox,
      address: 'mailto:info@example.org',
    });
  });

  it('tells web links, mail links and links into the book apart', () => {
    const at = { x: 20, y: 30 };
    expect(linkAt([{ kind: 'text-web', rect: box, address: 'www.a.org' }], at, k)).toEqual({
      kind: 'web',
      rect: layerBox,
      address: 'https://www.a.org/',
      written: 'https://www.a.org',
    });
    expect(linkAt([{ kind: 'uri', rect: box, address: 'mailto:q@a.org' }], at, k)?.kind).toBe(
      'mail',
    );
    const target = { pageIndex: 39, y: 64.5 };
    expect(linkAt([{ kind: 'document', rect: box, target }], at, k)).toEqual({
      kind: 'document',
      rect: layerBox,
      target,
    });
  });

  it.each([
    ['an annotation', 'uri', ' https://www.example.net ', 'https://www.example.net'],
    ['an address in the text', 'text-web', 'www.example.net?q=Ab', 'https://www.example.net?q=Ab'],
  ] as const)('shows %s as written and opens it as parsed', (_, kind, text, written) => {
    const followed = linkAt([{ kind, rect: box, address: text }], { x: 20, y: 30 }, k);
    expect(followed).toMatchObject({ kind: 'web', written, address: new URL(written).href });
  });

  it('finds nothing where only links that cannot be followed lie', () => {
    const links: PageLink[] = [
      { kind: 'uri', rect: box, address: 'file:///sdcard/x' },
      { kind: 'text-web', rect: box, address: '' },
      { kind: 'document', rect: box },
    ];
    expect(linkAt(links, { x: 20, y: 30 }, k)).toBeUndefined();
  });
});
