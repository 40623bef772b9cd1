/*
 * Checks the failure wording from the inside out: how a raw text is classified, how that class
 * becomes a sentence, how a response's status and detail are worded, and last the ApiError built
 * from both. The tables compare exact sentences, so a changed pattern or wording shows up as a
 * failing row. A null class means that the text may be shown to the user. Only the last group
 * touches shared state, a listener on the page's window, which the test takes off again itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError, NETWORK_ERROR_TEXT, REGION_REQUIRED_EVENT, VALIDATION_FALLBACK_TEXT, apiErrorFromResponse,
  classifyErrorMessage, describeError, failedResponseMessage, humaniseErrorMessage, validationErrorText,
} from './errorMessages';

describe('classifyErrorMessage', () => {
  it.each([
    ['The operation was aborted.', 'aborted'],
    ['AbortError: signal fired', 'aborted'],
    ['signal is aborted without reason', 'aborted'],
    ['Failed to fetch', 'network'],
    ['NetworkError', 'network'],
    ['network error', 'network'],
    ['The Internet connection appears to be offline.', 'network'],
    ['', 'technical'],
    ['Value error,   ', 'technical'],
    ['See https://evil.example.io/x for details', 'technical'],
    ['Visit www.other.org now', 'technical'],
    ['Open https://münchen.de/x', 'technical'],
    ['See https://my_bucket.files.io/x', 'technical'],
    ['Read https://goo.gl/LdLk22', 'technical'],
    ['The play() request was interrupted', 'technical'],
    ["Failed to execute 'play' on 'HTMLMediaElement'", 'technical'],
    ['NotAllowedError: permission denied', 'technical'],
    ['Uncaught DOMException', 'technical'],
    ["Cannot read properties of null (reading 'x')", 'technical'],
    ["cannot set property 'a' of undefined", 'technical'],
    ['foo is not a function', 'technical'],
    ['undefined is not an object', 'technical'],
    ["Cannot access 'store' before initialization", 'technical'],
    ['Unexpected token < in JSON at position 0', 'technical'],
    ['Maximum call stack size exceeded', 'technical'],
    ['Loading chunk 42 failed.', 'technical'],
    ['Failed to fetch dynamically imported module: /x.js', 'technical'],
    ['internal server error.', 'technical'],
    ['Request failed (502)', 'technical'],
    ['HTTP 500 oops', 'technical'],
    ['Upload failed (413).', 'technical'],
    ['Error: x\n    at foo (a.js:1:2)', 'technical'],
    ['f@http://host/app.js:10:20', 'technical'],
    ['[object Object]', 'technical'],
    ['That page was deleted.', null],
    ['Read the guide at https://help.velmo.app/a', null],
    ['Try https://www.example.com', null],
    ['Not found in this notebook', null],
    ['Mail us at help@velmo.app', null],
    ['Syntax is tricky', null],
  ])('%j is %s', (text, expected) => {
    expect(classifyErrorMessage(text)).toBe(expected);
  });
});

describe('humaniseErrorMessage and describeError', () => {
  it('passes a plain sentence, dropping a validator prefix', () => {
    expect(humaniseErrorMessage('Value error, Pick a shorter name.')).toBe('Pick a shorter name.');
    expect(humaniseErrorMessage('The operation was aborted.')).toBeNull();
    expect(humaniseErrorMessage('Failed to fetch')).toBe(NETWORK_ERROR_TEXT);
    // A caller's own fallback replaces the generic sentence for technical texts; the network
    // sentence on the row before does not depend on it.
    expect(humaniseErrorMessage('[object Event]', 'Nope.')).toBe('Nope.');
  });

  // An abort yields the fallback here, where humaniseErrorMessage alone would yield null. A plain
  // object with a message is not taken for an error, so its text is dropped, while a bare string
  // is read as the message itself.
  it.each([
    [new TypeError('Failed to fetch'), NETWORK_ERROR_TEXT],
    [new DOMException('The operation was aborted.', 'AbortError'), 'Fallback.'],
    [new TypeError("Cannot read properties of null (reading 'id')"), 'Fallback.'],
    [{ message: 'Looks like an error but is not' }, 'Fallback.'],
    [42, 'Fallback.'],
    [new Error(''), 'Fallback.'],
    ['That page was deleted.', 'That page was deleted.'],
  ])('describeError(%s)', (error, expected) => {
    expect(describeError(error, 'Fallback.')).toBe(expected);
  });
});

describe('validationErrorText', () => {
  // A prefixed message wins over the type only if the rest is fit to show: 'Value error, Failed to
  // fetch' classifies as network, so the row falls back to its type, and without a count in the
  // text the short form is used. A msg of 42 reads as an empty string.
  it.each([
    [{ type: 'string_too_long', msg: 'String should have at most 100 characters' }, "That's too long. It can be at most 100 characters."],
    [{ type: 'too_long', msg: 'List should have at most 5 items after validation' }, 'There are too many. The most allowed is 5.'],
    [{ type: 'too_long', msg: 'List is too long' }, "That's too long."],
    [{ type: 'string_too_short', msg: 'String should have at least 1 character' }, "That can't be empty."],
    [{ type: 'string_too_short', msg: 'String should have at least 3 characters' }, "That's too short. It needs at least 3 characters."],
    [{ type: 'too_short', msg: 'List should have at least 1 item' }, 'Something required is missing.'],
    [{ type: 'missing', msg: 'Field required' }, 'Something required is missing.'],
    [{ type: 'value_error', msg: 'Value error, Pick a date in the future.' }, 'Pick a date in the future.'],
    [{ type: 'string_too_long', msg: 'Value error, Failed to fetch' }, "That's too long."],
    [{ type: 'value_error', msg: 'Assertion failed, [object Object]' }, VALIDATION_FALLBACK_TEXT],
    [{ msg: 42 }, VALIDATION_FALLBACK_TEXT],
  ])('%j', (entry, expected) => {
    // The second entry is there to be ignored: if it were read, the length rows would say that
    // something required is missing.
    expect(validationErrorText([entry, { type: 'missing', msg: '' }])).toBe(expected);
  });

  it('keeps a count as written', () => {
    // The thousands comma survives because the count is copied as text and not parsed into a
    // number.
    expect(validationErrorText([{ type: 'string_too_long', msg: 'at most 1,000 characters' }])).toBe(
      "That's too long. It can be at most 1,000 characters.",
    );
  });
});

describe('failedResponseMessage', () => {
  // The rows cover each shape a detail can take: text, list, object with a message, and nothing
  // usable. The blank text, the empty message and the object with just a code all end at the
  // status sentence, and status 0 gets the general one.
  it.each([
    [500, 'Internal Server Error', 'Velmo had a problem on its side. Please try again in a moment.'],
    [404, 'Not Found.', "That couldn't be found."],
    [400, 'Value error, Use a shorter title.', 'Use a shorter title.'],
    [0, undefined, "That didn't work. Please try again."],
    [403, '   ', "You don't have access to that."],
    [413, { message: 'That file is over 5 MB.' }, 'That file is over 5 MB.'],
    [429, { message: '' }, 'Too many requests. Wait a moment and try again.'],
    [401, { code: 'x' }, 'Please sign in again.'],
    [422, [{ type: 'missing', msg: 'Field required' }], 'Something required is missing.'],
    [502, 'See https://status.other.io', 'Velmo had a problem on its side. Please try again in a moment.'],
    [400, 'Details at https://velmo.app/help', 'Details at https://velmo.app/help'],
  ])('%s %j', (status, detail, expected) => {
    expect(failedResponseMessage(status, detail)).toBe(expected);
  });
});

describe('apiErrorFromResponse', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps an object detail as data and code, and announces a missing region once', () => {
    const listener = vi.fn();
    // The client tests run under a DOM; this file also type-checks with the service, which has none.
    const page = (globalThis as unknown as { window: EventTarget }).window;
    page.addEventListener(REGION_REQUIRED_EVENT, listener);
    const detail = { code: 'region_required', message: 'Set your region first.', extra: 1 };
    // The event is dispatched synchronously within this call, so the listener can come off before
    // the assertions, where a failure would otherwise leave it on the window.
    const error = apiErrorFromResponse(403, detail);
    page.removeEventListener(REGION_REQUIRED_EVENT, listener);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 403, message: 'Set your region first.', code: 'region_required', data: detail });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves data and code absent for text and list details', () => {
    const error = apiErrorFromResponse(422, [{ type: 'missing' }]);
    expect(error.data).toBeUndefined();
    expect(error.code).toBeUndefined();
    // A code that is not a string is left out, so 7 does not reach callers that compare codes with
    // strings.
    expect(apiErrorFromResponse(409, { code: 7, message: 'Taken.' }).code).toBeUndefined();
  });

  it('rewords an unreachable AI provider', () => {
    // The lower-case text shows that case is ignored. It must first pass the classifier unchanged,
    // because the rewording looks at the finished message and not at the raw detail.
    expect(apiErrorFromResponse(502, 'could not reach openai. check your internet connection and try again.').message).toBe(
      'The AI service could not be reached. Wait a moment and try again.',
    );
  });

  it('never carries an empty message', () => {
    // An empty string is falsy, so the constructor itself puts the status sentence in its place.
    expect(new ApiError(404, '').message).toBe("That couldn't be found.");
  });
});
