/**
 * The text web links of a page: the addresses that the engine's own detector found in the page
 * text, merged with those of our detector, which also sees addresses that the engine misses
 * (inside Arabic lines). An address gets one link per text line that it covers, with the
 * rectangle of its glyphs there (so it is as tall as the line and flashes as one piece). An
 * address that both detectors find is reported once, as the engine found it, unless ours is
 * longer: the engine sees only a part of an address whose pieces it put in the wrong order.
 * Addresses are reported as written on the page: the engine puts "http://" before an address
 * written as "www.…", which is taken off again (the reader decides the scheme).
 */
import { unionOf } from '../../geometry';
import { findAddresses } from './link-detector';
import type { PageText } from './text-layout';
import type { PageLink, Rect } from '../types';

/** An address from the engine's detector: its text and its range of character indices. */
export interface EngineWebLink {
  readonly address: string;
  readonly start: number;
  readonly count: number;
  /** The engine's rectangles for it, used only when its characters are not in the layout. */
  readonly rects: readonly Rect[];
}

type TextWebLink = Extract<PageLink, { kind: 'text-web' }>;

interface Place {
  readonly line: number;
  readonly bounds: Rect;
  readonly text: string;
}

function placesOf(text: PageText): Map<number, Place> {
  const places = new Map<number, Place>();
  text.layout.lines.forEach((line, lineIndex) => {
    const indices = text.charIndices[lineIndex] ?? [];
    line.words
      .flatMap((w) => w.glyphs)
      .forEach((glyph, i) => {
        const index = indices[i];
        if (index === undefined) return;
        places.set(index, { line: lineIndex, bounds: glyph.bounds, text: glyph.text });
      });
  });
  return places;
}

/** One rectangle per line over the given places, lines in the order they first appear. */
function rectsPerLine(places: readonly Place[]): Rect[] {
  const byLine = new Map<number, Rect[]>();
  for (const place of places) {
    const rects = byLine.get(place.line) ?? [];
    rects.push(place.bounds);
    byLine.set(place.line, rects);
  }
  return [...byLine.values()].map(unionOf);
}

const ADDED_SCHEME = 'http://';

function asWritten(address: string, covered: readonly Place[]): string {
  const written = covered.map((place) => place.text).join('');
  const added = address.startsWith(ADDED_SCHEME) && /^www\./i.test(written);
  return added ? address.slice(ADDED_SCHEME.length) : address;
}

function engineLinks(links: readonly EngineWebLink[], places: Map<number, Place>): TextWebLink[] {
  return links.flatMap((link) => {
    const covered: Place[] = [];
    for (let index = link.start; index < link.start + link.count; index += 1) {
      const place = places.get(index);
      if (place) covered.push(place);
    }
    const rects = covered.length > 0 ? rectsPerLine(covered) : link.rects;
    const address = asWritten(link.address, covered);
    return rects.map((rect) => ({ kind: 'text-web' as const, rect, address }));
  });
}

/** An address that our detector found in a word, with the glyphs it covers. */
interface OwnFind {
  readonly address: string;
  readonly rect: Rect;
  readonly chars: ReadonlySet<number>;
}

function ownFinds(text: PageText): OwnFind[] {
  const finds: OwnFind[] = [];
  text.layout.lines.forEach((line, lineIndex) => {
    const indices = text.charIndices[lineIndex] ?? [];
    let next = 0;
    for (const word of line.words) {
      // Each glyph with its code-unit offset in the word's text (a glyph may be two units).
      let at = 0;
      const glyphs = word.glyphs.map((glyph) => {
        const entry = { bounds: glyph.bounds, at, index: indices[next] };
        at += glyph.text.length;
        next += 1;
        return entry;
      });
      for (const found of findAddresses(word.text)) {
        const inside = glyphs.filter((g) => g.at >= found.start && g.at < found.end);
        if (inside.length === 0) continue;
        finds.push({
          address: found.address,
          rect: unionOf(inside.map((g) => g.bounds)),
          chars: new Set(inside.flatMap((g) => (g.index === undefined ? [] : [g.index]))),
        });
      }
    }
  });
  return finds;
}

export function textWebLinks(text: PageText, links: readonly EngineWebLink[]): TextWebLink[] {
  const places = placesOf(text);
  /** The characters of an engine link that are glyphs of the layout. */
  const glyphChars = (link: EngineWebLink): number[] =>
    Array.from({ length: link.count }, (_, i) => link.start + i).filter((i) => places.has(i));
  const replaced = new Set<EngineWebLink>();
  const own: TextWebLink[] = [];
  for (const find of ownFinds(text)) {
    const overlapping = links.filter((link) => glyphChars(link).some((i) => find.chars.has(i)));
    const longer = overlapping.every((link) => {
      const chars = glyphChars(link);
      return chars.length < find.chars.size && chars.every((i) => find.chars.has(i));
    });
    if (!longer) continue;
    overlapping.forEach((link) => replaced.add(link));
    own.push({ kind: 'text-web', rect: find.rect, address: find.address });
  }
  return [
    ...engineLinks(
      links.filter((link) => !replaced.has(link)),
      places,
    ),
    ...own,
  ];
}
