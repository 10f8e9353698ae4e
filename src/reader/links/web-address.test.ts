/*
 * Pins how address text from a book becomes something that may be followed, using tables of inputs
 * and exact outputs. The first two groups run raw text through parsing, the second of them after a
 * missing scheme has been added. The last two look only at the shape of an address: whether it is
 * mail, and where its host begins. Nothing is shared between cases, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { followableAddress, isMailAddress, textWebAddress, userPartSplit } from './web-address';

describe('followableAddress', () => {
  // The result is the parser's spelling: scheme and host in lower case, path case kept, a bare
  // host given "/", a space written as %20.
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://Example.ORG/A', 'https://example.org/A'],
    ['  https://example.org/x  ', 'https://example.org/x'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['MailTo:info@example.org?subject=Hi', 'mailto:info@example.org?subject=Hi'],
    ['https://example.org/a b', 'https://example.org/a%20b'],
  ])('follows %j as %j', (text, href) => {
    expect(followableAddress(text)).toBe(href);
  });

  // The URL parser drops leading spaces and control characters, and tabs and line breaks anywhere,
  // so "java\tscript:" is judged as "javascript:". Texts without a scheme fail earlier, since they
  // are parsed with no base.
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\u0000javascript:alert(1)',
    '\u001fjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'tel:+123456',
    'sms:+123456',
    'ftp://example.org/file',
    'blob:https://example.org/1234',
    'about:blank',
    'chrome://settings',
    'ws://example.org',
    'market://details?id=com.example',
    'https:',
    'http://',
    '//example.org/page',
    'example.org/page',
    '#chapter-2',
    'https\u0000://example.org',
  ])('does not follow %j', (text) => {
    expect(followableAddress(text)).toBeUndefined();
  });
});

describe('textWebAddress', () => {
  it.each([
    // A mail address, with or without its scheme.
    ['info@example.org', 'mailto:info@example.org'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['MAILTO:info@example.org', 'mailto:info@example.org'],
    ['first.last@my-site2.example.co', 'mailto:first.last@my-site2.example.co'],
    // Anything else: an https address unless it names http or https itself.
    ['www.example.org/falderun/news', 'https://www.example.org/falderun/news'],
    ['example.org', 'https://example.org/'],
    ['http://www.example.net', 'http://www.example.net/'],
    ['https://example.net/falderun/en', 'https://example.net/falderun/en'],
    ['HTTP://EXAMPLE.NET', 'http://example.net/'],
    ['www.example.org:8080/x', 'https://www.example.org:8080/x'],
  ])('reads %j as %j', (text, href) => {
    expect(textWebAddress(text)).toBe(href);
  });

  it.each(['', '  ', 'javascript:alert(1)', 'www.exa mple.org', 'http://'])(
    'finds nothing to follow in %j',
    (text) => {
      expect(textWebAddress(text)).toBeUndefined();
    },
  );
});

describe('isMailAddress', () => {
  it('tells mail addresses from web addresses by their scheme alone', () => {
    expect(isMailAddress('mailto:info@example.org')).toBe(true);
    expect(isMailAddress('https://example.org/mailto:info@example.org')).toBe(false);
  });
});

describe('userPartSplit', () => {
  it.each([
    [
      'https://www.example.com@evil.example/login',
      'https://www.example.com@',
      'evil.example',
      '/login',
    ],
    ['https://a:b@c@evil.example:8443/?x=@y', 'https://a:b@c@', 'evil.example:8443', '/?x=@y'],
    ['http://user@host', 'http://user@', 'host', ''],
  ])('sets the host of %j apart', (address, before, host, after) => {
    expect(userPartSplit(address)).toEqual({ before, host, after });
  });

  it.each(['https://example.org/a@b', 'https://example.org/?mail=a@b', 'mailto:a@b.org'])(
    'leaves %j whole',
    (address) => {
      expect(userPartSplit(address)).toBeUndefined();
    },
  );
});
