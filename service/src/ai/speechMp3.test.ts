import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runProgram } from './programs';
import { mp3FromWav } from './speechMp3';
import { pitchedWav, pcm16Wav } from './speechWav';
import { wavDurationSeconds } from './speech';
import { skipWithout } from '../testing/programs';

const path = process.env.PATH;
afterEach(() => {
  process.env.PATH = path;
});

/** A canonical 16-bit PCM WAV of a sine wave. */
function toneWav(seconds: number, rate: number, hertz: number, channels = 1): Buffer {
  const frames = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + frames * 2 * channels);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(wav.length - 8, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(channels, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2 * channels, 28);
  wav.writeUInt16LE(2 * channels, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(frames * 2 * channels, 40);
  for (let frame = 0; frame < frames; frame += 1) {
    for (let channel = 0; channel < channels; channel += 1) {
      wav.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * hertz * frame) / rate)), 44 + (frame * channels + channel) * 2);
    }
  }
  return wav;
}

/** The frequency of a pure tone: its rises through zero in the file's middle second, with a margin that coding noise stays within. */
function hertzOf(bytes: Buffer): number {
  const wav = pcm16Wav(bytes)!;
  const frames = wav.data.length / (2 * wav.channels);
  let rises = 0;
  let low = false;
  for (let frame = Math.floor((frames - wav.rate) / 2); frame < Math.floor((frames + wav.rate) / 2); frame += 1) {
    const sample = wav.data.readInt16LE(frame * 2 * wav.channels);
    if (sample < -2000) low = true;
    if (sample > 2000 && low) [rises, low] = [rises + 1, false];
  }
  return rises;
}

/** The MP3 decoded back to WAV by lame, which refuses what is not MP3. */
async function decoded(mp3: Buffer): Promise<Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-mp3-test-'));
  try {
    writeFileSync(join(dir, 'in.mp3'), mp3);
    await runProgram('lame', ['--quiet', '--decode', join(dir, 'in.mp3'), join(dir, 'out.wav')], { timeoutMs: 30_000 });
    return readFileSync(join(dir, 'out.wav'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('pitched speech', () => {
  it.each([
    [1, 2, 440],
    [1.12, 2 / 1.12, 440 * 1.12],
    [0.75, 2 / 0.75, 440 * 0.75],
  ])('moves pitch and length by a factor of %d', (factor, seconds, hertz) => {
    const pitched = pitchedWav(toneWav(2, 32_000, 440), factor);
    expect(wavDurationSeconds(pitched)).toBeCloseTo(seconds, 2);
    expect(Math.abs(hertzOf(pitched) - hertz)).toBeLessThanOrEqual(1);
    expect(pcm16Wav(pitched)).toMatchObject({ channels: 1, rate: 32_000 });
  });

  it('leaves a WAV it cannot read as it is', () => {
    const float = toneWav(0.1, 16_000, 440);
    float.writeUInt16LE(3, 20);
    expect(pitchedWav(float, 0.8)).toBe(float);
  });
});

describe('speech as MP3', () => {
  const encoders = [
    ['lame', true],
    ['the JavaScript encoder', false],
  ] as const;
  it.for(encoders)('encodes a WAV with %s into MP3 of the same length', async ([, withLame], { skip }) => {
    skipWithout(skip, 'lame');
    for (const [rate, channels] of [[32_000, 1], [22_050, 1], [24_000, 2]]) {
      const wav = toneWav(1.5, rate, 300, channels);
      if (!withLame) process.env.PATH = '';
      const mp3 = await mp3FromWav(wav);
      process.env.PATH = path;
      expect(mp3[0] === 0xff && (mp3[1] & 0xe6) === 0xe2, `frame sync at ${rate} Hz`).toBe(true);
      const back = await decoded(mp3);
      // Encoders pad the start and end by a frame or two.
      expect(wavDurationSeconds(back)).toBeGreaterThan(1.45);
      expect(wavDurationSeconds(back)).toBeLessThan(1.65);
      expect(Math.abs(hertzOf(back) - 300)).toBeLessThanOrEqual(1);
    }
  });

  it('refuses with a sentence what the JavaScript encoder cannot take', async () => {
    process.env.PATH = '';
    await expect(mp3FromWav(toneWav(0.5, 17_000, 300))).rejects.toMatchObject({ status: 503, message: expect.stringMatching(/MP3/) });
  });
});
