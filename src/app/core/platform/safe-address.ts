/**
 * The one gate for addresses that come from outside (server records, answers) before the app opens
 * them with the system or puts them in a frame. Anything else could start an arbitrary app or script.
 */

function parse(address: unknown, base?: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
}

const isWebAddress = (url: URL | null): url is URL =>
  url !== null && (url.protocol === 'https:' || url.protocol === 'http:');

/** The address when it is an absolute http(s) address, else null. */
export function openableAddress(address: unknown): string | null {
  return isWebAddress(parse(address)) ? (address as string) : null;
}

/**
 * The address when it may be framed: absolute https and not on the app's own origin, so a record can
 * never frame one of our own pages (which would run with the member's session) or a script address.
 */
export function frameableAddress(
  address: unknown,
  ownOrigin: string = globalThis.location?.origin ?? '',
): string | null {
  const url = parse(address);
  if (!url || url.protocol !== 'https:') return null;
  if (ownOrigin && url.origin === ownOrigin) return null;
  return address as string;
}

/**
 * An absolute http(s) form of an address that may be relative to `base` (the platform's address),
 * for handing to someone outside the app; null when it is not a web address.
 */
export function absoluteWebAddress(address: unknown, base: string): string | null {
  const url = parse(address, base);
  return isWebAddress(url) ? url.href : null;
}

/** One plain mail address: no blanks, brackets, quotes or the marks that would add a subject or body. */
const MAIL_ADDRESS =
  /^[^\s@<>()[\]\\,;:"'?&#/%=]+@[^\s@<>()[\]\\,;:"'?&#/%=_]+\.[^\s@<>()[\]\\,;:"'?&#/%=_.]{2,}$/u;
/** A number to dial: digits only, with at most a leading plus. */
const DIAL_NUMBER = /^\+?\d{3,15}$/;

/**
 * The address when a tap on a link in a record's text may open it: an http(s) address, a `mailto:` of
 * one plain mail address, or a `tel:` of digits; else null.
 */
export function openableLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const scheme = /^([a-z]+):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'mailto') return MAIL_ADDRESS.test(address.slice(7)) ? address : null;
  if (scheme === 'tel') return DIAL_NUMBER.test(address.slice(4)) ? address : null;
  return openableAddress(address);
}
