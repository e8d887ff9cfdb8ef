import { openableLink } from '../platform/safe-address';

/** A piece of a record's text: plain, or an address that a tap opens (`href`, already checked). */
export interface TextPart {
  text: string;
  href?: string;
  kind?: 'web' | 'email' | 'phone';
}

/*
 * The three kinds, each with what may not stand right before it, so that an address inside a longer word or
 * behind another scheme ("ftp://www.…", "javascript:http://…") never starts a link of its own.
 */
const WEB = String.raw`(?<![\p{L}\p{N}_/.@:\-])(?:https?:\/\/|www\.)[^\s<>"«»“”‘’]+`;
const EMAIL = String.raw`(?<![\p{L}\p{N}_.+\-])[\p{L}\p{N}_+\-]+(?:\.[\p{L}\p{N}_+\-]+)*@[\p{L}\p{N}\-]+(?:\.[\p{L}\p{N}\-]+)*\.\p{L}{2,}(?![\p{L}\p{N}_\-@])`;
/** Digits in groups with single blanks, dots or dashes between them, bracketed groups and a leading plus. */
const PHONE = String.raw`(?<![\p{L}\p{N}_+\-])\+?(?:\(\d{1,5}\)[ \u00A0]?)?\d(?:[ \u00A0.\-]?\d|[ \u00A0.\-]?\(\d{1,5}\)[ \u00A0.\-]?\d)*(?![\p{L}\p{N}_])`;
const CANDIDATES = new RegExp(`(${WEB})|(${EMAIL})|(${PHONE})`, 'giu');

/** Marks that end a sentence or close a quote or bracket around an address rather than belong to it. */
const TRAILING = /[.,;:!?'"»”’)\]}]$/u;
const CLOSERS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/** Drops the marks at the end of a web address, keeping a closing bracket that the address itself opened. */
function trimWeb(candidate: string): string {
  let text = candidate;
  while (TRAILING.test(text)) {
    const last = text[text.length - 1];
    const opener = CLOSERS[last];
    if (opener && count(text, opener) >= count(text, last)) break;
    text = text.slice(0, -1);
  }
  return text;
}

const count = (text: string, char: string) => text.split(char).length - 1;

function webHref(text: string): string | null {
  const href = /^www\./i.test(text) ? `https://${text}` : text;
  try {
    const url = new URL(href);
    // A host of at least one dotted name ("www." alone, or "https://x", is no address to open).
    if (!/[^.]\.[^.]/.test(url.hostname) && url.hostname !== 'localhost') return null;
  } catch {
    return null;
  }
  return openableLink(href);
}

const DATE = /(?:^|[\s(])(?:\d{4}[-./]\d{1,2}[-./]\d{1,2}|\d{1,2}[-./]\d{1,2}[-./]\d{2,4})(?=$|[\s)])/;
const TIME_RANGE = /^\d{1,2}[.:]\d{2}[ \u00A0]?-[ \u00A0]?\d{1,2}[.:]\d{2}$/;
const CURRENCY = String.raw`(?:[$€£¥₱]|USD|EUR|MXN|GBP|pesos?|euros?|d[oó]lares|dollars?)`;
const CURRENCY_BEFORE = new RegExp(`${CURRENCY}[ \\u00A0]?$`, 'iu');
const CURRENCY_AFTER = new RegExp(`^[ \\u00A0]?${CURRENCY}(?![\\p{L}])`, 'iu');

/**
 * The number to dial, or null when the digits are rather a date, a time, an amount or part of a longer
 * number. `before` and `after` are the text around the candidate.
 */
function phoneHref(text: string, before: string, after: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 7 || digits.length > 15) return null;
  if (count(text, '(') !== count(text, ')')) return null;
  if (DATE.test(text) || TIME_RANGE.test(text)) return null;
  // A time ("10:30"), or the decimals or thousands of a larger figure ("1.234.567,50").
  if (/^[:.,]\d/.test(after) || /\d[:.,]$/.test(before)) return null;
  if (CURRENCY_BEFORE.test(before) || CURRENCY_AFTER.test(after)) return null;
  return openableLink(`tel:${text.startsWith('+') ? '+' : ''}${digits}`);
}

/**
 * Splits a record's plain text into plain pieces and the web addresses (http, https, and www. opened over
 * https), mail addresses and phone numbers in it. Nothing in the text is read as markup; anything not
 * found as one of the three, other schemes included, stays plain.
 */
export function textLinks(text: unknown): TextPart[] {
  if (typeof text !== 'string' || text === '') return [];
  const parts: TextPart[] = [];
  let plainFrom = 0;
  const push = (end: number, link?: TextPart) => {
    if (end > plainFrom) parts.push({ text: text.slice(plainFrom, end) });
    if (link) parts.push(link);
  };
  for (const match of text.matchAll(CANDIDATES)) {
    const start = match.index;
    let link: TextPart | null = null;
    if (match[1]) {
      const address = trimWeb(match[1]);
      const href = webHref(address);
      if (href) link = { text: address, href, kind: 'web' };
    } else if (match[2]) {
      const href = openableLink(`mailto:${match[2]}`);
      if (href) link = { text: match[2], href, kind: 'email' };
    } else {
      const candidate = match[3];
      const href = phoneHref(candidate, text.slice(0, start), text.slice(start + candidate.length));
      if (href) link = { text: candidate, href, kind: 'phone' };
    }
    if (!link) continue;
    push(start, link);
    plainFrom = start + link.text.length;
  }
  push(text.length);
  return parts;
}
