/*
 * Checks which addresses may leave the app and what `openLink` answers for them. The opener is
 * module state, so a mocked platform is registered before each `openLink` test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openLink, openableAddress, registerLinkOpener } from './link-opener';
import type { Platform } from './platform';

describe('openableAddress', () => {
  // The expected value is the parser's own spelling: lower-case host, added slash, escaped space.
  // The parser also drops the tab inside `java\tscript:`, so the scheme is still recognized and
  // refused. An address without a scheme fails to parse and gives undefined.
  it.each([
    ['https://t.me/falderun', 'https://t.me/falderun'],
    ['  http://example.org', 'http://example.org/'],
    ['HTTPS://Example.ORG/a b', 'https://example.org/a%20b'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['www.example.org', undefined],
    ['', undefined],
  ])('%j → %j', (address, parsed) => {
    expect(openableAddress(address)).toBe(parsed);
  });
});

describe('openLink', () => {
  const openExternal = vi.fn<Platform['openExternal']>();
  beforeEach(() => {
    // The reset also clears recorded calls and any rejection set by an earlier test.
    openExternal.mockReset().mockResolvedValue('opened');
    registerLinkOpener({ openExternal } as unknown as Platform);
  });

  it('hands the system the parsed address, and nothing that is refused', async () => {
    await expect(openLink(' https://example.org')).resolves.toBe('opened');
    await expect(openLink('javascript:alert(1)')).resolves.toBe('not-opened');
    // One call in total shows that the refused address never reached the platform.
    expect(openExternal.mock.calls).toEqual([['https://example.org/']]);
  });

  it('answers "failed" when the system throws', async () => {
    openExternal.mockRejectedValue(new Error('no app'));
    await expect(openLink('mailto:info@example.org')).resolves.toBe('failed');
  });
});
