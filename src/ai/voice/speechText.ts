// Turns a Markdown answer into plain sentences a speech voice reads well:
// no marks, no source tags, every line ending as a sentence.

const SEPARATOR_CELL = /^:?-+:?$/;
const ENDS_SENTENCE = /(?:[.!?…:;]["'”’»)\]}]*|,)$/;

/** A table row as its cells joined by commas; a separator row as nothing; any other line unchanged. */
export function flattenTableRow(line: string): string {
  const row = line.trim();
  if (row.length < 2 || !row.startsWith('|') || !row.endsWith('|')) return line;
  const cells = row
    .slice(1, -1)
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');
  if (cells.length > 0 && cells.every((cell) => SEPARATOR_CELL.test(cell))) return '';
  return cells.join(', ');
}

function stripInlineMarks(text: string): string {
  return text
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/(\*{1,3})(?=\S)([^*]*?\S)\1/g, '$2')
    .replace(/__(?=\S)(.*?\S)__/g, '$1');
}

function plainLine(line: string): string {
  const flat = flattenTableRow(line);
  if (/^\s*([-*_])(?:\s*\1){2,}\s*$/.test(flat)) return '';
  return flat
    .replace(/^ {0,3}#{1,6}(?=\s|$)/, '')
    .replace(/^\s*>/, '')
    .replace(/^\s*(?:[-*+•]|\d{1,3}[.)])(?=\s)/, '')
    .trim();
}

export function speechTextFromAnswer(answer: string): string {
  const text = stripInlineMarks(
    answer
      .replace(/\r\n?/g, '\n')
      .replace(/\[\s*source:[^\]]*\]/gi, ' ')
      .replace(/^[ \t]*```.*$/gm, '')
      .replace(/\\\[([\s\S]*?)\\\]/g, '\n$1\n')
      .replace(/\$\$([\s\S]*?)\$\$/g, '\n$1\n')
      .replace(/\\\(([\s\S]*?)\\\)/g, '$1'),
  );
  return text
    .split('\n')
    .map(plainLine)
    .filter((line) => line !== '')
    .map((line) => (ENDS_SENTENCE.test(line) ? line : `${line}.`))
    .join(' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,!?;:])/g, '$1')
    .trim();
}
