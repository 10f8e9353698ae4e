/**
 * Finds web and mail addresses written as plain text: "http://…", "https://…", "www.…" and
 * "name@host.tld" (with or without "mailto:"). An address ends at white space, at a right-to-left
 * letter, or at quotes and angle brackets; punctuation that closes a sentence or a bracket
 * around it is not part of it. Reports code-unit ranges of the text it was given and the
 * address exactly as written there (without a scheme when the text has none).
 */
export interface FoundAddress {
  /** Code-unit offsets into the searched text, end exclusive. */
  readonly start: number;
  readonly end: number;
  readonly address: string;
}

const URL_CHARS = String.raw`[^\s<>"'\p{Script=Arabic}\p{Script=Hebrew}]`;
const WEB = String.raw`(?<![A-Za-z0-9])(?:https?:\/\/|www\.)${URL_CHARS}+`;
const MAIL = String.raw`(?:mailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}`;
const ADDRESS = new RegExp(`${WEB}|${MAIL}`, 'giu');

const TRAILING = /[.,;:!?'"»)\]}>،؛؟…]$/u;

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Drops closing punctuation; a ")" stays when the address opened it, as in wiki paths. */
function trimEnd(address: string): string {
  let result = address;
  while (TRAILING.test(result)) {
    if (result.endsWith(')') && count(result, '(') >= count(result, ')')) break;
    result = result.slice(0, -1);
  }
  return result;
}

function isComplete(address: string): boolean {
  const lower = address.toLowerCase();
  if (lower.startsWith('www.')) return /^www\.[^.]+\.[^.]/u.test(lower);
  if (lower.startsWith('http')) return /^https?:\/\/[^/.]+/u.test(lower);
  return true;
}

export function findAddresses(text: string): FoundAddress[] {
  const found: FoundAddress[] = [];
  for (const match of text.matchAll(ADDRESS)) {
    const address = trimEnd(match[0]);
    if (!isComplete(address)) continue;
    found.push({ start: match.index, end: match.index + address.length, address });
  }
  return found;
}
