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

/**
 * The address as parsed (the form the system is handed, so that what was checked is what
 * leaves), or undefined for one that is not a web or mail address.
 */
export function openableAddress(address: string): string | undefined {
  try {
    const url = new URL(address.trimStart());
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the address outside the app; answers, never throws. */
export async function openLink(address: string): Promise<LinkAnswer> {
  const parsed = openableAddress(address);
  if (!opener || parsed === undefined) return 'not-opened';
  try {
    return await opener.openExternal(parsed);
  } catch {
    return 'failed';
  }
}
