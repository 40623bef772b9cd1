/*
 * Checks the dictation endpoint in test mode over HTTP: the tidied text, the limits on the body,
 * the session it needs and the artificial delay. The last group posts a usage event and reads it
 * back through the test-only event route.
 */
import { describe, expect, it } from 'vitest';
import { TIDY_DICTATION_PATH } from '../../../../src/contracts/dictationTidy';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { TIDY_DELAY_TEST_PATH } from './routes';

const test = useTestService();

describe('tidying dictated words', () => {
  // The rows also cover defaults: with the filler flag left out, a lone "um" tidies to nothing,
  // while an explicit false keeps "Um" at the start.
  it.each([
    [{ transcript: 'um so we meet at noon', vocabulary: [], remove_fillers: true, romanize: false }, 'So we meet at noon.'],
    [{ transcript: 'um so we meet at noon', remove_fillers: false }, 'Um so we meet at noon.'],
    [{ transcript: 'is it done?' }, 'Is it done?'],
    [{ transcript: '  um  ' }, ''],
  ])('%j', async (body, text) => {
    const { caller } = makeAccount(test);
    const answer = await caller.post(TIDY_DICTATION_PATH, body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ text });
  });

  it('refuses bad bodies with a 400 that says what is wrong, and callers without a session', async () => {
    const { caller } = makeAccount(test);
    // The last three bodies each go one past a limit: 301 terms, a term of 121 characters, a
    // transcript of 200,001.
    for (const body of [
      { transcript: 42 },
      { transcript: 'ok', remove_fillers: 'yes' },
      { transcript: 'ok', vocabulary: Array.from({ length: 301 }, () => 'term') },
      { transcript: 'ok', vocabulary: ['x'.repeat(121)] },
      { transcript: 'x'.repeat(200_001) },
    ]) {
      const answer = await caller.post(TIDY_DICTATION_PATH, body);
      expect(answer.status).toBe(400);
      // The message must open with the name of the field at fault.
      expect(answer.body.detail).toMatch(/^(transcript|vocabulary|remove_fillers)/);
    }
    // Exactly 300 terms of 120 characters each still pass, which pins the limits from the accepted
    // side.
    expect((await caller.post(TIDY_DICTATION_PATH, { transcript: 'ok', vocabulary: Array.from({ length: 300 }, () => 'x'.repeat(120)) })).status).toBe(200);
    expect((await test.caller().post(TIDY_DICTATION_PATH, { transcript: 'ok' })).status).toBe(401);
  });

  it('waits as long as a test asks before answering', async () => {
    const { caller } = makeAccount(test);
    expect((await test.caller().post(TIDY_DELAY_TEST_PATH, { ms: 300 })).status).toBe(200);
    const began = Date.now();
    expect((await caller.post(TIDY_DICTATION_PATH, { transcript: 'late words' })).body).toEqual({ text: 'Late words.' });
    // Allows 10 ms less than the 300 ms asked for, since timers and the wall clock do not agree to
    // the millisecond.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    // The delay stays with the service until it is set again, so leaving it would slow later
    // requests to the same service.
    await test.caller().post(TIDY_DELAY_TEST_PATH, { ms: 0 });
  });
});

describe('turning dictation into other apps on', () => {
  it('is a usage event the service keeps in test mode', async () => {
    const { caller, id } = makeAccount(test);
    expect((await caller.post('/api/events', { event: 'system_dictation_turned_on' })).status).toBe(204);
    const events = (await test.caller().get('/api/test/events')).body.events as { event: string; user_id: string }[];
    // Looks for one matching entry, so other events in the log and further fields do not matter.
    expect(events).toContainEqual(expect.objectContaining({ event: 'system_dictation_turned_on', user_id: id }));
  });
});
