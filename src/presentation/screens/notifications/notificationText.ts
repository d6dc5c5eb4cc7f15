import type { DateTime } from 'luxon';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Latin-1's named references, in code point order from U+00A0.
const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave ' +
  'iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc ' +
  'uuml yacute thorn yuml';

const OTHER_NAMES: Record<string, number> = {
  quot: 0x22,
  amp: 0x26,
  apos: 0x27,
  lt: 0x3c,
  gt: 0x3e,
  OElig: 0x152,
  oelig: 0x153,
  Scaron: 0x160,
  scaron: 0x161,
  Yuml: 0x178,
  fnof: 0x192,
  circ: 0x2c6,
  tilde: 0x2dc,
  ensp: 0x2002,
  emsp: 0x2003,
  thinsp: 0x2009,
  zwnj: 0x200c,
  zwj: 0x200d,
  lrm: 0x200e,
  rlm: 0x200f,
  ndash: 0x2013,
  mdash: 0x2014,
  lsquo: 0x2018,
  rsquo: 0x2019,
  sbquo: 0x201a,
  ldquo: 0x201c,
  rdquo: 0x201d,
  bdquo: 0x201e,
  dagger: 0x2020,
  Dagger: 0x2021,
  bull: 0x2022,
  hellip: 0x2026,
  permil: 0x2030,
  prime: 0x2032,
  Prime: 0x2033,
  lsaquo: 0x2039,
  rsaquo: 0x203a,
  euro: 0x20ac,
  trade: 0x2122,
  larr: 0x2190,
  uarr: 0x2191,
  rarr: 0x2192,
  darr: 0x2193,
  harr: 0x2194,
  minus: 0x2212,
  ne: 0x2260,
  le: 0x2264,
  ge: 0x2265,
};

const NAMED = new Map<string, string>([
  ...LATIN1_NAMES.split(' ').map((name, i): [string, string] => [
    name,
    String.fromCodePoint(0xa0 + i),
  ]),
  ...Object.entries(OTHER_NAMES).map(([name, code]): [string, string] => [
    name,
    String.fromCodePoint(code),
  ]),
]);

/** A numeric reference's character; the replacement character where the number names none. */
function fromCodePoint(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

/**
 * Decodes named, decimal and hex character references in one pass, so "&amp;lt;" reads "&lt;".
 * A name the table does not know stays as it was written.
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(
    /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,8})|([A-Za-z][A-Za-z0-9]*));/g,
    (reference, decimal?: string, hex?: string, name?: string) => {
      if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
      if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
      return NAMED.get(name ?? '') ?? reference;
    },
  );
}

// Where one block of a message ends, a new line begins: line breaks, and the ends of paragraphs,
// list items, divisions and headings.
const BLOCK_END = /<br\b[^>]*>|<\/(?:p|li|div|h[1-6])\s*>/gi;

/**
 * The lines of a message as a person reads them: block ends become line breaks, the remaining
 * tags are removed, then character references are decoded. Blank lines are dropped and each
 * line is trimmed. Only ever shown as text, never parsed as markup.
 */
export function messageLines(message: string): string[] {
  const text = message.replace(BLOCK_END, '\n').replace(/<[^>]*>/g, '');
  return decodeCharacterReferences(text)
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const NO_MESSAGE = 'No message content';

/** The sheet's whole message, one line per block, or a placeholder when it holds no text. */
export function messageText(message: string): string {
  const lines = messageLines(message);
  return lines.length === 0 ? NO_MESSAGE : lines.join('\n');
}

/** The card's two-line preview: the message's lines run on with a space between them. */
export function messagePreview(message: string): string {
  const lines = messageLines(message);
  return lines.length === 0 ? NO_MESSAGE : lines.join(' ');
}

/** "5 Mar, 2025 • 2:07 PM" in the device's time; "" without a date. */
export function formatDate(date: DateTime | null): string {
  if (date === null) return '';
  const local = date.toLocal();
  const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
  const minutes = String(local.minute).padStart(2, '0');
  const meridiem = local.hour < 12 ? 'AM' : 'PM';
  return `${local.day} ${MONTHS[local.month - 1]}, ${String(local.year).padStart(4, '0')} \u2022 ${hour12}:${minutes} ${meridiem}`;
}
