import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from '../http/errors';
import { onPath, runProgram } from './programs';
import { wavChunks } from './wavChunks';

/** What this machine's recogniser hears: headerless 16 kHz mono signed 16-bit little-endian samples. */
export const RECOGNISER_RATE = 16_000;

export const UNREADABLE_AUDIO = 'This recording could not be read: the file is damaged or is not the kind of audio its name says.';
export const WAV_ONLY =
  'Only WAV recordings can be transcribed on this service, as no audio converter (ffmpeg or sox) is installed. Please upload the recording as a WAV file.';

/** Where sox is installed but the recording's kind needs ffmpeg: the refusal names what is missing. */
export const needsFfmpeg = (kind: string): string =>
  `This ${kind} recording can't be read here: it needs ffmpeg (Debian's ffmpeg package), which is not installed on this service. Please upload the recording as WAV, or install ffmpeg.`;

// What Debian's sox reads without extra format packages; MP3, M4A and browser recordings need ffmpeg.
const SOX_KINDS = new Set(['.wav', '.flac', '.ogg']);

const extensionOf = (fileName: string) => /\.[a-z0-9]{1,5}$/i.exec(fileName)?.[0].toLowerCase() ?? '';

/** Whether a converter here reads recordings of this file's kind. */
export const canConvert = (fileName: string): boolean => onPath('ffmpeg') || (onPath('sox') && SOX_KINDS.has(extensionOf(fileName)));

const CONVERSION_TIMEOUT_MS = 10 * 60_000;
// Two hours of speech is about 230 MB of samples: longer recordings are cut there rather than filling memory.
const LONGEST_SECONDS = 2 * 60 * 60;

interface WavFormat {
  encoding: 'int' | 'float';
  channels: number;
  rate: number;
  bits: number;
  data: Buffer;
}

/** The format and samples of a RIFF/WAVE file; null when it is not one, or holds samples this reader does not decode. */
function wavFormat(bytes: Buffer): WavFormat | null {
  let format: Omit<WavFormat, 'data'> | null = null;
  for (const { id, body } of wavChunks(bytes)) {
    if (id === 'fmt ' && body.length >= 16) {
      let tag = body.readUInt16LE(0);
      // The extensible header names its real encoding in the first two bytes of its sub-format.
      if (tag === 0xfffe && body.length >= 26) tag = body.readUInt16LE(24);
      const bits = body.readUInt16LE(14);
      const encoding = tag === 1 && [8, 16, 24, 32].includes(bits) ? 'int' : tag === 3 && bits === 32 ? 'float' : null;
      const channels = body.readUInt16LE(2);
      const rate = body.readUInt32LE(4);
      if (!encoding || channels < 1 || rate < 1000) return null;
      format = { encoding, channels, rate, bits };
    }
    if (id === 'data') return format && { ...format, data: body };
  }
  return null;
}

function sampleAt(wav: WavFormat, index: number): number {
  const at = index * (wav.bits / 8);
  if (wav.encoding === 'float') return wav.data.readFloatLE(at);
  switch (wav.bits) {
    case 8:
      return (wav.data[at] - 128) / 128;
    case 16:
      return wav.data.readInt16LE(at) / 32768;
    case 24:
      return wav.data.readIntLE(at, 3) / 8388608;
    default:
      return wav.data.readInt32LE(at) / 2147483648;
  }
}

/** Channels averaged, then each output sample the mean of the input samples it spans (or between two, when the input is slower). */
function resampled(wav: WavFormat): Buffer {
  const frames = Math.floor(wav.data.length / (wav.channels * (wav.bits / 8)));
  const mono = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame += 1) {
    let sum = 0;
    for (let channel = 0; channel < wav.channels; channel += 1) sum += sampleAt(wav, frame * wav.channels + channel);
    mono[frame] = sum / wav.channels;
  }
  const step = wav.rate / RECOGNISER_RATE;
  const count = Math.min(Math.floor(frames / step), LONGEST_SECONDS * RECOGNISER_RATE);
  const out = Buffer.alloc(count * 2);
  for (let index = 0; index < count; index += 1) {
    let value: number;
    if (step > 1) {
      const from = Math.floor(index * step);
      const to = Math.max(from + 1, Math.min(frames, Math.floor((index + 1) * step)));
      value = 0;
      for (let at = from; at < to; at += 1) value += mono[at];
      value /= to - from;
    } else {
      const position = index * step;
      const before = Math.floor(position);
      const after = Math.min(before + 1, frames - 1);
      value = mono[before] + (mono[after] - mono[before]) * (position - before);
    }
    out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(value * 32768))), index * 2);
  }
  return out;
}

function converter(extension: string, input: string, output: string): [string, string[]] | null {
  if (onPath('ffmpeg')) {
    return ['ffmpeg', ['-nostdin', '-hide_banner', '-loglevel', 'error', '-i', input, '-vn', '-t', String(LONGEST_SECONDS),
      '-ac', '1', '-ar', String(RECOGNISER_RATE), '-acodec', 'pcm_s16le', '-f', 's16le', '-y', output]];
  }
  if (onPath('sox') && SOX_KINDS.has(extension)) {
    return ['sox', [input, '-t', 'raw', '-r', String(RECOGNISER_RATE), '-c', '1', '-b', '16', '-e', 'signed-integer', '-L', output,
      'trim', '0', String(LONGEST_SECONDS)]];
  }
  return null;
}

/**
 * The recording as the recogniser's samples. WAV is read here; any other kind
 * goes through ffmpeg or sox, when one is installed, by way of files in `dir`.
 * The upload's name only lends its extension, checked, to the converter,
 * which tells some formats by it.
 */
export async function recognisableSamples(recording: { bytes: Buffer; fileName: string; signal?: AbortSignal }, dir: string): Promise<Buffer> {
  const wav = wavFormat(recording.bytes);
  if (wav) return resampled(wav);
  const extension = extensionOf(recording.fileName);
  const input = join(dir, `recording${extension}`);
  const output = join(dir, 'samples.raw');
  const command = converter(extension, input, output);
  if (!command) {
    if (extension === '.wav') throw new HttpError(422, UNREADABLE_AUDIO);
    throw new HttpError(415, onPath('sox') ? needsFfmpeg(extension.slice(1).toUpperCase() || 'kind of') : WAV_ONLY);
  }
  await writeFile(input, recording.bytes);
  try {
    await runProgram(command[0], command[1], { timeoutMs: CONVERSION_TIMEOUT_MS, signal: recording.signal });
  } catch (error) {
    if (recording.signal?.aborted) throw error;
    throw new HttpError(422, UNREADABLE_AUDIO);
  }
  const samples = await readFile(output);
  if (samples.length === 0) throw new HttpError(422, UNREADABLE_AUDIO);
  return samples;
}
