/*
 * Uploads recordings and checks the stored source, the progress events and the refusal messages.
 * One service does its recognition on this machine, so its tests depend on the installed programs
 * and either skip or adjust what they expect. The other talks to a fake model endpoint, where the
 * test sets the transcription and inspects the request. Refusal cases also check that no source
 * row is left behind.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { onPath } from '../../ai/programs';
import { installedRecogniser } from '../../ai/recognition';
import { localSpeech } from '../../ai/speech';
import { createStandInAi } from '../../ai/standIn';
import { needsFfmpeg, UNREADABLE_AUDIO, WAV_ONLY } from '../../ai/audioFormat';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { silentWav } from '../../testing/fakeModelServer';
import { useTestService, type TestService } from '../../testing/harness';
import { useModelService } from '../../testing/modelService';
import { NO_RECOGNISER } from '../../ai/speech';
import { NO_SPEECH, UNREADABLE_AUDIO_KIND } from './uploadRoutes';
import { skipWithout } from '../../testing/programs';

const local = useTestService({ ai: createStandInAi({ stageDelayMs: 5 }) });
const endpoint = useModelService({ transcriptionModel: 'ears-1' });

const SENTENCE = 'The students will read the history book in the library this morning.';
/**
 * Recognition is inexact, so tests look for these words rather than the whole sentence.
 */
const CONTENT_WORDS = ['students', 'read', 'history', 'book', 'library', 'morning'];

/**
 * The file name matters as much as the bytes, since several cases send the same kind of filler
 * under different extensions.
 */
function uploadAudio(account: TestAccount, name: string, bytes: Uint8Array) {
  const body = new FormData();
  body.append('file', new Blob([bytes]), name);
  return account.caller.send('POST', '/api/uploads/audio', { body, headers: { 'x-ai-progress-id': 'audio-1' } });
}

const storedText = (test: TestService, id: string) =>
  (test.service.db.prepare('SELECT kind, file_id, content_html FROM source_attachments WHERE id = ?').get(id) as Record<string, string | null>);
const sourceCount = (test: TestService, owner: string) =>
  (test.service.db.prepare('SELECT COUNT(*) AS count FROM source_attachments WHERE owner_id = ?').get(owner) as { count: number }).count;

describe('audio sources heard on this machine', () => {
  it('transcribes Festival’s speech through pocketsphinx into a source that notes can be written from', async ({ skip }) => {
    skipWithout(skip, 'festival', 'pocketsphinx');
    const ada = makeAccount(local);
    const speech = await localSpeech({ text: SENTENCE, voice: 'nova' });
    // Recording has to begin before the upload, because the progress events are sent while that
    // request is running.
    const recorded = recordEvents(local);
    const answer = await uploadAudio(ada, 'lecture.wav', speech.bytes);
    recorded.stop();
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ file_name: 'lecture.wav', extracted_pages: 1, omitted_pages: 0 });

    const row = storedText(local, answer.body.id);
    // The recording itself is not kept.
    expect(row).toMatchObject({ kind: 'audio', file_id: null });
    const heard = CONTENT_WORDS.filter((word) => row.content_html!.toLowerCase().includes(word));
    // Half of the six words is enough, so three recognised words pass. It also guarantees that
    // `heard[0]` exists for the notes check below.
    expect(heard.length, `heard ${heard.join(', ')} in ${row.content_html}`).toBeGreaterThanOrEqual(CONTENT_WORDS.length / 2);
    // Keeps only this account's progress events. The `in` test is there for the type checker, as
    // not every event type has a stage.
    const stages = recorded.events.filter(([receiver, event]) => receiver === ada.id && event.type === 'ai.progress').map(([, event]) => 'stage' in event && event.stage);
    // The order is part of the check: the source is saved only after its text was extracted, and
    // `done` comes last.
    expect(stages).toEqual(['uploading_document', 'extracting_document', 'saving_document', 'done']);

    const scope = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [answer.body.id] };
    const notes = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope, output_mode: 'full' });
    expect(notes.status, notes.text).toBe(200);
    // Ties the notes to the upload, since the scope contains nothing but this attachment.
    expect(notes.body.content_html.toLowerCase()).toContain(heard[0]);
  });

  // These lookups run while the tests are being collected, because the table below needs them to
  // work out its expected answers.
  const recogniser = installedRecogniser();
  const ffmpeg = onPath('ffmpeg');
  const sox = onPath('sox');
  // Expected results depend on the machine. For `talk.mp3`, no recogniser gives 503; a recogniser
  // with ffmpeg gives 422, as decoding is tried and fails; without ffmpeg it gives 415, with
  // wording that depends on whether sox is present. The PDF is refused by kind in every setup.
  it.each([
    ['a file that is not audio', 'notes.pdf', new Uint8Array(2048), 415, UNREADABLE_AUDIO_KIND],
    [
      'damaged audio of another kind, or one no converter here reads',
      'talk.mp3',
      new Uint8Array(2048),
      recogniser ? (ffmpeg ? 422 : 415) : 503,
      recogniser ? (ffmpeg ? UNREADABLE_AUDIO : sox ? needsFfmpeg('MP3') : WAV_ONLY) : NO_RECOGNISER,
    ],
    ['a silent recording', 'quiet.wav', silentWav(1), recogniser ? 422 : 503, recogniser ? NO_SPEECH : NO_RECOGNISER],
  ])('refuses %s with a sentence and stores nothing', async (_case, name, bytes, status, detail) => {
    const ada = makeAccount(local);
    const answer = await uploadAudio(ada, name, bytes);
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    expect(sourceCount(local, ada.id)).toBe(0);
  });
});

describe('MP3 and M4A recordings', () => {
  // Saved here and put back after each test, because one test replaces the search path for the
  // whole process and a failed assertion must not leave it that way.
  const path = process.env.PATH;
  afterEach(() => {
    process.env.PATH = path;
  });

  // `it.for` hands the test context over as a second argument, which `it.each` does not, and
  // `skip` comes from there.
  it.for(['mp3', 'm4a'])('hears a %s recording through ffmpeg', async (kind, { skip }) => {
    skipWithout(skip, 'festival', 'pocketsphinx', 'ffmpeg');
    const dir = mkdtempSync(join(tmpdir(), 'velmo-audio-kind-'));
    try {
      writeFileSync(join(dir, 'speech.wav'), (await localSpeech({ text: SENTENCE, voice: 'heart' })).bytes);
      // ffmpeg picks the output format from the file extension. `-nostdin` and `-y` keep it from
      // waiting for input.
      execFileSync('ffmpeg', ['-nostdin', '-loglevel', 'error', '-i', join(dir, 'speech.wav'), '-y', join(dir, `speech.${kind}`)]);
      const answer = await uploadAudio(makeAccount(local), `lecture.${kind}`, readFileSync(join(dir, `speech.${kind}`)));
      expect(answer.status, answer.text).toBe(200);
      const html = storedText(local, answer.body.id).content_html!.toLowerCase();
      expect(CONTENT_WORDS.filter((word) => html.includes(word)).length, html).toBeGreaterThanOrEqual(CONTENT_WORDS.length / 2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('says that ffmpeg is missing, not that the file is damaged, where only sox is installed', async ({ skip }) => {
    skipWithout(skip, 'pocketsphinx', 'sox');
    const dir = mkdtempSync(join(tmpdir(), 'velmo-sox-only-'));
    try {
      // The links must be made while the normal path is still in force, since `which` has to be
      // found and has to find both programs.
      for (const program of ['pocketsphinx_continuous', 'sox']) symlinkSync(execFileSync('which', [program]).toString().trim(), join(dir, program));
      // From here on only the two linked programs can be found, so ffmpeg counts as missing even
      // where it is installed.
      process.env.PATH = dir;
      const ada = makeAccount(local);
      const answer = await uploadAudio(ada, 'lecture.m4a', new Uint8Array(4096));
      // The bytes are only zeros, yet the answer must be 415 naming ffmpeg, so the missing
      // converter is reported before the content is judged.
      expect([answer.status, answer.body.detail]).toEqual([415, needsFfmpeg('M4A')]);
      expect(answer.body.detail).toContain('ffmpeg');
      expect(sourceCount(local, ada.id)).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('audio sources heard by the endpoint', () => {
  it('sends the recording to the transcription model and keeps its words as the source', async () => {
    const { fake, test } = endpoint;
    // The transcription set here is what the fake endpoint returns, so the uploaded bytes need not
    // be real audio.
    fake.audio = { speech: silentWav(0.5), transcription: { text: 'Ribosomes assemble proteins.' } };
    const ada = makeAccount(test);
    const answer = await uploadAudio(ada, 'talk.mp3', new Uint8Array(4096));
    expect(answer.status, answer.text).toBe(200);
    // The plain transcription is stored as a paragraph of HTML, the form generation reads.
    expect(storedText(test, answer.body.id).content_html).toBe('<p>Ribosomes assemble proteins.</p>');
    const [sent] = fake.requests;
    expect(sent.path).toBe('/v1/audio/transcriptions');
    expect(sent.body).toContain('filename="talk.mp3"');
    // In a multipart body a blank line separates a part's headers from its value, so this matches
    // the complete model name and not just a mention of it.
    expect(sent.body).toMatch(/name="model"\r\n\r\nears-1\r\n/);
  });
});
