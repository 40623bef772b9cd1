/*
 * Pins down which errors count as a missing route: an ApiError with status 404 and the exact text
 * "Not Found", whether built from a response or directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, apiErrorFromResponse } from '../../contracts/errorMessages';
import { isMissingRoute } from './missingRoute';

describe('a missing route', () => {
  // The negative rows each break one condition: the wording, its letter case, the detail, the
  // status or the error class.
  it.each([
    ['the bare answer of an unknown route', apiErrorFromResponse(404, 'Not Found'), true],
    ['an error raised with that text', new ApiError(404, 'Not Found'), true],
    ['a missing output', apiErrorFromResponse(404, 'Generated notes not found.'), false],
    ['another wording of the phrase', apiErrorFromResponse(404, 'Not found.'), false],
    ['a 404 without a detail', apiErrorFromResponse(404, undefined), false],
    ['the phrase under another status', apiErrorFromResponse(405, 'Not Found'), false],
    ['a plain error', new Error('Not Found'), false],
  ])('%s', (_name, error, missing) => {
    expect(isMissingRoute(error)).toBe(missing);
  });
});
