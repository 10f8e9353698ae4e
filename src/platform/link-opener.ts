/**
 * The link opener: the one door through which any address leaves the app, for the contact
 * screen and for links inside books alike. Only web and mail addresses pass; anything else
 * (javascript:, file:, intent:, data: …) is refused before it reaches the system.
 */
import type { LinkAnswer, Platform } from './platform';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

let opener: Platform | undefined;

/** Registers the system implementation; called once at start-up. */
export function registerLinkOpener(platform: Platform): void {
  opener = platform;
}

export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(address.trimStart()).protocol);
  } catch {
    return false;
  }
}

/** Opens the address outside the app; answers, never throws. */
export async function openLink(address: string): Promise<LinkAnswer> {
  if (!opener || !isOpenableAddress(address)) return 'not-opened';
  try {
    return await opener.openExternal(address);
  } catch {
    return 'failed';
  }
}
