/**
 * The address a web link of a book leads to, or none. A book is outside input: its addresses
 * are parsed, and only an http, https or mailto address is followed. What comes out is the
 * parsed address written out (a `URL`'s href), never the book's raw text, so the opener and
 * the dialog see exactly what the parser understood, whatever casing, white space or control
 * characters the book put around a scheme.
 *
 * A link annotation's address is taken as written. An address found in the page text may be
 * written without a scheme: a mail address gets "mailto:", anything else is taken as the host
 * and path of an https address.
 */
import { openableAddress } from '../../platform/link-opener';

/** "name@host.tld", optionally after "mailto:"; the host's labels may hold digits and hyphens. */
const MAIL = /^(?:mailto:)?[^\s@:/]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]+$/i;
const MAILTO = /^mailto:/i;
const WEB_SCHEME = /^https?:\/\//i;

/** The text parsed as an address that may be followed, written out; undefined otherwise. */
export function followableAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return openableAddress(url.href);
}

/**
 * An address as the book writes it, for the web link dialog to show: a link annotation's as it
 * is, one found in the page text with the scheme it lacks; undefined where there is none.
 */
export function writtenAddress(kind: 'uri' | 'text-web', text: string): string | undefined {
  const written = text.trim();
  if (written === '') return undefined;
  if (kind === 'uri') return written;
  if (MAIL.test(written)) return MAILTO.test(written) ? written : `mailto:${written}`;
  return WEB_SCHEME.test(written) ? written : `https://${written}`;
}

/** The address of a text found in the page text (see the header). */
export function textWebAddress(text: string): string | undefined {
  const written = writtenAddress('text-web', text);
  return written === undefined ? undefined : followableAddress(written);
}

/** A mail address goes to the link opener at once; any other address is confirmed first. */
export function isMailAddress(address: string): boolean {
  return MAILTO.test(address);
}

/** Scheme and "//", the authority's user part up to its last "@", the host, the rest. */
const USER_PART = /^(https?:\/\/[^/?#]*@)([^/?#]*)(.*)$/is;

/**
 * A web address whose authority carries a user part (`https://name@host/`) split so that its
 * host can be shown apart: what comes before the host (the scheme and the user part), the
 * host with its port, and the rest. Undefined for any other address, which shows as it is.
 */
export function userPartSplit(
  address: string,
): { readonly before: string; readonly host: string; readonly after: string } | undefined {
  const match = USER_PART.exec(address);
  if (!match) return undefined;
  const [, before = '', host = '', after = ''] = match;
  return { before, host, after };
}
