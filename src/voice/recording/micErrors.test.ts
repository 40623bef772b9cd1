/*
 * Checks which kind of failure the evidence leads to and what the user is then told and offered.
 * The two functions are run in a chain, so a row covers the choice of category and its entry in
 * the table together.
 */
import { describe, expect, it } from 'vitest';
import { classifyMicError, micErrorInfo } from './micErrors';

const able = { secureContext: true, hasGetUserMedia: true, hasMediaRecorder: true };

describe('why a recording could not start', () => {
  // Rows one and three carry an error name that has a category of its own, and show that an
  // insecure page or a missing browser feature outranks it. AbortError has no category, so it ends
  // as 'unknown', like no name at all.
  it.each([
    [{ ...able, secureContext: false, errorName: 'NotAllowedError' }, 'insecure-context', true],
    [{ ...able, hasGetUserMedia: false }, 'unsupported', false],
    [{ ...able, hasMediaRecorder: false, errorName: 'NotFoundError' }, 'unsupported', false],
    [{ ...able, errorName: 'NotAllowedError' }, 'denied', true],
    [{ ...able, errorName: 'SecurityError' }, 'security', true],
    [{ ...able, errorName: 'NotFoundError' }, 'missing-device', true],
    [{ ...able, errorName: 'NotReadableError' }, 'busy-device', true],
    [{ ...able, errorName: 'AbortError' }, 'unknown', true],
    [able, 'unknown', true],
  ])('%j is %s', (evidence, category, canRetry) => {
    const info = micErrorInfo(classifyMicError(evidence));
    expect([info.category, info.canRetry, info.canUpload]).toEqual([category, canRetry, true]);
    // Keeps each message a full sentence, since details may follow it.
    expect(info.message).toMatch(/\.$/);
  });

  it('offers the upload in the details only where the message does not already', () => {
    expect(micErrorInfo('denied').details).toBe('You can also upload an audio file instead.');
    expect(micErrorInfo('unknown')).toEqual({ category: 'unknown', message: 'Recording could not start. Try again or upload an audio file instead.', canRetry: true, canUpload: true });
  });
});
