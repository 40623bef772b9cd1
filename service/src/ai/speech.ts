import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpError } from '../http/errors';
import { onPath, runProgram } from './programs';
import { wavChunks } from './wavChunks';

export type PodcastVoice = 'marin' | 'nova' | 'cedar';

export interface SpeechRequest {
  text: string;
  voice: PodcastVoice;
  signal?: AbortSignal;
}

export interface SpeechAudio {
  bytes: Buffer;
  contentType: 'audio/wav';
  durationSeconds: number;
}

export type Speak = (request: SpeechRequest) => Promise<SpeechAudio>;

export interface TranscriptionRequest {
  bytes: Buffer;
  /** The upload's name: recognisers tell the audio format by its extension. */
  fileName: string;
  /** Words that may come up, to steer the recognition. */
  prompt?: string;
  signal?: AbortSignal;
  /** The share of the recording heard so far, where the recogniser can tell. */
  onProgress?: (fraction: number) => Promise<void>;
}

/** The words heard, trimmed; empty when nothing was said. */
export type Transcribe = (request: TranscriptionRequest) => Promise<string>;

export const NO_SYNTHESISER = 'The episode could not be recorded: no speech synthesiser (Festival or espeak-ng) is installed on this service.';
export const NO_RECOGNISER = 'Audio can’t be transcribed yet: no speech recogniser is set up on this service.';
const SPEECH_FAILED = 'The episode could not be recorded: the speech synthesiser failed.';
const SPEECH_TIMEOUT_MS = 120_000;

/** espeak-ng pitch (0 to 99) per voice, so the two hosts sound apart. */
const ESPEAK_PITCH: Record<PodcastVoice, number> = { marin: 62, nova: 50, cedar: 34 };

/** Seconds of PCM audio in a RIFF/WAVE file, from its byte rate and data chunk. */
export function wavDurationSeconds(bytes: Buffer): number {
  let byteRate = 0;
  for (const { id, body } of wavChunks(bytes)) {
    if (id === 'fmt ' && body.length >= 12) byteRate = body.readUInt32LE(8);
    if (id === 'data') return byteRate > 0 ? body.length / byteRate : 0;
  }
  return 0;
}

/**
 * Debian's Festival with its HTS voice, espeak-ng where that is missing;
 * looked up per request, so installing one needs no restart.
 */
export function installedSynthesiser(): 'festival' | 'espeak-ng' | null {
  if (onPath('text2wave')) return 'festival';
  return onPath('espeak-ng') ? 'espeak-ng' : null;
}

export const localSpeech: Speak = async ({ text, voice, signal }) => {
  const synthesiser = installedSynthesiser();
  if (!synthesiser) throw new HttpError(503, NO_SYNTHESISER);
  const festival = synthesiser === 'festival';
  const dir = await mkdtemp(join(tmpdir(), 'velmo-speech-'));
  try {
    const input = join(dir, 'text.txt');
    const output = join(dir, 'speech.wav');
    await writeFile(input, text, 'utf8');
    const args = festival
      ? ['-o', output, '-eval', '(voice_cmu_us_slt_arctic_hts)', input]
      : ['-v', 'en-us', '-p', String(ESPEAK_PITCH[voice]), '-w', output, '-f', input];
    try {
      await runProgram(festival ? 'text2wave' : 'espeak-ng', args, { signal, timeoutMs: SPEECH_TIMEOUT_MS });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new HttpError(503, SPEECH_FAILED);
    }
    const bytes = await readFile(output);
    return { bytes, contentType: 'audio/wav', durationSeconds: wavDurationSeconds(bytes) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
};
