/*
 * Exercises episodes over HTTP against a started service, then the speech helper and the script
 * writer on their own. The generation tests swap in a fake speaker that returns 1.5 seconds of
 * silence for each part, which makes durations and positions exact sums. The speech tests change
 * PATH to control which synthesiser can be found and put it back afterwards. Services started
 * through serviceWith are collected in a list and closed after each test.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { standInPodcastScript, MAX_PODCAST_TOPICS } from '../../ai/podcastScript';
import { localSpeech, NO_SYNTHESISER, wavDurationSeconds, type Speak } from '../../ai/speech';
import { createStandInAi } from '../../ai/standIn';
import { silentWav } from '../../testing/fakeModelServer';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { startTestService, type TestService } from '../../testing/harness';
import { settledRun } from '../../testing/runPolls';

/**
 * Two headed sections, which give two topics and so six spoken parts in the tests below.
 */
const NOTES = `<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>
<h2>Plants</h2><p>Chloroplasts capture sunlight and turn it into sugar.</p>`;
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
/**
 * Notes each line as "voice: text" in `heard`, before the pause, so a part that is then cancelled
 * has still been noted. The pause itself doesn't react to the signal; the check after it makes a
 * cancelled part fail instead of returning audio.
 */
const fakeSpeech = (heard: string[], pauseMs = 0): Speak => async ({ text, voice, signal }) => {
  heard.push(`${voice}: ${text}`);
  if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  signal?.throwIfAborted();
  return { bytes: silentWav(1.5), contentType: 'audio/wav', durationSeconds: 1.5 };
};

const services: TestService[] = [];
afterEach(async () => {
  while (services.length > 0) await services.pop()!.close();
});
/**
 * Leaving out `speak` leaves speech to the provider's own default, which the test without a
 * synthesiser relies on.
 */
async function serviceWith(speak?: Speak, stageDelayMs = 20) {
  const service = await startTestService({ ai: createStandInAi({ stageDelayMs, speak }) });
  services.push(service);
  return service;
}

/**
 * The x-background-run header makes the route answer with a run at once; without it, the reply is
 * the finished episode.
 */
const start = (account: TestAccount, body: unknown, headers: Record<string, string> = {}) =>
  account.caller.post('/api/podcasts/generate', body, { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'podcast-1', ...headers } });

/**
 * Counts stored audio straight from the database, since files left behind by a removed or
 * cancelled episode would not show up in any podcast answer.
 */
const storedFiles = (test: TestService, ownerId: string) =>
  (test.service.db.prepare("SELECT COUNT(*) AS count FROM files WHERE owner_id = ? AND kind = 'podcast-audio'").get(ownerId) as { count: number }).count;

describe('podcast generation', () => {
  it('records a two-host episode as a run that only its owner can see, play and remove', async () => {
    const heard: string[] = [];
    const test = await serviceWith(fakeSpeech(heard));
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const recorded = recordEvents(test);
    const started = await start(ada, { source_scope: scope([pageId]), host_voice: 'nova', expert_voice: 'cedar' }, { 'x-velmo-run-id': 'e'.repeat(32) });
    expect(started.status, started.text).toBe(200);
    expect(started.body.run).toMatchObject({ id: 'e'.repeat(32), status: 'running', progress_id: 'podcast-1', meta: { source_label: 'Biology' } });
    // Runs are private as well: bob's list is empty, and reading or cancelling ada's run by its id
    // gives him 404.
    expect((await ada.caller.get('/api/podcasts/runs')).body.runs).toHaveLength(1);
    expect((await bob.caller.get('/api/podcasts/runs')).body.runs).toEqual([]);
    expect((await bob.caller.get(`/api/podcasts/runs/${'e'.repeat(32)}`)).status).toBe(404);
    expect((await bob.caller.post(`/api/podcasts/runs/${'e'.repeat(32)}/cancel`)).status).toBe(404);

    const ended = await settledRun(ada, `/api/podcasts/runs/${'e'.repeat(32)}`);
    recorded.stop();
    const episode = ended.body.run.result;
    expect(ended.body.run).toMatchObject({ status: 'done', output_id: episode.id });
    // Intro, a question and an answer per section, outro.
    expect(episode).toMatchObject({ title: 'Biology', total_duration_seconds: 9, coverage: { trimmed: false } });
    // Parts are recorded in script order: index 0 is the host's welcome, 1 the first question, 2
    // the expert's answer, each with the voice chosen for that role.
    expect(heard[0]).toBe("nova: Welcome! Today we're talking through Biology.");
    expect(heard[2]).toBe('cedar: Mitochondria are the organelles that release energy for the cell.');
    // The `in` check is needed because not every event type carries a stage.
    const progress = recorded.events.filter(([, event]) => event.type === 'ai.progress').map(([receiver, event]) => [receiver, 'stage' in event && event.stage]);
    expect(progress.every(([receiver]) => receiver === ada.id)).toBe(true);
    // A stage is reported several times as it advances. The Set drops the repeats and keeps the
    // order of first appearance, so this checks the sequence too.
    expect([...new Set(progress.map(([, stage]) => stage))]).toEqual(['preparing_sources', 'writing_script', 'recording_audio', 'saving_podcast', 'done']);

    const listed = (await ada.caller.get('/api/podcasts')).body;
    expect(listed).toEqual([expect.objectContaining({ id: episode.id, segment_count: 6, total_duration_seconds: 9, sources: [{ type: 'page', id: pageId, title: 'Biology' }] })]);
    expect((await bob.caller.get('/api/podcasts')).body).toEqual([]);
    const full = (await ada.caller.get(`/api/podcasts/${episode.id}`)).body;
    expect(full.topics).toEqual(['Cells', 'Plants']);
    // Host intro, a host question and expert answer for each of the two sections, then the host's
    // outro.
    expect(full.segments.map((segment: { speaker: string }) => segment.speaker)).toEqual(['host', 'host', 'expert', 'host', 'expert', 'host']);

    const audioPath = `/api/podcasts/${episode.id}/segments/${full.segments[1].id}/audio`;
    const audio = await ada.caller.get(audioPath);
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect(audio.text.startsWith('RIFF')).toBe(true);
    // Someone else's episode is answered as if it did not exist, whichever way it is reached.
    // Ada's requests further down also show that bob's DELETE removed nothing.
    for (const answer of [
      await bob.caller.get(`/api/podcasts/${episode.id}`),
      await bob.caller.get(audioPath),
      await bob.caller.send('DELETE', `/api/podcasts/${episode.id}`),
      await bob.caller.patch(`/api/podcasts/${episode.id}/progress`, { segment_index: 1, offset_seconds: 0.5 }),
    ]) expect([answer.status, answer.body.detail]).toEqual([404, 'Podcast not found.']);

    expect((await ada.caller.patch(`/api/podcasts/${episode.id}/progress`, { segment_index: 2, offset_seconds: 0.5 })).status).toBe(204);
    // Two whole segments come before index 2, so the position is 1.5 + 1.5 + 0.5 = 3.5 seconds.
    expect((await ada.caller.get(`/api/podcasts/${episode.id}`)).body).toMatchObject({ position_seconds: 3.5, playback_segment_index: 2 });

    expect(storedFiles(test, ada.id)).toBe(6);
    expect((await ada.caller.send('DELETE', `/api/podcasts/${episode.id}`)).status).toBe(204);
    expect((await ada.caller.get(`/api/podcasts/${episode.id}`)).status).toBe(404);
    // Removal has to take the six audio files along with the episode.
    expect(storedFiles(test, ada.id)).toBe(0);
  });

  it('stops recording on cancel and keeps no episode or audio', async () => {
    const test = await serviceWith(fakeSpeech([], 80));
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    const started = await start(ada, { source_scope: scope([pageId]) });
    // Gives the run time to get going, but not to finish: six parts at 80 ms need 480 ms for
    // recording alone.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect((await ada.caller.post(`/api/podcasts/runs/${started.body.run.id}/cancel`)).body.run.status).toBe('cancelled');
    // Long enough for a recording that ignored the cancel to finish and save, so the empty list
    // below means something.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect((await ada.caller.get('/api/podcasts')).body).toEqual([]);
    expect(storedFiles(test, ada.id)).toBe(0);
  });

  it('answers directly without the background header, and refuses notes with nothing to say', async () => {
    const test = await serviceWith(fakeSpeech([]), 0);
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    const direct = await ada.caller.post('/api/podcasts/generate', { source_scope: scope([pageId]) });
    expect(direct.status, direct.text).toBe(200);
    // Without a run in between, the body is the episode itself: its id sits at the top level, not
    // under `run`.
    expect(direct.body).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), total_duration_seconds: 9 });
    const empty = makePage(test, ada, { html: '<p>Hi.</p>' });
    // Also sent without the header, so the refusal is the status of this very request and not an
    // error inside a run.
    const refused = await ada.caller.post('/api/podcasts/generate', { source_scope: scope([empty.pageId]) });
    expect(refused.status).toBe(422);
  });
});

describe('speech', () => {
  // Read while the tests are being collected, before any of them replaces PATH.
  const path = process.env.PATH;
  afterEach(() => {
    process.env.PATH = path;
  });

  it('fails the run with a sentence when no synthesiser is installed', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'velmo-nospeech-'));
    try {
      // An empty folder as the whole PATH, so no program can be found by name even if the machine
      // has a synthesiser.
      process.env.PATH = empty;
      const test = await serviceWith(undefined, 0);
      const ada = makeAccount(test);
      const { pageId } = makePage(test, ada, { html: NOTES });
      const started = await start(ada, { source_scope: scope([pageId]) });
      const ended = await settledRun(ada, `/api/podcasts/runs/${started.body.run.id}`);
      // The run had already been accepted when speech failed, so the sentence and the 503 arrive
      // as fields of the run.
      expect(ended.body.run).toMatchObject({ status: 'failed', error: NO_SYNTHESISER, error_status: 503 });
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('hands the text to espeak-ng as a file, never on a command line, with a pitch per voice', async () => {
    const bin = mkdtempSync(join(tmpdir(), 'velmo-espeak-'));
    try {
      // Kept in the same folder as the fake program, so removing that folder cleans up both.
      const log = join(bin, 'args.json');
      // A stand-in espeak-ng: notes its arguments and writes a one-second WAV where -w says.
      writeFileSync(join(bin, 'espeak-ng'), `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.writeFileSync(${JSON.stringify(log)}, JSON.stringify({ args, text: fs.readFileSync(args[args.indexOf('-f') + 1], 'utf8') }));
fs.writeFileSync(args[args.indexOf('-w') + 1], Buffer.from(${JSON.stringify(silentWav(1).toString('base64'))}, 'base64'));
`);
      // Without the executable bit the fake could not be started as a program.
      chmodSync(join(bin, 'espeak-ng'), 0o755);
      // The fake's first line names node by its full path, so it still runs when this folder is
      // the whole PATH.
      process.env.PATH = bin;
      // Full of characters a shell would act on. If the text were pasted into a command line, it
      // would not come back unchanged.
      const text = '"; rm -rf / #$(reboot)';
      const audio = await localSpeech({ text, voice: 'cedar' });
      expect(audio.durationSeconds).toBe(1);
      const seen = JSON.parse(readFileSync(log, 'utf8'));
      expect(seen.text).toBe(text);
      // The pitch, after -p, is the one that belongs to cedar.
      expect(seen.args.slice(0, 4)).toEqual(['-v', 'en-us', '-p', '34']);
      // Compares whole arguments, so it fails if the text itself is passed as one; the fake read
      // it from the file named after -f.
      expect(seen.args).not.toContain(text);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  });

  // The second row's header says there are no data bytes though a second of audio follows, so the
  // length has to come from the bytes present. Bytes that are no WAV measure 0 instead of
  // throwing.
  it.each([
    ['a whole file', silentWav(2), 2],
    ['a streamed file whose data size was left 0', silentWav(1, 0), 1],
    ['no WAV at all', Buffer.from('ID3 not a wave file'), 0],
  ])('measures %s', (_case, bytes, seconds) => {
    expect(wavDurationSeconds(bytes)).toBe(seconds);
  });
});

describe('the stand-in script', () => {
  it('covers at most its topic limit and says the rest was shortened', () => {
    // Two sections more than the limit, so the cut has something to remove.
    const html = Array.from({ length: MAX_PODCAST_TOPICS + 2 }, (_, index) => `<h2>Topic ${index + 1}</h2><p>This section explains one more idea in enough words.</p>`).join('');
    const script = standInPodcastScript({ sources: [{ id: 'p', title: 'Big', notebook_title: '', chapter_title: '', html }], title: 'Big', voices: { host: 'marin', expert: 'cedar' } });
    expect(script.topics).toHaveLength(MAX_PODCAST_TOPICS);
    expect(script.trimmed).toBe(true);
    // A question and an answer per topic, plus intro and outro; two topics would give six.
    expect(script.segments).toHaveLength(MAX_PODCAST_TOPICS * 2 + 2);
  });
});
