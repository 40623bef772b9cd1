// Notes (HTML) cut into titled sections at their top heading level, so that
// screens can show and save them section by section and an import can make a
// page of each section.

export interface NoteSection {
  /** Plain text of the section's first heading; empty before the first heading. */
  title: string;
  html: string;
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Character references as the characters they stand for; an unknown one stays as written. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The plain text of the first h1–h3 heading in the HTML, or empty. */
export function firstHeadingTitle(html: string): string {
  const heading = /<h([1-3])(?:\s[^>]*)?>([\s\S]*?)<\/h\1\s*>/i.exec(html);
  if (!heading) return '';
  return decodeCharacterReferences(heading[2].replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();
}

export function splitNoteSections(html: string): NoteSection[] {
  const whole = html.trim();
  if (whole === '') return [];
  for (const level of [1, 2, 3]) {
    const parts = whole
      .split(new RegExp(`(?=<h${level}[\\s>])`, 'i'))
      .map((part) => part.trim())
      .filter(Boolean);
    if (parts.length >= 2) return parts.map((part) => ({ title: firstHeadingTitle(part), html: part }));
  }
  return [{ title: '', html: whole }];
}
