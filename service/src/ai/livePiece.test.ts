import { describe, expect, it } from 'vitest';
import { encodeWav16 } from '../../../src/contracts/liveWav';
import { isLivePieceName, livePieceSamples, rmsDbfs } from './livePiece';
import { silentWav } from '../testing/fakeModelServer';
import { wavChunks } from './wavChunks';

const tone = (amplitude: number, length = 1600) => Int16Array.from({ length }, (_, i) => Math.round(amplitude * 32767 * Math.sin(i / 3)));

describe('live pieces', () => {
  it('reads back what the client’s encodeWav16 writes, sample for sample', () => {
    const samples = Int16Array.from([0, 1, -1, 32767, -32768, 1234]);
    const bytes = Buffer.from(encodeWav16(samples));
    expect(bytes.length).toBe(44 + 12);
    expect([...wavChunks(bytes)].map((chunk) => [chunk.id, chunk.body.length])).toEqual([
      ['fmt ', 16],
      ['data', 12],
    ]);
    const read = livePieceSamples(bytes)!;
    expect(Array.from({ length: 6 }, (_, i) => read.readInt16LE(i * 2))).toEqual(Array.from(samples));
  });

  it.each([
    ['an 8 kHz WAV', silentWav(1)],
    ['a stereo WAV', (() => { const b = Buffer.from(encodeWav16(tone(0.5))); b.writeUInt16LE(2, 22); return b; })()],
    ['an 8-bit WAV', (() => { const b = Buffer.from(encodeWav16(tone(0.5))); b.writeUInt16LE(8, 34); return b; })()],
    ['a float WAV', (() => { const b = Buffer.from(encodeWav16(tone(0.5))); b.writeUInt16LE(3, 20); return b; })()],
    ['no RIFF at all', Buffer.from('OggS'.padEnd(3000, 'x'))],
  ])('refuses %s', (_case, bytes) => {
    expect(livePieceSamples(bytes)).toBeNull();
  });

  it('tells speech-loud pieces from silence at −50 dBFS', () => {
    const level = (amplitude: number) => rmsDbfs(livePieceSamples(Buffer.from(encodeWav16(tone(amplitude))))!);
    expect(level(0)).toBeLessThan(-50);
    // A sine's RMS is its amplitude less 3 dB.
    expect(level(0.004)).toBeLessThan(-50);
    expect(level(0.006)).toBeGreaterThan(-50);
    expect(level(0.5)).toBeCloseTo(-9, 0);
  });

  it.each([
    ['piece-1.wav', true],
    ['piece-12.wav', true],
    ['piece-.wav', false],
    ['ask-velmo.webm', false],
    ['my piece-1.wav', false],
  ])('names %s a live piece: %s', (name, live) => {
    expect(isLivePieceName(name)).toBe(live);
  });
});
