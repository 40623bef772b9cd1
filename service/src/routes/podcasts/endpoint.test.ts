/*
 * Drives podcast generation and questions to the hosts against a fake model server that records
 * each request and plays back queued answers. A test queues the script, starts a background run,
 * waits for it to settle, then compares the recorded chat and speech requests with the stored
 * episode. Answers have to be queued before the request that consumes them. Failure and
 * cancellation tests also count database rows to show that nothing was kept. `fake` and `test` are
 * shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { AI_KEY_REFUSED } from '../../ai/model/client';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';
import { settledRun } from '../../testing/runPolls';
import { skipWithout } from '../../testing/programs';

const { fake, test } = useModelService();

const NOTES = '<h2>Cells</h2><p>Mitochondria release energy for the whole cell through respiration.</p>';
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
const SEGMENTS = [
  { kind: 'intro', speaker: 'host', text: 'Welcome to the show about cells, written by the model.' },
  { kind: 'question', speaker: 'host', text: 'Where does a cell get its energy?' },
  // Long enough to stream in many pieces, so progress can be seen to grow.
  { kind: 'explanation', speaker: 'expert', text: `Mitochondria release it through respiration. ${'They turn sugar into energy. '.repeat(40).trim()}` },
  { kind: 'outro', speaker: 'host', text: 'Thanks for listening.' },
];
/**
 * The topic is listed twice on purpose: the stored episode must hold it once.
 */
const SCRIPT = JSON.stringify({ topics: ['Energy', 'Energy'], segments: SEGMENTS });

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; the tests pass only
 * the fixed names `podcasts` and `files`. Both tables need an `owner_id` column.
 */
const count = (table: string, owner: string) =>
  (test.service.db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE owner_id = ?`).get(owner) as { count: number }).count;
/**
 * Filters the recorded requests afresh on each call, so the result follows whatever has arrived,
 * or been cleared, by then.
 */
const chats = () => fake.requests.filter((request) => request.path === '/v1/chat/completions');
const speeches = () => fake.requests.filter((request) => request.path === '/v1/audio/speech');

/**
 * Starts generation in the background and returns the run's id at once; the episode does not exist
 * yet. The 200 says only that the run was accepted, so callers must wait with `settled` or cancel
 * it. The two default voices differ because equal ones are refused.
 */
async function episodeRun(account: TestAccount, voices = { host_voice: 'nova', expert_voice: 'cedar' }) {
  const { pageId } = makePage(test, account, { title: 'Biology', html: NOTES });
  const started = await account.caller.post(
    '/api/podcasts/generate',
    { source_scope: scope([pageId]), ...voices },
    { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'podcast-1' } },
  );
  expect(started.status, started.text).toBe(200);
  return started.body.run.id as string;
}

const settled = (account: TestAccount, runId: string) => settledRun(account, `/api/podcasts/runs/${runId}`);

describe('podcasts from the endpoint', () => {
  it('streams the script from the notes and the voices, and records each part in its speaker’s voice', async () => {
    const ada = makeAccount(test);
    fake.queue({ content: SCRIPT });
    // Recording starts before the run does, otherwise the first progress stages could be missed.
    const recorded = recordEvents(test);
    const ended = await settled(ada, await episodeRun(ada));
    recorded.stop();
    // The whole run is passed as the message, so a failed run prints its error and not just a
    // status mismatch.
    expect(ended.body.run.status, JSON.stringify(ended.body.run)).toBe('done');

    const [chat] = chats();
    expect(chat.body).toMatchObject({ model: 'study-model', stream: true });
    // The page's HTML reaches the model as plain lines, the heading on its own, under a numbered
    // source line with the path to the page.
    expect(chat.body.messages[1].content).toContain('[Source 1] Notebook › Chapter › Biology\nCells\nMitochondria release energy');
    expect(chat.body.messages[0].content).toContain('the host Nova asks and the expert Cedar explains');
    // The request names no length, so 3 minutes is the default.
    expect(chat.body.messages[0].content).toContain('about 3 minutes long');
    // One request per segment, in script order: nova for the intro, question and outro, cedar for
    // the explanation.
    expect(speeches().map((request) => [request.body.voice, request.body.input])).toEqual(
      SEGMENTS.map((segment) => [segment.speaker === 'host' ? 'nova' : 'cedar', segment.text]),
    );
    expect(speeches()[0].body).toMatchObject({ model: 'study-model', response_format: 'wav' });

    const episode = (await ada.caller.get(`/api/podcasts/${ended.body.run.result.id}`)).body;
    expect(episode.topics).toEqual(['Energy']);
    expect(episode.segments.map(({ kind, speaker, text }: Record<string, string>) => ({ kind, speaker, text }))).toEqual(SEGMENTS);
    // Each fake recording lasts half a second, so four segments come to 2 seconds.
    expect(episode.total_duration_seconds).toBe(SEGMENTS.length * 0.5);

    const progress = recorded.events.map(([, event]) => event).filter((event) => event.type === 'ai.progress');
    // Only events with this detail count as writing; one without a fraction is taken as 0.
    const writing = progress.filter((event) => event.stage === 'writing_script' && event.detail === 'Writing the script').map((event) => event.fraction ?? 0);
    expect(writing.length).toBeGreaterThan(1);
    // Compares just the last fraction with the first, so the number of pieces the stream arrives
    // in does not matter.
    expect(writing.at(-1)).toBeGreaterThan(writing[0]);
    // Drops a stage equal to the one before it, leaving each change of stage. A stage that came
    // back later would appear a second time and fail the comparison.
    expect(progress.map((event) => event.stage).filter((stage, at, all) => stage !== all[at - 1])).toEqual([
      'preparing_sources', 'writing_script', 'recording_audio', 'saving_podcast', 'done',
    ]);
  });

  it('refuses one voice for both speakers without asking the model', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    // Sent without the background header, so the refusal is the direct answer to the request and
    // not a failed run.
    const refused = await ada.caller.post('/api/podcasts/generate', { source_scope: scope([pageId]), host_voice: 'marin', expert_voice: 'marin' });
    expect(refused.status).toBe(422);
    expect(refused.body.detail).toBe('The host and the expert need different voices.');
    expect(chats()).toHaveLength(0);
  });

  // Each row holds a function that sets up the fake inside its own test. The first two fail at the
  // script; the last two get a good script and fail at the speech step, so they also show that a
  // written script leaves no episode behind.
  it.each([
    ['a script of another shape', () => fake.queue({ content: JSON.stringify({ script: 'Hello' }) }), UNUSABLE_ANSWER],
    ['a part without a speaker', () => fake.queue({ content: JSON.stringify({ segments: [{ kind: 'intro', text: 'Hi' }] }) }), UNUSABLE_ANSWER],
    ['speech that is not WAV', () => { fake.queue({ content: SCRIPT }); fake.audio = { speech: Buffer.from('ID3 mp3 bytes'), transcription: {} }; }, UNUSABLE_ANSWER],
    // Only a missing audio route hands speech to this machine; a refused key is said as such.
    ['a speech route that refuses the key', () => { fake.queue({ content: SCRIPT }); fake.audio = { status: 401 }; }, AI_KEY_REFUSED],
  ])('fails on %s, with no episode or audio kept', async (_case, arrange, error) => {
    const ada = makeAccount(test);
    arrange();
    const ended = await settled(ada, await episodeRun(ada));
    expect(ended.body.run).toMatchObject({ status: 'failed', error });
    expect(count('podcasts', ada.id)).toBe(0);
    expect(count('files', ada.id)).toBe(0);
  });

  it('breaks off the model’s script when the run is cancelled', async () => {
    const ada = makeAccount(test);
    // `hold` keeps the model's answer open, so the run is still waiting for its script when the
    // cancel arrives.
    fake.queue({ content: SCRIPT, hold: true });
    const runId = await episodeRun(ada);
    // Without this wait the cancel could come before the model was asked, and there would be no
    // request to break off.
    await fake.received(1);
    expect((await ada.caller.post(`/api/podcasts/runs/${runId}/cancel`)).body.run.status).toBe('cancelled');
    // Cancelling has to reach the model server too: the request ends by its connection closing,
    // not by a finished answer.
    await expect(fake.requests[0].ended).resolves.toBe('closed');
    expect(speeches()).toEqual([]);
    expect(count('podcasts', ada.id)).toBe(0);
  });

  it('voices the episode on this machine when the endpoint has no speech route', async ({ skip }) => {
    skipWithout(skip, 'synthesiser');
    const ada = makeAccount(test);
    // Two segments are enough here and keep real speech synthesis short.
    fake.queue({ content: JSON.stringify({ topics: ['Energy'], segments: SEGMENTS.slice(0, 2) }) });
    fake.audio = { status: 404 };
    const ended = await settled(ada, await episodeRun(ada));
    expect(ended.body.run.status, JSON.stringify(ended.body.run)).toBe('done');
    // The endpoint was asked for both segments and answered 404, and the run still ended as done.
    expect(speeches()).toHaveLength(2);
    const episode = (await ada.caller.get(`/api/podcasts/${ended.body.run.result.id}`)).body;
    // The fake's speech is half a second of silence; the synthesiser's says the words.
    expect(episode.segments.every((segment: { duration_seconds: number }) => segment.duration_seconds > 0.8)).toBe(true);
    const audio = await ada.caller.get(`/api/podcasts/${episode.id}/segments/${episode.segments[0].id}/audio`);
    // A WAV file begins with the letters RIFF.
    expect(audio.text.startsWith('RIFF')).toBe(true);
  });
});

describe('asking the hosts through the endpoint', () => {
  it('has the model answer from the parts heard and voices both new parts; an answer of another shape is refused', async () => {
    const ada = makeAccount(test);
    fake.queue({ content: SCRIPT });
    const ended = await settled(ada, await episodeRun(ada));
    const id = ended.body.run.result.id as string;
    const { segments } = (await ada.caller.get(`/api/podcasts/${id}`)).body as { segments: { id: string }[] };
    // Clears what generation sent, so that `chats()[0]` and `speeches()` below hold only what the
    // question caused.
    fake.requests.length = 0;
    fake.queue({ content: JSON.stringify({ answer: 'They burn sugar with oxygen.' }) });
    // Asked after the third of four segments, so the question lands at index 3 and the answer at
    // index 4.
    const asked = await ada.caller.post(`/api/podcasts/${id}/ask`, { question: 'How, exactly?', after_segment_id: segments[2].id });
    expect(asked.status, asked.text).toBe(200);
    expect(chats()[0].body.messages[1].content).toContain('Listener question: How, exactly?');
    // The segment at index 1 was already heard, so it is part of what the model is given.
    expect(chats()[0].body.messages[1].content).toContain('host: Where does a cell get its energy?');
    expect(speeches().map((request) => [request.body.voice, request.body.input])).toEqual([['nova', 'How, exactly?'], ['cedar', 'They burn sugar with oxygen.']]);
    expect(asked.body.segments[4]).toMatchObject({ kind: 'explanation', speaker: 'expert', text: 'They burn sugar with oxygen.' });

    fake.queue({ content: JSON.stringify({ reply: 'Hi' }) });
    const refused = await ada.caller.post(`/api/podcasts/${id}/ask`, { question: 'And?', after_segment_id: segments[2].id });
    // A question is answered within the request itself, so an unusable model answer shows as a 502
    // and not as a failed run.
    expect([refused.status, refused.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
    // Four original segments plus the two from the first question; the refused one added none.
    expect((await ada.caller.get(`/api/podcasts/${id}`)).body.segments).toHaveLength(6);
  });
});
