/*
 * Posts audio and transcripts over HTTP to a test service and checks the answers of transcription
 * and transcript cleanup. Audio comes from an in-memory sine tone, whose header fields can be
 * overwritten one at a time, or from the local synthesiser, and travels as a multipart form. The
 * file name sent with it matters, because the route picks its live-piece checks by name. One test
 * also compares the data folder, a private temporary folder and the database tables to show that a
 * heard recording leaves nothing behind.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { encodeWav16 } from '../../../../src/contracts/liveWav';
import { NOT_A_LIVE_PIECE } from '../../ai/livePiece';
import { localSpeech } from '../../ai/speech';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { silentWav } from '../../testing/fakeModelServer';
import { useTestService } from '../../testing/harness';
import { skipWithout } from '../../testing/programs';
import { AUDIO_MAX_BYTES, AUDIO_TOO_LARGE, NO_SPEECH } from '../uploads/uploadRoutes';
import { CLEANUP_TRANSCRIPT_PATH, TRANSCRIBE_PATH } from './routes';

const test = useTestService();

function transcribe(account: TestAccount, bytes: Uint8Array, name: string, fields: Record<string, string> = {}) {
  const body = new FormData();
  body.append('file', new Blob([Buffer.from(bytes)]), name);
  for (const [field, value] of Object.entries(fields)) body.append(field, value);
  return account.caller.send('POST', TRANSCRIBE_PATH, { body });
}

/**
 * Amplitude is a fraction of full scale at 16,000 samples a second. A sine's RMS is its peak
 * divided by √2, so 0.3 gives about −13.5 dBFS and 0.004 about −51 dBFS.
 */
const tone = (amplitude: number, seconds = 1) =>
  encodeWav16(Int16Array.from({ length: 16_000 * seconds }, (_, i) => Math.round(amplitude * 32767 * Math.sin(i / 3))));

/**
 * Overwrites one little-endian header field in a copy, so the samples and the given bytes stay as
 * they were. In the 44-byte WAV header, offset 22 holds the channel count, 24 the sample rate and
 * 34 the bits per sample.
 */
function withHeader(bytes: Uint8Array, offset: number, value: number, size: 2 | 4) {
  const copy = Buffer.from(bytes);
  if (size === 2) copy.writeUInt16LE(value, offset);
  else copy.writeUInt32LE(value, offset);
  return copy;
}

/**
 * Lists files only: an empty folder adds nothing to the result, and a symbolic link is listed but
 * not followed.
 */
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));

/** What the service keeps in its data folder beside its database and key. */
const dataFiles = (dataDir: string) => walk(dataDir).filter((path) => !/velmo\.db(-wal|-shm)?$|velmo\.key$|\.lock$/.test(path));

describe('live transcription pieces', () => {
  // The format has to be judged before the loudness: the silent 8 kHz file would otherwise be
  // answered with 422 rather than 400.
  it.each([
    ['an 8 kHz WAV', silentWav(1)],
    ['a stereo piece', withHeader(tone(0.3), 22, 2, 2)],
    ['a 44.1 kHz piece', withHeader(tone(0.3), 24, 44_100, 4)],
    ['an 8-bit piece', withHeader(tone(0.3), 34, 8, 2)],
    ['a piece that is no WAV at all', new Uint8Array(4000)],
  ])('refuses %s with 400', async (_case, bytes) => {
    const answer = await transcribe(makeAccount(test), bytes, 'piece-1.wav');
    expect([answer.status, answer.body.detail]).toEqual([400, NOT_A_LIVE_PIECE]);
  });

  it('refuses a silent piece, and a piece under −50 dBFS, with 422 even where nothing could hear it', async () => {
    const ada = makeAccount(test);
    for (const bytes of [tone(0), tone(0.004)]) {
      const answer = await transcribe(ada, bytes, 'piece-2.wav', { surface: 'desktop_dictation' });
      expect([answer.status, answer.body.detail]).toEqual([422, NO_SPEECH]);
    }
  });

  it('takes the capture window’s surface and refuses one it does not know', async () => {
    const ada = makeAccount(test);
    // One queued transcript is enough: it answers the first request without a recogniser, and the
    // second is refused for its surface before the queue is looked at.
    await test.caller().post('/api/test/transcripts', { user: ada.username, transcripts: ['Heard.'] });
    expect((await transcribe(ada, tone(0.3), 'piece-1.wav', { surface: 'desktop_dictation' })).body).toEqual({ transcript: 'Heard.' });
    const unknown = await transcribe(ada, tone(0.3), 'piece-1.wav', { surface: 'kiosk' });
    expect(unknown.status).toBe(422);
  });

  it('answers 413 to a form that says it is too large before the form has been sent', async () => {
    const ada = makeAccount(test);
    // node:http knows nothing of the test caller's cookies, so the session has to be put into the
    // header by hand.
    const cookie = [...ada.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const boundary = 'velmo-boundary';
    const status = await new Promise<number>((resolve, reject) => {
      // A plain request is used because the declared length must exceed what is sent, and the
      // answer must be read while the body is still unfinished.
      const sending = request(`${test.url}${TRANSCRIBE_PATH}`, {
        method: 'POST',
        headers: {
          cookie,
          origin: test.url,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(AUDIO_MAX_BYTES + 200_000),
        },
      });
      // The promise is settled before the socket is destroyed, so an error raised by breaking off
      // the request can no longer reject it.
      sending.on('response', (response) => {
        resolve(response.statusCode ?? 0);
        sending.destroy();
      });
      sending.on('error', reject);
      // Only the head of the form goes out; the rest never comes.
      sending.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="piece-1.wav"\r\n\r\n`);
    });
    expect(status).toBe(413);
    // The same refusal where the header does not tell, once the file passes the limit.
    const streamed = await transcribe(ada, new Uint8Array(AUDIO_MAX_BYTES + 1), 'piece-1.wav');
    expect([streamed.status, streamed.body.detail]).toEqual([413, AUDIO_TOO_LARGE]);
  });

  it('hears Festival’s voice in a live piece and keeps neither audio nor transcript', async ({ skip }) => {
    skipWithout(skip, 'festival', 'pocketsphinx');
    const ada = makeAccount(test);
    // Taken before the recording is sent, so that the same listing afterwards shows any file the
    // transcription added.
    const before = dataFiles(test.dataDir);
    // A temporary folder of this test's own: other test files hear recordings at the same time.
    const temporary = mkdtempSync(join(tmpdir(), 'velmo-live-tmp-'));
    const previousTmp = process.env.TMPDIR;
    // tmpdir() reads TMPDIR at each call on POSIX systems, so a change made here takes effect at
    // once within this process.
    process.env.TMPDIR = temporary;
    // Registered before the slow steps, so a failed expectation still restores the setting. The
    // variable is deleted when it was unset, since assigning undefined would store the text
    // "undefined".
    onTestFinished(() => {
      if (previousTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = previousTmp;
      rmSync(temporary, { recursive: true, force: true });
    });
    const words = ['the', 'students', 'will', 'read', 'the', 'history', 'book', 'in', 'the', 'library'];
    const speech = await localSpeech({ text: `${words.join(' ')}.`, voice: 'heart' });
    const answer = await transcribe(ada, speech.bytes, 'recording.wav', { prompt: 'Terms that may come up: Velmo.' });
    expect(answer.status, answer.text).toBe(200);
    // When no word is found, match gives null and the set is empty, so the count below fails with
    // the transcript as its message instead of throwing here.
    const heard = new Set(answer.body.transcript.toLowerCase().match(/[a-z']+/g));
    const content = [...new Set(words)];
    // "the" occurs three times, so ten words leave eight different ones, and four of them have to
    // be heard. Recognition is not exact enough to ask for the whole sentence.
    expect(content.filter((word) => heard.has(word)).length, answer.body.transcript).toBeGreaterThanOrEqual(content.length / 2);
    expect(dataFiles(test.dataDir)).toEqual(before);
    expect(walk(temporary)).toEqual([]);
    // Table names come from the database itself, so a table added later is searched too.
    const rows = test.service.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
    for (const { name } of rows) {
      const text = JSON.stringify(test.service.db.prepare(`SELECT * FROM "${name}"`).all());
      expect(text.includes('history book'), `table ${name}`).toBe(false);
    }
  });
});

describe('transcript cleanup', () => {
  it('answers one escaped paragraph with the glossary’s spellings, no punctuation added, and the next run', async () => {
    const ada = makeAccount(test);
    // The input has outer spaces, an ampersand and a tag. Only content_html is expected escaped;
    // summary carries the same words as plain text.
    const answer = await ada.caller.post(CLEANUP_TRANSCRIPT_PATH, {
      transcript: ' the mitochondria of velmo users & dna replication <b>today ',
      page_title: 'Cells',
      previous_text: 'Before.',
      run_id: 'run-4',
      vocabulary: ['Velmo', 'DNA replication', 'DNA'],
      romanize: true,
    });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toEqual({
      content_html: '<p>the mitochondria of Velmo users &amp; DNA replication &lt;b&gt;today</p>',
      summary: 'the mitochondria of Velmo users & DNA replication <b>today',
      run_id: 'run-5',
    });
    // Covers the two edges: a 100-character transcript gives a summary cut to 80, and an empty
    // run_id starts the count at run-1.
    const first = await ada.caller.post(CLEANUP_TRANSCRIPT_PATH, { transcript: 'x'.repeat(100), page_title: '', previous_text: '', run_id: '', vocabulary: [] });
    expect([first.body.summary.length, first.body.run_id]).toEqual([80, 'run-1']);
  });

  it.each([
    ['a blank transcript', { transcript: '  ' }, 422],
    ['no transcript', { page_title: 'Cells' }, 422],
    ['a vocabulary that is no list', { transcript: 'hi', vocabulary: 'Velmo' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await makeAccount(test).caller.post(CLEANUP_TRANSCRIPT_PATH, body)).status).toBe(status);
  });

  // The body is valid, so the missing session is the sole reason for the refusal.
  it('asks for a session', async () => {
    expect((await test.caller().post(CLEANUP_TRANSCRIPT_PATH, { transcript: 'hi' })).status).toBe(401);
  });
});
