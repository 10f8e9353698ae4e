import { describe, expect, it } from 'vitest';
import { findAddresses } from './link-detector';

describe('findAddresses', () => {
  it.each([
    ['www.example.org', ['www.example.org']],
    ['see https://example.org/a?b=1#c.', ['https://example.org/a?b=1#c']],
    ['HTTP://EXAMPLE.ORG', ['HTTP://EXAMPLE.ORG']],
    ['(www.example.org)', ['www.example.org']],
    ['https://en.wikipedia.org/wiki/Foo_(bar)', ['https://en.wikipedia.org/wiki/Foo_(bar)']],
    ['www.example.org، وبعد', ['www.example.org']],
    ['زوروwww.example.org', ['www.example.org']],
    ['www.example.orgللمزيد', ['www.example.org']],
    ['name@example.com', ['name@example.com']],
    ['mailto:first.last+tag@mail.example.co.uk;', ['mailto:first.last+tag@mail.example.co.uk']],
    ['a www.one.org b two@x.org', ['www.one.org', 'two@x.org']],
    ['"https://example.org"', ['https://example.org']],
  ])('finds the address in %j', (text, addresses) => {
    expect(findAddresses(text).map((found) => found.address)).toEqual(addresses);
  });

  it.each([
    'plain words only',
    'www.',
    'www.example',
    'awww.example.org',
    'https://',
    'name@host',
    '@example.com',
    'file:///etc/passwd',
    'javascript:alert(1)',
  ])('finds nothing in %j', (text) => {
    expect(findAddresses(text)).toEqual([]);
  });

  it('reports the code-unit range of the address as written', () => {
    expect(findAddresses('see www.example.org.')).toEqual([
      { start: 4, end: 19, address: 'www.example.org' },
    ]);
  });
});
