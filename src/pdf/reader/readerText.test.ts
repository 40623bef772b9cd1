/*
 * Checks the reader's wording with two tables of cases, one for file sizes and one for what a
 * failed load tells the user.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { COULD_NOT_OPEN_TEXT, DAMAGED_TEXT, PASSWORD_TEXT, formatFileSize, loadFailure } from './readerText';

const named = (name: string) => Object.assign(new Error('x'), { name });

describe('reader wording', () => {
  it('writes file sizes in KB below a MiB and in MB above, one decimal below 10 MB', () => {
    // 1 byte rounds to 0 KB and is raised to 1, while 1536 bytes are 1.5 KB and round up to 2.
    // From 10 MB up the decimal goes, so 12.4 MB reads as 12.
    const cases: [bytes: number | undefined, text: string][] = [
      [0, ''], [undefined, ''], [1, '1 KB'], [1536, '2 KB'], [5 * 1024 * 1024, '5.0 MB'], [12.4 * 1024 * 1024, '12 MB'],
    ];
    for (const [bytes, text] of cases) expect(formatFileSize(bytes)).toBe(text);
  });

  it('tells a locked, a damaged and an unloadable renderer apart from other failures', () => {
    // Errors of the two PDF kinds are told apart by `name`, not by message. The string 'odd' is
    // not an Error, so it has no message to show and gets the general text.
    const cases: [error: unknown, desktop: boolean, failure: { text: string; reload: boolean }][] = [
      [named('PasswordException'), false, { text: PASSWORD_TEXT, reload: false }],
      [named('InvalidPDFException'), false, { text: DAMAGED_TEXT, reload: false }],
      [new Error('Setting up fake worker failed'), true, { text: 'The PDF viewer could not be started. Reload Velmo to try again.', reload: true }],
      [new TypeError('Failed to fetch dynamically imported module'), false, { text: 'Velmo has been updated since this tab was opened. Reload to open this PDF.', reload: true }],
      [new ApiError(404, 'Page not found.'), false, { text: 'Page not found.', reload: false }],
      ['odd', false, { text: COULD_NOT_OPEN_TEXT, reload: false }],
    ];
    for (const [error, desktop, failure] of cases) expect(loadFailure(error, desktop)).toEqual(failure);
  });
});
