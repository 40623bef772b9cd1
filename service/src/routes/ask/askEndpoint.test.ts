/*
 * Tests the ask route with a provider that calls a fake model server. Each test first sets the
 * reply that the model will give, then asks through the route and checks the answer or the
 * messages that the server received. This covers both what leaves the service and how it treats a
 * reply that it cannot take at its word.
 */
import { describe, expect, it } from 'vitest';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { makeAccount, makePage } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

const { fake, test } = useModelService();

describe('POST /api/ai/ask through an OpenAI-compatible endpoint', () => {
  it('sends the found pages and the history, and keeps only cited sources that were sent', async () => {
    const me = makeAccount(test);
    const other = makeAccount(test);
    const { pageId } = makePage(test, me, { title: 'Cells', html: '<p>Mitochondria release energy.</p>', text: 'Mitochondria release energy.' });
    makePage(test, other, { title: 'Theirs', html: '<p>Mitochondria diary of someone else.</p>', text: 'Mitochondria diary of someone else.' });
    // The reply cites page 1 twice and a page 9 that was never sent, and offers a kind that does
    // not exist. One source is left, and the offer is dropped.
    fake.reset({ content: JSON.stringify({ answer: 'They **release energy**.', found_in_notes: true, off_topic: false, sources: [1, 1, 9], offer: 'essay' }) });
    const answer = await me.caller.post('/api/ai/ask', {
      question: 'What do mitochondria do?',
      history: [{ role: 'user', content: 'Earlier question about cells' }],
    });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ answer: 'They **release energy**.', found_in_notes: true, off_topic: false });
    expect(answer.body.create).toBeUndefined();
    expect(answer.body.sources).toEqual([
      { id: pageId, type: 'page', title: 'Cells', location: 'Notebook › Chapter › Cells', snippet: 'Mitochondria release energy.' },
    ]);
    // The request as the model received it, which shows what was sent and not merely what was
    // answered.
    const sent = JSON.stringify(fake.requests.at(-1)?.body.messages);
    expect(sent).toContain('Mitochondria release energy.');
    expect(sent).toContain('Earlier question about cells');
    // The other account's page also matches the question, so its absence shows that pages are
    // filtered before they reach the model.
    expect(sent).not.toContain('diary');
  });

  it('asks for plain sentences only when the question was spoken', async () => {
    const me = makeAccount(test);
    // Asks one question and returns the messages sent for it as text. The fake is reset on each
    // call, so the two calls below do not depend on each other.
    const instructionsOf = async (extra: Record<string, unknown>) => {
      fake.reset({ content: JSON.stringify({ answer: 'Fine.', found_in_notes: false, off_topic: false, sources: [], offer: null }) });
      expect((await me.caller.post('/api/ai/ask', { question: 'Anything?', ...extra })).status).toBe(200);
      return JSON.stringify(fake.requests.at(-1)?.body.messages);
    };
    expect(await instructionsOf({ spoken: true })).toContain('read aloud');
    expect(await instructionsOf({})).not.toContain('read aloud');
  });

  it('words an answer of the wrong shape and saves no chat', async () => {
    const me = makeAccount(test);
    // Valid JSON, but without an answer field: the shape is at fault, not the parsing.
    fake.reset({ content: JSON.stringify({ reply: 'no answer field' }) });
    const answer = await me.caller.post('/api/ai/ask', { question: 'Anything?' });
    expect([answer.status, answer.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
    // The question is not kept either, so a failed exchange leaves no half-finished chat.
    expect((await me.caller.get('/api/ai/chat-conversations')).body).toEqual([]);
  });
});
