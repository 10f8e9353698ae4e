/**
 * Chooses the platform once, at start-up.
 */
import { BrowserPlatform } from './browser-platform';
import type { Platform } from './platform';

export type { LinkAnswer, Platform } from './platform';
export { isOpenableAddress, openLink, registerLinkOpener } from './link-opener';

export function detectPlatform(): Platform {
  return new BrowserPlatform();
}
