/*
 * Drives the tidy endpoint with a fake model behind it, checking both what the model is sent and
 * how its reply is passed on. Each test queues the reply before posting, because the request uses
 * it up.
 */
import { describe, expect, it } from 'vitest';
import { TIDY_DICTATION_PATH } from '../../../../src/contracts/dictationTidy';
import { makeAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

const { fake, test } = useModelService({});

describe('tidying dictated words through the endpoint', () => {
  it('sends the words and glossary as material with the chosen rules, and answers the text', async () => {
    // The spaces around the queued text are missing from the expected answer, which shows that the
    // reply is trimmed.
    fake.queue({ content: JSON.stringify({ text: ' We meet at noon, by the ATP lab. ' }) });
    const answer = await makeAccount(test).caller.post(TIDY_DICTATION_PATH, {
      transcript: 'um we meet at noon by the a t p lab',
      vocabulary: ['ATP'],
      remove_fillers: true,
      romanize: true,
    });
    expect([answer.status, answer.body]).toEqual([200, { text: 'We meet at noon, by the ATP lab.' }]);
    // Searching the whole request as one string keeps the checks independent of which message
    // carries each part.
    const sent = JSON.stringify(fake.requests[0].body);
    for (const part of ['Glossary: ATP', 'Dictated words: um we meet at noon', 'student-material', 'fillers', 'English letters']) {
      expect(sent).toContain(part);
    }
  });

  it('passes on an answer of another shape as a failure', async () => {
    // Valid JSON without a text field, so the failure comes from the shape and not from parsing.
    fake.queue({ content: JSON.stringify({ words: 1 }) });
    expect((await makeAccount(test).caller.post(TIDY_DICTATION_PATH, { transcript: 'hello' })).status).toBe(502);
  });
});
