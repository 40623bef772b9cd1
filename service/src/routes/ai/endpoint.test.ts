/*
 * Drives the AI routes over HTTP with a fake model server standing behind the endpoint provider.
 * Each test sets the fake's next reply with fake.reset, calls a route as a fresh account, and
 * checks the answer; one also inspects the request the fake received. Together they pin down how a
 * good reply becomes a quiz or daily question, how a bad one becomes a worded error, and that the
 * API key stays out of the answers that could leak it.
 */
import { describe, expect, it } from 'vitest';
import { AI_KEY_REFUSED } from '../../ai/model/client';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { makeAccount, makePage } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

/**
 * A recognisable value, so tests can search whole answers for it.
 */
const API_KEY = 'sk-test-0123456789';

const { fake, test } = useModelService({ apiKey: API_KEY });

const NOTES = '<p>Mitochondria release energy for the whole cell through respiration.</p>';
/**
 * A question that passes the checks as it stands. Tests override one or a few fields, so a refusal
 * can be traced to the field changed.
 */
const question = (overrides: Record<string, unknown> = {}) => ({
  question_type: 'multiple_choice',
  question_text: 'What releases energy in the cell?',
  options: ['Mitochondria', 'Ribosomes'],
  correct_answer: 'Mitochondria',
  explanation: 'Respiration happens there.',
  topic: 'Cells',
  source_number: 1,
  source_section: '',
  ...overrides,
});

/**
 * Asks for a single question from a single page, matching the one question the fake usually
 * returns.
 */
function quizBody(pageId: string) {
  return {
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] },
    syllabus_attachment_id: null,
    quiz_type: 'multiple_choice',
    count: 1,
    difficulty: 'easy',
    answer_reveal_mode: 'end',
    time_limit_minutes: null,
  };
}

describe('an OpenAI-compatible endpoint as the provider', () => {
  it('reports itself in the health answer without the key', async () => {
    const account = makeAccount(test);
    const health = await account.caller.get('/api/ai/health');
    // The message is matched only on the model's name, while the next check searches the raw text
    // for the key.
    expect(health.body).toEqual({ configured: true, valid: true, message: expect.stringContaining('study-model') });
    expect(health.text).not.toContain(API_KEY);
  });

  it('sends the caller’s notes and hands the checked answer to the client', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { title: 'Cells', html: NOTES });
    // The JSON is wrapped in a sentence and a code fence on purpose: the service has to find it
    // inside the chatter.
    fake.reset({ content: `Here you are:\n\`\`\`json\n${JSON.stringify({ questions: [question()] })}\n\`\`\`` });
    const answer = await account.caller.post('/api/ai/generate-quiz', quizBody(pageId));
    expect(answer.status, answer.text).toBe(200);
    // The reply names its source only as number 1; the expected path of notebook, chapter and page
    // title has to be filled in by the service.
    expect(answer.body.questions).toEqual([
      expect.objectContaining({
        question_type: 'multiple_choice',
        question_text: 'What releases energy in the cell?',
        options: ['Mitochondria', 'Ribosomes'],
        correct_answer: 'Mitochondria',
        source: 'Notebook › Chapter › Cells',
      }),
    ]);
    // The last request the fake recorded is the one this quiz caused. It must carry the key as a
    // bearer token and the text of the page.
    const sent = fake.requests.at(-1);
    expect(sent?.path).toBe('/v1/chat/completions');
    expect(sent?.authorization).toBe(`Bearer ${API_KEY}`);
    expect(sent?.body.model).toBe('study-model');
    expect(JSON.stringify(sent?.body.messages)).toContain('Mitochondria release energy');
  });

  it('makes the daily question through the same provider', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    // A fill-in question has no options, so the list is emptied along with the change of type.
    fake.reset({ content: JSON.stringify({ questions: [question({ question_type: 'fill_blank', options: [], question_text: '_____ release energy.' })] }) });
    const answer = await account.caller.post('/api/home/daily/generate');
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.question).toMatchObject({ question_text: '_____ release energy.', correct_answer: 'Mitochondria', source_page_ids: [pageId] });
  });

  // Each row breaks one rule of the reply. The last one names source 7 although a single page was
  // sent.
  it.each([
    ['text that is no JSON', 'I would rather not.'],
    ['JSON without questions', JSON.stringify({ quiz: [] })],
    ['an unknown question type', JSON.stringify({ questions: [question({ question_type: 'essay' })] })],
    ['a correct answer missing from the options', JSON.stringify({ questions: [question({ correct_answer: 'Golgi' })] })],
    ['a true/false answer that is neither', JSON.stringify({ questions: [question({ question_type: 'true_false', correct_answer: 'Yes' })] })],
    ['a source that was never sent', JSON.stringify({ questions: [question({ source_number: 7 })] })],
  ])('turns %s into a worded error and stores nothing', async (_case, content) => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    fake.reset({ content });
    const answer = await account.caller.post('/api/ai/generate-quiz', quizBody(pageId));
    expect(answer.status).toBe(502);
    expect(answer.body).toEqual({ detail: UNUSABLE_ANSWER });
    // Counted for this account alone, so quizzes made for other accounts cannot disturb the
    // result.
    expect(test.service.db.prepare('SELECT COUNT(*) AS count FROM quizzes WHERE owner_id = ?').get(account.id)).toEqual({ count: 0 });
  });

  // Both statuses reach the client as 502, but 401 has its own sentence while 403 is worded by its
  // number. The fake puts the key in its error text, so passing that text through would fail the
  // last check.
  it.each([
    [401, 502, AI_KEY_REFUSED],
    [403, 502, expect.stringContaining('status 403')],
  ])('words an endpoint status %i without its text', async (status, answered, detail) => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    fake.reset({ status, body: { error: { message: `Incorrect API key provided: ${API_KEY}` } } });
    const answer = await account.caller.post('/api/ai/generate-quiz', quizBody(pageId));
    expect(answer.status).toBe(answered);
    expect(answer.body.detail).toEqual(detail);
    expect(answer.text).not.toContain(API_KEY);
  });

  // Here the endpoint's whole response is malformed, unlike the cases above, where a readable
  // response carried unusable content.
  it.each([
    ['Ask', '/api/ai/ask', { question: 'What releases energy?' }],
    ['an equation', '/api/ai/equation', { prompt: 'the area of a circle' }],
  ])('answers %s whose reply from the endpoint is no JSON with the unusable-answer sentence', async (_case, path, sent) => {
    const account = makeAccount(test);
    makePage(test, account, { html: NOTES, text: 'Mitochondria release energy for the whole cell through respiration.' });
    fake.reset({ malformed: true });
    const answer = await account.caller.post(path, sent);
    expect([answer.status, answer.body]).toEqual([502, { detail: UNUSABLE_ANSWER }]);
  });

  // An empty list is well-formed JSON, so it needs a case of its own. The rows are functions
  // because the quiz body needs a page id that exists only once the test runs.
  it.each([
    ['a quiz', (pageId: string) => ['/api/ai/generate-quiz', quizBody(pageId)] as const],
    ['the quick check', () => ['/api/home/daily/generate', undefined] as const],
  ])('refuses %s the model wrote no questions for as its unusable answer, not as notes too short', async (_case, request) => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    fake.reset({ content: JSON.stringify({ questions: [] }) });
    const [path, sent] = request(pageId);
    const answer = await account.caller.post(path, sent);
    expect([answer.status, answer.body]).toEqual([502, { detail: UNUSABLE_ANSWER }]);
  });

  it('passes a busy endpoint’s wait on to the app', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    fake.reset({ status: 429, headers: { 'retry-after': '45' } });
    const answer = await account.caller.post('/api/ai/generate-quiz', quizBody(pageId));
    // The 45 seconds the endpoint asked for must arrive unchanged in the header, next to a code
    // the app can recognise.
    expect([answer.status, answer.headers.get('retry-after'), answer.body.detail.code]).toEqual([429, '45', 'ai_rate_limited']);
  });
});
