import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpError } from '../http/errors';
import { canConvert, RECOGNISER_RATE, recognisableSamples } from './audioFormat';
import { onPath, runProgram } from './programs';
import { NO_RECOGNISER, type Transcribe } from './speech';
import { wavChunks } from './wavChunks';

const PROGRAM = 'pocketsphinx_continuous';
// Where Debian's pocketsphinx-en-us puts its acoustic model, language model and dictionary.
const MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';
const MODEL = { hmm: join(MODEL_DIR, 'en-us'), lm: join(MODEL_DIR, 'en-us.lm.bin'), dict: join(MODEL_DIR, 'cmudict-en-us.dict') };
const MODEL_ARGS = Object.entries(MODEL).flatMap(([flag, path]) => [`-${flag}`, path]);
const BYTES_PER_SECOND = RECOGNISER_RATE * 2;
// A recording is heard a minute at a time, so that its progress can be told; loading
// the model for each minute costs about a twentieth of the time the hearing takes.
const PIECE_BYTES = 60 * BYTES_PER_SECOND;
// Where in a piece's last seconds it may end: at its quietest tenth of a second, seldom inside a word.
const CUT_SEARCH_BYTES = 10 * BYTES_PER_SECOND;
const WINDOW_BYTES = BYTES_PER_SECOND / 10;
// A minute is heard in about six seconds; a busy machine gets twenty times that.
const PIECE_TIMEOUT_MS = 120_000;

const RECOGNITION_FAILED = 'The recording could not be transcribed: the speech recogniser failed. Please try again.';

/** Debian's pocketsphinx with its US English model; looked up per request, so installing it needs no restart. */
export function installedRecogniser(): boolean {
  return onPath(PROGRAM) && Object.values(MODEL).every((path) => existsSync(path));
}

/** Whether this machine has what hearing the recording takes: the recogniser, and a reader for the recording's kind. */
export function canHear(recording: { bytes: Buffer; fileName: string }): boolean {
  if (!installedRecogniser()) return false;
  return wavChunks(recording.bytes).next().done === false || canConvert(recording.fileName);
}

function quietestCut(samples: Buffer, from: number, to: number): number {
  let best = to;
  let quietest = Infinity;
  for (let start = from; start + WINDOW_BYTES <= to; start += WINDOW_BYTES) {
    let loudness = 0;
    for (let at = start; at < start + WINDOW_BYTES; at += 2) loudness += Math.abs(samples.readInt16LE(at));
    if (loudness < quietest) [quietest, best] = [loudness, start + WINDOW_BYTES / 2];
  }
  return best;
}

/** The samples in pieces of about a minute, each ending in a pause where there is one. */
export function piecesOf(samples: Buffer): Buffer[] {
  const pieces: Buffer[] = [];
  let start = 0;
  while (samples.length - start > PIECE_BYTES) {
    const end = quietestCut(samples, start + PIECE_BYTES - CUT_SEARCH_BYTES, start + PIECE_BYTES);
    pieces.push(samples.subarray(start, end));
    start = end;
  }
  if (start < samples.length) pieces.push(samples.subarray(start));
  return pieces;
}

/** Each stretch of speech as a sentence, since the recogniser hears neither capitals nor punctuation. */
const sentences = (heard: string[]) =>
  heard
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `${line[0].toUpperCase()}${line.slice(1)}.`)
    .join('\n');

/** This machine's recogniser; refuses with a sentence where it is not installed. */
export const localTranscription: Transcribe = async (request) => {
  if (!installedRecogniser()) throw new HttpError(503, NO_RECOGNISER);
  const dir = await mkdtemp(join(tmpdir(), 'velmo-hearing-'));
  try {
    const pieces = piecesOf(await recognisableSamples(request, dir));
    const piece = join(dir, 'piece.raw');
    const heard: string[] = [];
    for (const [index, samples] of pieces.entries()) {
      await writeFile(piece, samples);
      try {
        heard.push(await runProgram(PROGRAM, ['-infile', piece, ...MODEL_ARGS, '-logfn', '/dev/null'], { timeoutMs: PIECE_TIMEOUT_MS, signal: request.signal }));
      } catch (error) {
        if (request.signal?.aborted) throw error;
        throw new HttpError(503, RECOGNITION_FAILED);
      }
      if (pieces.length > 1) await request.onProgress?.((index + 1) / pieces.length);
    }
    return sentences(heard);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
};

/** For the start log: which engine hears recordings, and what this machine lacks for it. */
export function hearingNote(kind: 'stand-in' | 'endpoint'): string {
  const local = installedRecogniser()
    ? `pocketsphinx${onPath('ffmpeg') ? '' : ' (browser recordings need ffmpeg; without it they answer the stand-in text)'}`
    : 'no recogniser (install pocketsphinx and pocketsphinx-en-us; recordings answer the stand-in text)';
  return kind === 'endpoint' ? `speech is heard by the AI endpoint, else by ${local}` : `speech is heard by ${local}`;
}
