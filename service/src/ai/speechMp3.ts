import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { HttpError } from '../http/errors';
import { onPath, runProgram } from './programs';
import { pcm16Wav } from './speechWav';

const ENCODING_FAILED = 'The speech could not be encoded as MP3. Please try again.';
const KBPS = 64;
const ENCODE_TIMEOUT_MS = 60_000;
// The rates an MP3 frame can name.
const MP3_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000];
const FRAME_SAMPLES = 1152;

/** The JavaScript encoder, for machines without lame: 16-bit PCM, one or two channels, at a rate MP3 can name. */
function encodedHere(bytes: Buffer): Buffer {
  const wav = pcm16Wav(bytes);
  if (!wav || wav.channels > 2 || !MP3_RATES.includes(wav.rate)) throw new HttpError(503, ENCODING_FAILED);
  const { channels, rate, data } = wav;
  const frames = Math.floor(data.length / (2 * channels));
  const left = new Int16Array(frames);
  const right = new Int16Array(channels === 2 ? frames : 0);
  for (let frame = 0; frame < frames; frame += 1) {
    left[frame] = data.readInt16LE(frame * 2 * channels);
    if (channels === 2) right[frame] = data.readInt16LE(frame * 4 + 2);
  }
  const encoder = new Mp3Encoder(channels, rate, KBPS);
  const parts: Buffer[] = [];
  // The encoder hands its bytes out as signed bytes, whatever its types say.
  const keep = (part: ArrayBufferView) => parts.push(Buffer.from(part.buffer, part.byteOffset, part.byteLength));
  for (let at = 0; at < frames; at += FRAME_SAMPLES) {
    const end = Math.min(frames, at + FRAME_SAMPLES);
    keep(channels === 2 ? encoder.encodeBuffer(left.subarray(at, end), right.subarray(at, end)) : encoder.encodeBuffer(left.subarray(at, end)));
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** Speech as MP3, which every browser's decoder plays: Debian's lame where installed, else the JavaScript encoder. */
export async function mp3FromWav(wav: Buffer, signal?: AbortSignal): Promise<Buffer> {
  if (!onPath('lame')) return encodedHere(wav);
  const dir = await mkdtemp(join(tmpdir(), 'velmo-mp3-'));
  try {
    const input = join(dir, 'speech.wav');
    const output = join(dir, 'speech.mp3');
    await writeFile(input, wav);
    try {
      await runProgram('lame', ['--quiet', '-b', String(KBPS), input, output], { signal, timeoutMs: ENCODE_TIMEOUT_MS });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new HttpError(503, ENCODING_FAILED);
    }
    return await readFile(output);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
