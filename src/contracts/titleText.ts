// Titles and text as they are stored, for the schemas of every area that takes them.
import { z } from 'zod';

// Line breaks and tabs read as spaces in a title, which is one line everywhere it shows.
const TITLE_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
// Control characters but tab and line feed, and surrogates without their other half, cut exports and snippets short.
// eslint-disable-next-line no-control-regex -- control characters are what is removed
const TEXT_DROPPED = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Text as it is stored: its lines and tabs kept, with no other control characters or broken characters. */
export function cleanText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(TEXT_DROPPED, '');
}

/** A title as it is stored: on one line, with no control characters or broken characters. */
export function cleanTitle(title: string): string {
  return cleanText(title.replace(TITLE_BREAKS, ' '));
}

/** A string field that holds a title; limits chained after it measure the cleaned text. */
export function titleText() {
  return z.string().overwrite(cleanTitle);
}
