// Cuts a 16 kHz stream into pieces at pauses: about three minutes each, never
// more than six, with the middle of long pauses dropped so uploads stay short.
import { TRANSCRIBE_SAMPLE_RATE } from '../../contracts/liveWav';

export interface SegmenterOptions {
  frameMs: number;
  padMs: number;
  /**
   * A pause up to this long stays whole; a longer one keeps only a pad at each end.
   */
  maxKeptGapMs: number;
  targetMs: number;
  cutPauseMs: number;
  /**
   * Counted from `targetMs`: 180 s and 90 s put the shorter cutting pause at 270 s.
   */
  lateAfterMs: number;
  lateCutPauseMs: number;
  hardMaxMs: number;
  forcedSearchMs: number;
  overlapMs: number;
  onsetVoiced: number;
  onsetWindow: number;
  floorWindowMs: number;
  warmupMs: number;
  absoluteFloorDb: number;
  marginDb: number;
  floorSkipMs: number;
  /**
   * Loud frames in a row needed before one counts as voiced.
   */
  minVoicedRun: number;
}

export const SEGMENTER_DEFAULTS: SegmenterOptions = {
  frameMs: 20,
  padMs: 300,
  maxKeptGapMs: 1500,
  targetMs: 180_000,
  cutPauseMs: 600,
  lateAfterMs: 90_000,
  lateCutPauseMs: 400,
  hardMaxMs: 360_000,
  forcedSearchMs: 30_000,
  overlapMs: 2000,
  onsetVoiced: 2,
  onsetWindow: 10,
  floorWindowMs: 15_000,
  warmupMs: 3000,
  absoluteFloorDb: -70,
  marginDb: 9,
  floorSkipMs: 0,
  minVoicedRun: 1,
};

export interface SourceSpan {
  startMs: number;
  endMs: number;
}

export interface TranscriptPiece {
  index: number;
  samples: Int16Array;
  startMs: number;
  endMs: number;
  spans: SourceSpan[];
  speechMs: number;
  overlapsPrevious: boolean;
  overlapsNext: boolean;
}

export interface SpeechSegmenter {
  push(samples: Float32Array): void;
  finish(): void;
  /** The current pause: time since the last accepted speech. */
  silentMs(): number;
}

interface Frame {
  samples: Float32Array;
  level: number;
  smoothed: number;
  /**
   * Frame number since the start of the stream; times `frameMs` it gives the source time, also
   * across dropped pauses.
   */
  position: number;
}

interface Piece {
  frames: Frame[];
  voiced: number;
  overlapsPrevious: boolean;
}

const SMOOTHING = 5;

/**
 * The tiny addend keeps the logarithm finite: all zeros give -200 dB.
 */
export const frameLevelDb = (samples: Float32Array): number => {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return 20 * Math.log10(Math.sqrt(sum / samples.length) + 1e-10);
};

/**
 * The two scales differ because 16 bits reach from -32768 to 32767; louder samples are clamped,
 * not wrapped.
 */
const toInt16 = (sample: number): number => {
  const x = Math.max(-1, Math.min(1, sample));
  return Math.round(x < 0 ? x * 32768 : x * 32767);
};

export function createSpeechSegmenter(onPiece: (piece: TranscriptPiece) => void, options: Partial<SegmenterOptions> = {}): SpeechSegmenter {
  const o = { ...SEGMENTER_DEFAULTS, ...options };
  const frames = (ms: number) => Math.max(1, Math.round(ms / o.frameMs));
  const frameSamples = Math.round((TRANSCRIBE_SAMPLE_RATE * o.frameMs) / 1000);
  const pad = frames(o.padMs);
  const maxGap = frames(o.maxKeptGapMs);
  const target = frames(o.targetMs);
  const cutPause = frames(o.cutPauseMs);
  const late = frames(o.targetMs + o.lateAfterMs);
  const lateCut = frames(o.lateCutPauseMs);
  const hardMax = frames(o.hardMaxMs);
  const search = frames(o.forcedSearchMs);
  const half = Math.max(1, Math.round(o.overlapMs / o.frameMs / 2));
  const warmup = frames(o.warmupMs);
  const floorSkip = o.floorSkipMs === 0 ? 0 : frames(o.floorSkipMs);
  const floorWindow = Math.max(1, Math.round(o.floorWindowMs / 1000));
  const framesPerSecond = Math.max(1, Math.round(1000 / o.frameMs));

  let partial = new Float32Array(frameSamples);
  let filled = 0;
  let position = 0;
  const recentLevels: number[] = [];
  let secondMin = Infinity;
  let secondFrames = 0;
  const minima: number[] = [];
  let fed = false;
  // Frames wait here until the floor has some history; null once the warm-up is over.
  let warming: Frame[] | null = [];

  let loudRun = 0;
  const onset: boolean[] = [];
  // Infinite until the first speech, so the opening needs a full onset and leading silence is
  // never taken as a trailing pad. `silent` counts the same pause from zero and stays finite.
  let gap = Infinity;
  let silent = 0;
  let held: Frame[] = [];
  let piece: Piece = { frames: [], voiced: 0, overlapsPrevious: false };
  let nextIndex = 0;

  // Before any level is fed nothing can be loud. The lower bound keeps faint noise after digital
  // silence from passing as speech: a frame must exceed -61 dB by default.
  const floor = () => (fed ? Math.max(o.absoluteFloorDb, Math.min(secondMin, ...minima)) : Infinity);

  // One minimum per second is kept instead of every level, so the floor drops at once but rises
  // only when the old quiet seconds have left the window.
  function feedFloor(smoothed: number): void {
    fed = true;
    secondMin = Math.min(secondMin, smoothed);
    secondFrames += 1;
    if (secondFrames < framesPerSecond) return;
    minima.push(secondMin);
    if (minima.length > floorWindow) minima.shift();
    secondMin = Infinity;
    secondFrames = 0;
  }

  function emit(from: Piece, overlapsNext: boolean): void {
    // A piece without speech is dropped and uses up no index.
    if (from.frames.length === 0 || from.voiced === 0) return;
    const samples = new Int16Array(from.frames.length * frameSamples);
    const spans: SourceSpan[] = [];
    from.frames.forEach((frame, at) => {
      for (let i = 0; i < frameSamples; i += 1) samples[at * frameSamples + i] = toInt16(frame.samples[i]);
      const startMs = frame.position * o.frameMs;
      const last = spans[spans.length - 1];
      // Adjoining frames extend the span; a dropped stretch of pause opens a new one.
      if (last && last.endMs === startMs) last.endMs = startMs + o.frameMs;
      else spans.push({ startMs, endMs: startMs + o.frameMs });
    });
    onPiece({
      index: nextIndex++,
      samples,
      startMs: spans[0].startMs,
      endMs: spans[spans.length - 1].endMs,
      spans,
      speechMs: from.voiced * o.frameMs,
      overlapsPrevious: from.overlapsPrevious,
      overlapsNext,
    });
  }

  // Looks for the lowest smoothed level in the last 30 s, the earliest on a tie. With a 2 s
  // overlap, 50 frames on each side of the cut go to both pieces.
  function forcedCut(): void {
    const all = piece.frames;
    let cut = Math.max(0, all.length - search);
    for (let at = cut + 1; at < all.length; at += 1) if (all[at].smoothed < all[cut].smoothed) cut = at;
    emit({ frames: all.slice(0, Math.min(all.length, cut + half)), voiced: piece.voiced, overlapsPrevious: piece.overlapsPrevious }, true);
    // Starts at one voiced frame, so `emit` does not throw away the carried-over tail if nobody
    // speaks again.
    piece = { frames: all.slice(Math.max(0, cut - half)), voiced: 1, overlapsPrevious: true };
  }

  function decide(frame: Frame): void {
    loudRun = frame.level > floor() + o.marginDb ? loudRun + 1 : 0;
    const voiced = loudRun >= o.minVoicedRun;
    onset.push(voiced);
    if (onset.length > o.onsetWindow) onset.shift();
    // Within a passage one voiced frame is enough to go on; after a gap over `maxGap` it takes
    // `onsetVoiced` of them in the window.
    if (voiced && (gap <= maxGap || onset.filter(Boolean).length >= o.onsetVoiced)) {
      // The first frames of the pause are already in the piece as its pad, so adding the held ones
      // restores order. After a cut they open the next piece instead.
      if (gap > pad) piece.frames.push(...held);
      held = [];
      gap = 0;
      silent = 0;
      piece.frames.push(frame);
      piece.voiced += 1;
      if (piece.frames.length >= hardMax) forcedCut();
      return;
    }
    gap += 1;
    silent += 1;
    if (gap <= pad) piece.frames.push(frame);
    else held.push(frame);
    // Until the gap passes `maxGap` everything is held, as the pause may yet be kept whole; after
    // that only the last pad is needed as a lead-in.
    if (gap > maxGap && held.length > pad) held = held.slice(-pad);
    const length = piece.frames.length;
    // The gap grows by one frame at a time, so equality fires once per pause: at 30 frames from
    // 180 s on, at 20 from 270 s on.
    if ((length >= target && gap === cutPause) || (length >= late && gap === lateCut)) {
      emit(piece, false);
      piece = { frames: [], voiced: 0, overlapsPrevious: false };
    }
  }

  function endWarmup(): void {
    const buffered = warming;
    warming = null;
    // The buffered frames are judged against the floor they set themselves, so speech in the first
    // seconds is not lost.
    buffered?.forEach(decide);
  }

  function analyse(samples: Float32Array): void {
    const level = frameLevelDb(samples);
    recentLevels.push(level);
    if (recentLevels.length > SMOOTHING) recentLevels.shift();
    const smoothed = recentLevels.reduce((sum, value) => sum + value, 0) / recentLevels.length;
    if (position >= floorSkip) feedFloor(smoothed);
    const frame = { samples, level, smoothed, position };
    position += 1;
    if (warming) {
      warming.push(frame);
      if (warming.length >= warmup) endWarmup();
    } else {
      decide(frame);
    }
  }

  return {
    push(samples) {
      let at = 0;
      while (at < samples.length) {
        const take = Math.min(frameSamples - filled, samples.length - at);
        partial.set(samples.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled === frameSamples) {
          analyse(partial);
          // A new buffer is required: the frame just analysed keeps the old one until its piece is
          // emitted.
          partial = new Float32Array(frameSamples);
          filled = 0;
        }
      }
    },
    finish() {
      if (filled > 0) {
        // The unfilled rest of the last frame is zeros, so the tail is kept and the piece still
        // ends on a whole frame.
        analyse(partial);
        partial = new Float32Array(frameSamples);
        filled = 0;
      }
      if (warming) endWarmup();
      // Silence beyond the pad is not delivered at the end.
      held = [];
      emit(piece, false);
      piece = { frames: [], voiced: 0, overlapsPrevious: false };
    },
    silentMs: () => silent * o.frameMs,
  };
}
