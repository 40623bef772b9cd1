// The "@" query being typed at the end of the composer's text.

// The "@" must begin the text or follow a blank, so an address like a@b opens nothing.
const QUERY_AT_END = /(^|\s)@([^\s@]*)$/;

/** The text after a trailing "@", or null when the text does not end in one. */
export function referenceQuery(text: string): string | null {
  const match = QUERY_AT_END.exec(text);
  return match ? match[2] : null;
}

/** The text without the trailing "@" and its query; the blank before them stays. */
export function withoutReferenceQuery(text: string): string {
  const match = QUERY_AT_END.exec(text);
  return match ? text.slice(0, match.index + match[1].length) : text;
}
