/*
 * Checks transcription and speech over HTTP while deciding, through PATH, which programs the
 * service can find. An empty folder on PATH stands for a machine without recogniser or
 * synthesiser; a folder with a fake text2wave lets speech run and records what it was handed.
 * Tests that need the real programs are skipped where those are not installed. Environment changes
 * and temporary folders last for one test and are undone after it.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { localSpeech, NO_SYNTHESISER } from '../../ai/speech';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { silentWav } from '../../testing/fakeModelServer';
import { useTestService } from '../../testing/harness';
import { AUDIO_MAX_BYTES, AUDIO_TOO_LARGE, NO_SPEECH } from '../uploads/uploadRoutes';
import { SPEECH_PATH, STANDIN_TRANSCRIPT_SETTING, TRANSCRIBE_PATH } from './routes';
import { skipWithout } from '../../testing/programs';

/**
 * The service runs in this process, so the tests can steer it by changing process.env.
 */
const test = useTestService();

/**
 * Both settings are read once while the file loads, before any test has changed them.
 */
const path = process.env.PATH;
const standIn = process.env[STANDIN_TRANSCRIPT_SETTING];
const made: string[] = [];
afterEach(() => {
  process.env.PATH = path;
  // An unset variable has to be deleted: assigning undefined to it would store the text
  // "undefined", which the route would then answer as a transcript.
  if (standIn === undefined) delete process.env[STANDIN_TRANSCRIPT_SETTING];
  else process.env[STANDIN_TRANSCRIPT_SETTING] = standIn;
  // splice(0) empties the list while handing over its folders, so the next test starts with none
  // to remove.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-speech-route-'));
  made.push(dir);
  return dir;
}

/**
 * The default name does not count as a live piece, so arrays of zero bytes get past the WAV and
 * loudness checks.
 */
function transcribe(account: TestAccount, bytes: Uint8Array, name = 'voice-chat.webm', fields: Record<string, string> = {}) {
  const body = new FormData();
  body.append('file', new Blob([bytes]), name);
  for (const [field, value] of Object.entries(fields)) body.append(field, value);
  return account.caller.send('POST', TRANSCRIBE_PATH, { body });
}

const queue = (user: string, transcripts: unknown[]) => test.caller().post('/api/test/transcripts', { user, transcripts });

describe('transcription', () => {
  // 1999 bytes is one below the shortest recording accepted, and the other case is one byte above
  // the upload limit.
  it.each([
    ['a recording under 2000 bytes', new Uint8Array(1999), 422, NO_SPEECH],
    ['a recording over the upload limit', new Uint8Array(AUDIO_MAX_BYTES + 1), 413, AUDIO_TOO_LARGE],
  ])('refuses %s', async (_case, bytes, status, detail) => {
    const answer = await transcribe(makeAccount(test), bytes);
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
  });

  it('answers each account from its own queue, refusals included, and then hears the recording again', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const queued = await queue(ada.username, ['What is a ribosome?', { status: 503 }, { status: 422 }, 'Quiz me.']);
    expect([queued.status, queued.body]).toEqual([200, { queued: 4 }]);
    // The e-mail address leads to the same account as the username, so the entry joins the
    // existing queue: 4 and 1 make 5. The answer gives the queue's length, not the number just
    // added.
    expect((await queue(`${ada.username}@example.com`, ['One more.'])).body).toEqual({ queued: 5 });
    // With nothing on PATH the recording cannot be heard, so a request that finds no queued entry
    // gets the text set on the next line.
    process.env.PATH = tempDir();
    process.env[STANDIN_TRANSCRIPT_SETTING] = 'Read my notes aloud.';

    const recording = new Uint8Array(4000);
    // Bob asks while Ada's queue is full, which shows that her entries do not reach him.
    expect((await transcribe(bob, recording)).body).toEqual({ transcript: 'Read my notes aloud.' });
    const answers = [];
    for (let turn = 0; turn < 6; turn += 1) {
      const answer = await transcribe(ada, recording);
      answers.push([answer.status, answer.body.transcript ?? answer.body.detail]);
    }
    expect(answers).toEqual([
      [200, 'What is a ribosome?'],
      [503, expect.stringMatching(/\.$/)],
      [422, NO_SPEECH],
      [200, 'Quiz me.'],
      [200, 'One more.'],
      [200, 'Read my notes aloud.'],
    ]);
  });

  it.each([
    ['no account', { user: 'nobody_here', transcripts: ['Hi.'] }, 404],
    ['a status that is not a refusal a queue holds', { user: 'USER', transcripts: [{ status: 200 }] }, 422],
    ['nothing to queue', { user: 'USER', transcripts: [] }, 422],
  ])('refuses to queue for %s', async (_case, body, status) => {
    const ada = makeAccount(test);
    // The table is built before any account exists, so USER holds the place of the username filled
    // in here.
    const answer = await test.caller().post('/api/test/transcripts', { ...body, user: body.user.replace('USER', ada.username) });
    expect(answer.status).toBe(status);
  });

  it('answers the stand-in text, by default "What is in my notes?", where nothing here can hear the recording', async () => {
    delete process.env[STANDIN_TRANSCRIPT_SETTING];
    process.env.PATH = tempDir();
    const ada = makeAccount(test);
    for (const [name, bytes] of [['voice-chat.webm', new Uint8Array(3000)], ['voice-note.wav', silentWav(1)]] as const) {
      expect((await transcribe(ada, bytes, name)).body).toEqual({ transcript: 'What is in my notes?' });
    }
  });

  it('hears Festival’s speech through pocketsphinx, and nothing in silence', async ({ skip }) => {
    skipWithout(skip, 'festival', 'pocketsphinx');
    const ada = makeAccount(test);
    const speech = await localSpeech({ text: 'The students will read the history book in the library.', voice: 'heart' });
    const heard = await transcribe(ada, speech.bytes, 'voice-note.wav', { prompt: 'Terms that may come up: library', surface: 'desktop_dictation' });
    expect(heard.status, heard.text).toBe(200);
    // Matches parts of the transcript and asks for three of five words, which leaves room for
    // recognition mistakes.
    const words = ['students', 'read', 'history', 'book', 'library'].filter((word) => heard.body.transcript.toLowerCase().includes(word));
    expect(words.length, heard.body.transcript).toBeGreaterThanOrEqual(3);
    const silence = await transcribe(ada, silentWav(1), 'voice-note.wav');
    expect([silence.status, silence.body.detail]).toEqual([422, NO_SPEECH]);
  });
});

/**
 * A stand-in text2wave on an otherwise empty PATH: notes its arguments and the
 * text it was given, and writes a second of tone where -o says.
 */
function fakeFestival(): { dir: string; seen: () => { args: string[]; text: string } } {
  const dir = tempDir();
  const log = join(dir, 'seen.json');
  const tone = Buffer.from(silentWav(1));
  // Starts at byte 44, after the WAV header, and replaces each 16-bit sample with a sine of peak
  // 8000, about a quarter of full scale.
  for (let at = 44; at + 2 <= tone.length; at += 2) tone.writeInt16LE(Math.round(8000 * Math.sin((at - 44) / 4)), at);
  // The first line names Node by its full path, because a lookup through PATH would find only this
  // folder. The script takes its last argument as the text file and the one after -o as the
  // output; JSON.stringify turns the paths and the audio into valid string literals.
  writeFileSync(join(dir, 'text2wave'), `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.writeFileSync(${JSON.stringify(log)}, JSON.stringify({ args, text: fs.readFileSync(args[args.length - 1], 'utf8') }));
fs.writeFileSync(args[args.indexOf('-o') + 1], Buffer.from(${JSON.stringify(tone.toString('base64'))}, 'base64'));
`);
  // The file is written without execute permission, and without it the service could not start it
  // as a program.
  chmodSync(join(dir, 'text2wave'), 0o755);
  // The log is read when seen is called, so it must be called after a synthesis; before that the
  // file does not exist.
  return { dir, seen: () => JSON.parse(readFileSync(log, 'utf8')) };
}

const speak = (account: TestAccount, body: unknown) => account.caller.post(SPEECH_PATH, body);

/** The answer's bytes as sent, which the test caller would read as text. */
async function spokenAudio(account: TestAccount, body: unknown): Promise<{ type: string | null; bytes: Buffer }> {
  const cookie = [...account.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const response = await fetch(test.url + SPEECH_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: test.url, cookie },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/** An MP3 starts with an ID3 tag or with a frame header: eleven set bits, then MPEG audio layer III. */
function isMp3(bytes: Buffer): boolean {
  if (bytes.toString('latin1', 0, 3) === 'ID3') return true;
  // The first byte and the top three bits of the second make the eleven sync bits; the mask 0x06
  // picks the layer bits, where 01 means layer III. For 0xff 0xfb, 0xfb & 0xe0 is 0xe0 and 0xfb &
  // 0x06 is 0x02, so it passes.
  return bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) === 0x02;
}

describe('speech', () => {
  it('speaks through Festival as MP3, each text logged as sent', async ({ skip }) => {
    skipWithout(skip, 'festival');
    const ada = makeAccount(test);
    for (const body of [{ text: 'Mitochondria release energy.', voice: 'george' }, { text: 'Ribosomes build proteins.', voice: 'sky' }]) {
      const answer = await spokenAudio(ada, body);
      expect(answer.type).toBe('audio/mpeg');
      expect(isMp3(answer.bytes)).toBe(true);
      // A second and more of speech at 64 kbit/s, not a bare header.
      expect(answer.bytes.length).toBeGreaterThan(8000);
    }
    // The request log is shared by the whole service, so it is narrowed to this account before the
    // exact comparison.
    const log = (await test.caller().get('/api/test/requests')).body.requests.filter((entry: { user_id: string }) => entry.user_id === ada.id);
    expect(log).toEqual([
      { method: 'POST', path: SPEECH_PATH, user_id: ada.id, body: { text: 'Mitochondria release energy.', voice: 'george' } },
      { method: 'POST', path: SPEECH_PATH, user_id: ada.id, body: { text: 'Ribosomes build proteins.', voice: 'sky' } },
    ]);
  });

  it('hands a text that looks like options to the synthesiser as text, never as an argument', async () => {
    const festival = fakeFestival();
    process.env.PATH = festival.dir;
    // Carries an output option, a Festival command and a shell command at once, so it would show
    // up as a stray file or argument if any layer interpreted it.
    const text = '-o /tmp/velmo-spoken.wav --eval "(quit)"; rm -rf ~';
    // Nothing else is on the PATH, so the JavaScript encoder writes the MP3.
    expect(isMp3((await spokenAudio(makeAccount(test), { text, voice: 'george' })).bytes)).toBe(true);
    const seen = festival.seen();
    // The fake read this from the file it was given, so the text arrived unchanged, quotes and
    // semicolon included.
    expect(seen.text).toBe(text);
    expect(seen.args.some((arg) => arg.includes('velmo-spoken') || arg.includes('rm -rf'))).toBe(false);
    // george is lower than the voice as it is: the voice speaks faster, to be slowed down to its pace again.
    expect(seen.args.join(' ')).toMatch(/\(list "-r" 1\.33\d*\)/);
    expect(existsSync('/tmp/velmo-spoken.wav')).toBe(false);
  });

  // The second case has 7800 UTF-16 units but 3900 code points, so it passes only if the limit
  // counts code points.
  it.each([
    ['3900 characters', { text: 'a'.repeat(3900), voice: 'heart' }, 200],
    ['3900 characters that are not all in the Basic Multilingual Plane', { text: '𝛑'.repeat(3900), voice: 'heart' }, 200],
    ['3901 characters', { text: 'a'.repeat(3901), voice: 'heart' }, 413],
    ['an unknown voice', { text: 'Hello.', voice: 'alloy' }, 422],
    ['a podcast host’s voice', { text: 'Hello.', voice: 'marin' }, 422],
    ['an empty text', { text: '', voice: 'heart' }, 422],
    ['a blank text', { text: ' \n ', voice: 'heart' }, 422],
    ['no voice', { text: 'Hello.' }, 422],
  ])('answers %s with %i', async (_case, body, status) => {
    // With the fake in place the accepted cases return 200 on a machine without Festival too.
    process.env.PATH = fakeFestival().dir;
    const answer = await speak(makeAccount(test), body);
    expect(answer.status, answer.text).toBe(status);
    // A refusal's detail may be one sentence or a list of field errors, and either form is
    // accepted here.
    if (status !== 200) expect(typeof answer.body.detail === 'string' || Array.isArray(answer.body.detail)).toBe(true);
  });

  it('refuses with a sentence when no synthesiser is installed', async () => {
    // An empty folder as PATH hides any synthesiser this machine has.
    process.env.PATH = tempDir();
    const answer = await speak(makeAccount(test), { text: 'Hello.', voice: 'heart' });
    expect([answer.status, answer.body.detail]).toEqual([503, NO_SYNTHESISER]);
  });

  it('asks for a session', async () => {
    const answer = await test.caller().post(SPEECH_PATH, { text: 'Hello.', voice: 'heart' });
    expect(answer.status).toBe(401);
  });
});
