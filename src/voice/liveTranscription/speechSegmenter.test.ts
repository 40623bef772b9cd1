/*
 * Drives the segmenter with made-up stretches of tone, hum and silence and compares the pieces
 * with times worked out by hand. A helper renders the stretches, pushes them in batches that do
 * not line up with frames, and optionally finishes. Most expected times are sums of stretch
 * lengths, the 300 ms pad and the 20 ms frame, so changing those defaults shifts them.
 */
import { describe, expect, it } from 'vitest';
import { createSpeechSegmenter, type SegmenterOptions, type TranscriptPiece } from './speechSegmenter';

// A signal in stretches: 'tone' is speech-loud (about -13 dB), 'hum' a quieter
// steady sound (about -33 dB), 'quiet' silence.
type Stretch = ['tone' | 'hum' | 'quiet', number];

const AMPLITUDE = { tone: 0.3, hum: 0.03, quiet: 0 };

/**
 * `beforeFinish` counts the pieces cut while sound was still coming in; passing `finish` as false
 * leaves the last one open.
 */
function segment(stretches: Stretch[], options: Partial<SegmenterOptions> = {}, finish = true) {
  const pieces: TranscriptPiece[] = [];
  const segmenter = createSpeechSegmenter((piece) => pieces.push(piece), options);
  let t = 0;
  for (const [kind, ms] of stretches) {
    // 16 kHz means 16 samples per millisecond.
    const samples = new Float32Array(ms * 16);
    for (let i = 0; i < samples.length; i += 1) samples[i] = AMPLITUDE[kind] * Math.sin((t + i) * 0.35);
    t += samples.length;
    // Odd batch sizes: frames span the pushes.
    for (let at = 0; at < samples.length; at += 4093) segmenter.push(samples.subarray(at, at + 4093));
  }
  const beforeFinish = pieces.length;
  if (finish) segmenter.finish();
  return { pieces, beforeFinish, segmenter };
}

/** Talk with 200 ms breaths, never a cutting pause. */
const talk = (seconds: number): Stretch[] => Array.from({ length: seconds }, () => [['tone', 800], ['quiet', 200]] as Stretch[]).flat();

describe('speech segmenter', () => {
  it.each([
    ['silence only', [['quiet', 10_000]] as Stretch[]],
    ['a steady hum that never rises above the floor', [['hum', 20_000]] as Stretch[]],
  ])('cuts no piece from %s, also at finish', (_case, stretches) => {
    // Digital silence measures -200 dB, far under the lowest floor of -70. The hum is its own
    // floor, so it never gets the 9 dB above it that speech needs.
    expect(segment(stretches).pieces).toEqual([]);
  });

  it('lets a steady sound without a quieter moment become the floor after 15 s', () => {
    const { pieces } = segment([['quiet', 3000], ['hum', 30_000]]);
    expect(pieces).toHaveLength(1);
    // Voiced while the quiet seconds are still in the floor's history, then not.
    expect(pieces[0].speechMs).toBeGreaterThan(12_000);
    // The floor remembers 15 one-second minima, so the hum counts as speech for about 15 s, until
    // the last quiet second drops out.
    expect(pieces[0].speechMs).toBeLessThan(17_000);
  });

  it('starts no piece on a lone click, and a piece holding the click on two loud frames', () => {
    // The click fills a single 20 ms frame, while an onset takes two voiced frames among the last
    // ten.
    expect(segment([['quiet', 4000], ['tone', 20], ['quiet', 2000]]).pieces).toEqual([]);
    const { pieces } = segment([['quiet', 4000], ['tone', 20], ['quiet', 100], ['tone', 1000], ['quiet', 1000]]);
    expect(pieces).toHaveLength(1);
    // Accepted at the second loud frame (4120 ms), 15 frames before it included.
    expect(pieces[0].startMs).toBe(4120 - 300);
    expect(pieces[0].spans).toEqual([{ startMs: 3820, endMs: 5120 + 300 }]);
    expect(pieces[0].samples.length).toBe((pieces[0].endMs - pieces[0].startMs) * 16);
  });

  it('keeps a 1.2 s pause whole and drops the middle of a 5 s one', () => {
    // 1.2 s is 60 frames, under the 75 a kept pause may last, so the held frames go back in and
    // the span is unbroken.
    const short = segment([['quiet', 3500], ['tone', 2000], ['quiet', 1200], ['tone', 2000], ['quiet', 2000]]).pieces;
    expect(short).toHaveLength(1);
    expect(short[0].spans).toHaveLength(1);
    const long = segment([['quiet', 3500], ['tone', 2000], ['quiet', 5000], ['tone', 2000], ['quiet', 2000]]).pieces;
    expect(long).toHaveLength(1);
    // Speech from 3500 to 5500 ms and from 10500 ms, accepted again at its second frame.
    expect(long[0].spans).toEqual([
      { startMs: 3500 + 20 - 300, endMs: 5500 + 300 },
      { startMs: 10_500 + 20 - 300, endMs: 12_500 + 300 },
    ]);
    // The first loud frame after a long silence does not count as speech yet; it enters the piece
    // as part of the pad. That costs 20 ms at each onset.
    expect(long[0].speechMs).toBe(2000 - 20 + 2000 - 20);
  });

  it('cuts at 600 ms after 3 minutes, not at 400 ms before 4.5 minutes, and at 400 ms after', () => {
    // Each talk ends on a breath of 200 ms, which the quiet after it lengthens.
    const three = segment([['quiet', 3000], ...talk(100), ['quiet', 200], ...talk(85), ['quiet', 400], ...talk(5)], {}, false);
    // The 200 ms after 100 s make a 400 ms pause, too short for any cut there. The 400 ms after
    // 185 s make 600 ms, enough once the piece is past 180 s.
    expect(three.beforeFinish).toBe(1);
    // The last tone ends 200 ms before the talk does, and 300 ms of pad follow it.
    expect(three.pieces[0].endMs).toBe(3000 + 100_000 + 200 + 85_000 - 200 + 300);
    const late = segment([['quiet', 3000], ...talk(200), ['quiet', 200], ...talk(75), ['quiet', 200], ...talk(5)], {}, false);
    // At about 200 s a 400 ms pause is passed over; at about 275 s, beyond the 270 s mark, the
    // same pause cuts.
    expect(late.beforeFinish).toBe(1);
    expect(late.pieces[0].endMs).toBe(3000 + 200_000 + 200 + 75_000 - 200 + 300);
  });

  it('forces a cut at 6 minutes at the quietest frame, the two pieces sharing 2 s', () => {
    const { pieces } = segment([['quiet', 3000], ...talk(370)]);
    expect(pieces).toHaveLength(2);
    const [first, second] = pieces;
    expect([first.overlapsPrevious, first.overlapsNext, second.overlapsPrevious, second.overlapsNext]).toEqual([false, true, true, false]);
    // One second on each side of the cut goes to both pieces.
    expect(first.endMs - second.startMs).toBe(2000);
    expect(first.endMs - first.startMs).toBeLessThanOrEqual(360_000);
    // The quietest frame lies in a breath of the last 30 s.
    const cut = first.endMs - 1000;
    expect(cut).toBeGreaterThan(first.startMs + 330_000);
    // Each second of talk is 800 ms of tone and then a breath, so a remainder of 800 or more lies
    // in the breath.
    expect((cut - 3000) % 1000).toBeGreaterThanOrEqual(800);
    expect(pieces.map((piece) => piece.index)).toEqual([0, 1]);
  });

  it('delivers speech from inside the warm-up at finish', () => {
    // 1.5 s is less than the 3 s warm-up, so no frame is judged until `finish` replays them.
    const { pieces, segmenter } = segment([['quiet', 500], ['tone', 1000]]);
    expect(pieces).toHaveLength(1);
    expect(pieces[0].speechMs).toBeGreaterThan(900);
    expect(segmenter.silentMs()).toBe(0);
  });

  it('never holds a frame when the pad outlasts every pause', () => {
    // The 4 s pause is 200 frames against a pad of 500, so its frames go straight into the piece.
    const { pieces } = segment([['quiet', 3500], ['tone', 1000], ['quiet', 4000], ['tone', 1000], ['quiet', 500]], { padMs: 10_000 });
    expect(pieces).toHaveLength(1);
    expect(pieces[0].spans).toHaveLength(1);
  });

  it('counts the pause behind silentMs', () => {
    const { segmenter } = segment([['quiet', 3500], ['tone', 1000], ['quiet', 700]], {}, false);
    expect(segmenter.silentMs()).toBe(700);
  });
});
