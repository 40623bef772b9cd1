import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PodcastVoice } from '../../../src/contracts/generationLimits';
import type { SpeechVoice } from '../../../src/contracts/speech';
import { HttpError } from '../http/errors';
import { onPath, runProgram } from './programs';
import { pitchedWav } from './speechWav';
import { wavChunks } from './wavChunks';

export type { PodcastVoice };

export interface SpeechRequest {
  text: string;
  voice: PodcastVoice | SpeechVoice;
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

export const NO_SYNTHESISER = 'Nothing can be spoken: no speech synthesiser (Festival or espeak-ng) is installed on this service.';
export const NO_RECOGNISER = 'Audio can’t be transcribed yet: no speech recogniser is set up on this service.';
const SPEECH_FAILED = 'The speech synthesiser failed. Please try again.';
const SPEECH_TIMEOUT_MS = 120_000;

/** espeak-ng's voice and variant per voice, so that each sounds apart; the podcast hosts differ by pitch (0 to 99). */
const ESPEAK_VOICE: Record<PodcastVoice | SpeechVoice, string[]> = {
  marin: ['-v', 'en-us', '-p', '62'],
  nova: ['-v', 'en-us', '-p', '50'],
  cedar: ['-v', 'en-us', '-p', '34'],
  heart: ['-v', 'en-us+f3'],
  bella: ['-v', 'en-us+f4'],
  sky: ['-v', 'en-us+f2'],
  emma: ['-v', 'en-gb+f3'],
  fenrir: ['-v', 'en-us+m3'],
  puck: ['-v', 'en-us+m2'],
  george: ['-v', 'en-gb+m3'],
  michael: ['-v', 'en-us+m1'],
};

/**
 * Festival has one voice, so each voice id raises or lowers its pitch by this
 * factor; the podcast hosts keep the voice as it is.
 */
const FESTIVAL_PITCH: Record<PodcastVoice | SpeechVoice, number> = {
  marin: 1, nova: 1, cedar: 1,
  sky: 1.12, bella: 1.06, heart: 1, emma: 0.95, puck: 0.9, michael: 0.85, fenrir: 0.8, george: 0.75,
};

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
    const pitch = FESTIVAL_PITCH[voice];
    // Said in `pitch` times the time, so that playing it `pitch` times as fast, which moves its pitch, restores its pace.
    const pace = pitch === 1 ? [] : ['-eval', `(set! hts_engine_params (cons (list "-r" ${(1 / pitch).toFixed(4)}) hts_engine_params))`];
    const args = festival
      ? ['-o', output, '-eval', '(voice_cmu_us_slt_arctic_hts)', ...pace, input]
      : [...ESPEAK_VOICE[voice], '-w', output, '-f', input];
    try {
      await runProgram(festival ? 'text2wave' : 'espeak-ng', args, { signal, timeoutMs: SPEECH_TIMEOUT_MS });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new HttpError(503, SPEECH_FAILED);
    }
    const spoken = await readFile(output);
    const bytes = festival ? pitchedWav(spoken, pitch) : spoken;
    return { bytes, contentType: 'audio/wav', durationSeconds: wavDurationSeconds(bytes) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
};
