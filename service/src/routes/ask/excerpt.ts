// Short, one-line texts cut from a chat's messages for its row in the list and
// for its title, counted in whole characters so no emoji is cut in half.

const EXCERPT_LENGTH = 120;
const LEAD = 30;

export const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** At most `max` characters of the text on one line, with "…" where it was cut. */
export function clipped(text: string, max: number): string {
  const characters = [...oneLine(text)];
  return characters.length <= max ? characters.join('') : `${characters.slice(0, max - 1).join('').trimEnd()}…`;
}

/** The text around the first place it holds `term` (any case), or its start. */
export function excerptAround(text: string, term: string | null): string {
  const line = oneLine(text);
  const at = term === null ? -1 : line.toLowerCase().indexOf(term.toLowerCase());
  if (at <= LEAD) return clipped(line, EXCERPT_LENGTH);
  return `…${clipped([...line.slice(0, at)].slice(-LEAD).join('') + line.slice(at), EXCERPT_LENGTH - 1)}`;
}
