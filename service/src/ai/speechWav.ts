import { wavChunks } from './wavChunks';

/** The WAVs the synthesisers write: 16-bit PCM. */
export interface Pcm16Wav {
  channels: number;
  rate: number;
  /** The samples, interleaved. */
  data: Buffer;
  /** Where the samples start in the file. */
  dataOffset: number;
}

/** The format and samples of a 16-bit PCM WAV; null for anything else. */
export function pcm16Wav(bytes: Buffer): Pcm16Wav | null {
  let format: { channels: number; rate: number } | null = null;
  for (const { id, body } of wavChunks(bytes)) {
    if (id === 'fmt ' && body.length >= 16 && body.readUInt16LE(0) === 1 && body.readUInt16LE(14) === 16) {
      format = { channels: body.readUInt16LE(2), rate: body.readUInt32LE(4) };
    }
    if (id === 'data') return format && format.channels > 0 ? { ...format, data: body, dataOffset: body.byteOffset - bytes.byteOffset } : null;
  }
  return null;
}

/**
 * The WAV played `factor` times as fast at its own rate: pitch and pace both
 * move by the factor, so the synthesiser is asked beforehand to speak at the
 * inverse pace. Anything but 16-bit PCM, and a factor of 1, pass unchanged.
 */
export function pitchedWav(bytes: Buffer, factor: number): Buffer {
  const wav = factor === 1 ? null : pcm16Wav(bytes);
  if (!wav) return bytes;
  const { channels, data, dataOffset } = wav;
  const frames = Math.floor(data.length / (2 * channels));
  const count = Math.max(0, Math.floor((frames - 1) / factor));
  const out = Buffer.alloc(dataOffset + count * 2 * channels);
  bytes.copy(out, 0, 0, dataOffset);
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(count * 2 * channels, dataOffset - 4);
  for (let frame = 0; frame < count; frame += 1) {
    const position = frame * factor;
    const before = Math.floor(position);
    const share = position - before;
    for (let channel = 0; channel < channels; channel += 1) {
      const a = data.readInt16LE((before * channels + channel) * 2);
      const b = data.readInt16LE((Math.min(before + 1, frames - 1) * channels + channel) * 2);
      out.writeInt16LE(Math.round(a + (b - a) * share), dataOffset + (frame * channels + channel) * 2);
    }
  }
  return out;
}

/** A 16-bit PCM WAV of interleaved samples, with the plain 44-byte header. */
export function pcm16WavFile(data: Buffer, rate: number, channels = 1): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** One WAV of several played in turn; null when they are not all 16-bit PCM of one rate and channel count. */
export function joinedPcm16Wavs(files: readonly Buffer[]): Buffer | null {
  const wavs = files.map(pcm16Wav);
  const first = wavs[0];
  if (!first || wavs.some((wav) => !wav || wav.rate !== first.rate || wav.channels !== first.channels)) return null;
  return pcm16WavFile(Buffer.concat(wavs.map((wav) => wav!.data)), first.rate, first.channels);
}
