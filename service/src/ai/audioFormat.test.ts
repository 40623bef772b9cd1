/*
 * Checks how recordings become the recogniser's samples and how a long run of samples is cut into
 * pieces. The wav helper builds files of constant levels, so the right output is one level
 * whatever the rate, and a single expected number checks a whole recording. A WAV that the reader
 * decodes needs no converter, while the outcome for other audio depends on the converters this
 * machine has. The last test hands piecesOf samples made in memory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { needsFfmpeg, recognisableSamples, RECOGNISER_RATE, UNREADABLE_AUDIO, WAV_ONLY } from './audioFormat';
import { onPath } from './programs';
import { piecesOf } from './recognition';

interface Layout {
  tag: number;
  channels: number;
  rate: number;
  bits: number;
}

/** A WAV holding `seconds` of each channel's constant level (from -1 to 1). */
function wav({ tag, channels, rate, bits }: Layout, levels: number[], seconds: number): Buffer {
  const frames = Math.round(rate * seconds);
  const width = bits / 8;
  const data = Buffer.alloc(frames * channels * width);
  for (let frame = 0; frame < frames; frame += 1) {
    levels.forEach((level, channel) => {
      const at = (frame * channels + channel) * width;
      if (tag === 3) data.writeFloatLE(level, at);
      else if (bits === 8) data[at] = Math.round(level * 127) + 128;
      else data.writeIntLE(Math.round(level * (2 ** (bits - 1) - 1)), at, width);
    });
  }
  const extensible = tag === 0xfffe;
  const format = Buffer.alloc(extensible ? 40 : 16);
  format.writeUInt16LE(tag, 0);
  format.writeUInt16LE(channels, 2);
  format.writeUInt32LE(rate, 4);
  format.writeUInt32LE(rate * channels * width, 8);
  format.writeUInt16LE(channels * width, 12);
  format.writeUInt16LE(bits, 14);
  // The extensible tag does not say the real encoding, so plain integer PCM (1) goes where the
  // reader looks for it, at byte 24.
  if (extensible) format.writeUInt16LE(1, 24);
  // No pad byte is added, so each body needs an even length, as RIFF aligns chunks to two bytes.
  const chunk = (id: string, body: Buffer) => Buffer.concat([Buffer.from(id, 'ascii'), Buffer.from(new Uint32Array([body.length]).buffer), body]);
  // The LIST chunk makes the reader step over one it has no use for before it reaches the samples.
  const body = Buffer.concat([Buffer.from('WAVE', 'ascii'), chunk('fmt ', format), chunk('LIST', Buffer.from('info')), chunk('data', data)]);
  return Buffer.concat([Buffer.from('RIFF', 'ascii'), Buffer.from(new Uint32Array([body.length]).buffer), body]);
}

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmo-format-test-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('recordings as the recogniser’s samples', () => {
  it.each([
    ['16-bit mono at 16 kHz', { tag: 1, channels: 1, rate: 16_000, bits: 16 }, [0.5], 0.5],
    ['16-bit stereo at 32 kHz, its channels averaged', { tag: 1, channels: 2, rate: 32_000, bits: 16 }, [0.5, -0.25], 0.125],
    ['8-bit mono at 8 kHz, stretched', { tag: 1, channels: 1, rate: 8_000, bits: 8 }, [0.5], 0.5],
    ['24-bit mono at 48 kHz', { tag: 1, channels: 1, rate: 48_000, bits: 24 }, [-0.5], -0.5],
    ['32-bit float stereo at 44.1 kHz', { tag: 3, channels: 2, rate: 44_100, bits: 32 }, [0.25, 0.25], 0.25],
    ['extensible 16-bit mono at 22.05 kHz', { tag: 0xfffe, channels: 1, rate: 22_050, bits: 16 }, [-0.75], -0.75],
  ])('reads %s as two seconds at 16 kHz mono', async (_case, layout, levels, expected) => {
    const samples = await recognisableSamples({ bytes: wav(layout, levels, 2), fileName: 'talk.wav' }, dir);
    // Buffer lengths are in bytes, two to a sample; the slack of two samples allows for rounding
    // in the rate conversion.
    expect(Math.abs(samples.length / 2 - 2 * RECOGNISER_RATE)).toBeLessThanOrEqual(2);
    for (let at = 0; at < samples.length; at += 2) expect(Math.abs(samples.readInt16LE(at) / 32768 - expected)).toBeLessThan(0.01);
  });

  // With ffmpeg the MP3 is tried and fails with 422; with sox alone, or no converter, it is
  // refused with 415 before anything runs.
  const ffmpeg = onPath('ffmpeg');
  it.each([
    ['a WAV whose samples are not there', 'talk.wav', Buffer.from('RIFF....WAVEjunk'), 422, UNREADABLE_AUDIO],
    ['another kind of audio', 'talk.mp3', Buffer.alloc(2048), ffmpeg ? 422 : 415, ffmpeg ? UNREADABLE_AUDIO : onPath('sox') ? needsFfmpeg('MP3') : WAV_ONLY],
  ])('refuses %s with a sentence', async (_case, fileName, bytes, status, detail) => {
    await expect(recognisableSamples({ bytes, fileName }, dir)).rejects.toMatchObject({ status, detail });
  });
});

describe('a long recording in pieces', () => {
  it('cuts about every minute in the quietest stretch before it, and keeps every sample', () => {
    const seconds = 150;
    const samples = Buffer.alloc(seconds * RECOGNISER_RATE * 2);
    // Samples alternate between 8000 and -8000, so the pause is the only quiet stretch to cut in.
    for (let at = 0; at < samples.length; at += 2) samples.writeInt16LE(at % 4 === 0 ? 8000 : -8000, at);
    // A pause at 55.0 to 55.5 s, inside the stretch where the first piece may end.
    samples.fill(0, 55 * RECOGNISER_RATE * 2, 55.5 * RECOGNISER_RATE * 2);
    const pieces = piecesOf(samples);
    // Pieces of at most 60 s need three for 150 s: a first cut near 55 s leaves about 95 s, too
    // much for one.
    expect(pieces).toHaveLength(3);
    const firstCut = pieces[0].length / 2 / RECOGNISER_RATE;
    expect(firstCut).toBeGreaterThanOrEqual(55);
    expect(firstCut).toBeLessThanOrEqual(55.5);
    expect(pieces.every((piece) => piece.length <= 60 * RECOGNISER_RATE * 2)).toBe(true);
    expect(Buffer.concat(pieces).equals(samples)).toBe(true);
  });
});
