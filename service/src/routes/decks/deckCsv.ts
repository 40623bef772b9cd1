import type { Flashcard } from '../../../../src/contracts/decks';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// Characters a file name may not carry on some system, or that break the header.
const UNSAFE_IN_NAME = /["\\/:*?<>|]/g;
const MAX_NAME = 120;

/** One field, always quoted, with a leading formula character defused so it stays text. */
export function csvField(value: string | number | null | undefined): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

function csvLine(fields: (string | number | null | undefined)[]): string {
  return fields.map(csvField).join(',');
}

/** The deck as CSV: its title on the first line, then a heading line and one line per card. */
export function deckCsv(title: string, cards: Flashcard[]): string {
  const lines = [
    csvLine([title]),
    csvLine(['Front', 'Back', 'Explanation', 'Difficulty', 'Source', 'Right', 'Wrong']),
    ...cards.map((card) => csvLine([card.front, card.back, card.explanation, card.difficulty, card.source, card.correct_count, card.incorrect_count])),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

function unsafePoint(c: string): boolean {
  const code = c.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f || (code >= 0xd800 && code <= 0xdfff);
}

/** Content-Disposition naming the file "{title}.csv", with the title made safe for a file name. */
export function csvDisposition(title: string): string {
  // By code point, so a cut never splits a pair and a lone half (which no header can carry) is replaced.
  const points = [...title.replace(UNSAFE_IN_NAME, '_')].map((c) => (unsafePoint(c) ? '_' : c));
  const name = `${points.join('').trim() === '' ? 'Flashcards' : points.slice(0, MAX_NAME).join('').trim()}.csv`;
  const ascii = [...name].map((c) => (/^[\x20-\x7e]$/.test(c) ? c : '_')).join('');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
