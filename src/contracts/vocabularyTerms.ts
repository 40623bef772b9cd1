// How two vocabulary terms compare, for the client's list and the service's
// uniqueness alike. Schema-free, so the shell can hold it without the schema library.

/**
 * The form two terms are compared in: "Straße" and "STRASSE" are one word.
 * Upper then lower case folds the small sharp s to "ss" as well.
 */
export function normaliseTermWord(text: string): string {
  return text.normalize('NFC').replace(/ẞ/g, 'ss').toUpperCase().toLowerCase();
}
