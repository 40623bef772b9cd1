import { describe, expect, it } from 'vitest';
import { localSpeech } from './speech';
import { skipWithout } from '../testing/programs';

describe('speech through the installed Festival', () => {
  it('speaks a sentence into a PCM WAV whose data chunk holds audible sound', async ({ skip }) => {
    skipWithout(skip, 'festival');
    const audio = await localSpeech({ text: 'Mitochondria release energy for the cell.', voice: 'nova' });
    const { bytes } = audio;
    expect(audio.contentType).toBe('audio/wav');
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(bytes.readUInt16LE(20)).toBe(1);
    expect(bytes.readUInt16LE(34)).toBe(16);

    const data = bytes.indexOf('data', 12, 'ascii');
    expect(data).toBeGreaterThan(0);
    const size = bytes.readUInt32LE(data + 4);
    expect(size).toBeGreaterThan(0);
    expect(data + 8 + size).toBeLessThanOrEqual(bytes.length);
    // A header over silence would pass the checks above; speech has loud samples.
    let peak = 0;
    for (let at = data + 8; at + 2 <= data + 8 + size; at += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(at)));
    expect(peak).toBeGreaterThan(1000);
    // Six words take a second or two to say, not a click and not a minute.
    expect(audio.durationSeconds).toBeGreaterThan(0.8);
    expect(audio.durationSeconds).toBeLessThan(10);
  });
});
