/*
 * Holds the stored book names against the titles the PDF engine reads from the files under
 * public/, so a book replaced without refreshing its stored title fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../reader/engine/worker/test-support';
import { bookName, CATALOGUE } from './catalogue';

describe('bookName', () => {
  it('names each book on the shelf after the title in its own file, else by its place', async () => {
    const engine = await createTestEngine();
    const named = CATALOGUE.map((entry, i) => {
      const opened = engine.open(new Uint8Array(readFileSync(`public/${entry.pdf}`)));
      const title = opened.kind === 'opened' ? engine.title().trim() : '';
      engine.close();
      return { position: i + 1, title, name: bookName(i + 1) };
    });
    engine.destroy();
    for (const { position, title, name } of named) {
      expect(name, `position ${position}`).toBe(title || `كتاب ${position}`);
    }
    // An empty title table and an engine that reads no title would together satisfy the loop
    // above; this rules that out.
    expect(named.some((book) => book.title !== '')).toBe(true);
  });

  it('names a place without a book by the place', () => {
    expect(bookName(CATALOGUE.length + 1)).toBe(`كتاب ${CATALOGUE.length + 1}`);
  });
});
