const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

// Control characters a TEXT value cannot hold: C0 other than the tab (line breaks become the
// escape "\n" below), and DEL.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed
const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/**
 * A TEXT value as iCalendar writes it: control characters removed; backslash, semicolon, comma
 * and line breaks escaped.
 */
export function escapeIcsText(text: string): string {
  return text
    .replace(FORBIDDEN_CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * One content line folded into lines of at most 75 octets (UTF-8), each continuation starting
 * with a space; a character is never split across lines.
 */
export function foldIcsLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(current);
      current = ` ${char}`;
      octets = 1 + size;
    } else {
      current += char;
      octets += size;
    }
  }
  pieces.push(current);
  return pieces.join('\r\n');
}

/** The file's text: every line folded, each ended by CRLF. */
export function icsDocument(lines: readonly string[]): string {
  return lines.map((line) => `${foldIcsLine(line)}\r\n`).join('');
}

/** "20260105T080000" from a wall-clock date and time. */
export function icsLocalDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}T${two(hour)}${two(minute)}00`;
}
