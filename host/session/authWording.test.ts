/*
 * Feeds authErrorDetail a table of answer bodies and statuses and compares the whole sentence that
 * comes back. The rows cover string, object and list details as well as bodies without a detail,
 * so both ways out are exercised: the service's own words, and the sentence chosen by status.
 */
import { describe, expect, it } from 'vitest';
import { authErrorDetail } from './authWording';

describe('wording of a failed relayed call', () => {
  // Trimming decides the string rows: ' not found. ' trims to a bare reason phrase and gives way
  // to the 404 sentence, while two spaces trim to nothing and fall through to the 429 one.
  it.each([
    ['a bare reason phrase with a full stop', { detail: ' not found. ' }, 404, "That couldn't be found."],
    ['a bare reason phrase on a 413', { detail: 'Payload Too Large' }, 413, "That's too large."],
    ['a sentence of the service', { detail: 'Wrong code.' }, 400, 'Wrong code.'],
    ['a blank detail', { detail: '  ' }, 429, 'Too many requests. Wait a moment and try again.'],
    ['no body at all on a 500', {}, 500, 'Velmo had a problem on its side. Please try again in a moment.'],
    ['an object with a message', { detail: { code: 'x', message: 'Try later.' } }, 409, 'Try later.'],
    ['an object without one', { detail: { code: 'x' } }, 403, "You don't have access to that."],
    ['another status', null, 418, "That didn't work. Please try again."],
    [
      'a validation list with the validator prefix',
      { detail: [{ type: 'value_error', msg: 'Value error, Pick a longer username.' }] },
      422,
      'Pick a longer username.',
    ],
    [
      'too many items, written with a thousands comma',
      { detail: [{ type: 'too_long', msg: 'List should have at most 1,000 items after validation' }] },
      422,
      'There are too many. The most allowed is 1,000.',
    ],
    ['an empty validation list', { detail: [] }, 422, "Some of what you entered wasn't accepted. Check it and try again."],
  ])('%s', (_name, data, status, sentence) => {
    expect(authErrorDetail(data, status)).toBe(sentence);
  });
});
