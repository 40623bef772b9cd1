/*
 * Checks the level arithmetic and the speech detector without audio or real time, since update
 * takes both the level and the time as arguments. feed plays one constant level into a detector
 * and collects the events, and calibrated uses it to get past the learning phase, so cases can go
 * on from 300 ms with a known threshold. The detector keeps its state between calls, so successive
 * feeds within a case run forward in time.
 */
import { describe, expect, it } from 'vitest';
import { levelDb, levelToUnit } from './audioLevel';
import { SpeechDetector, type SpeechEvent } from './speechDetector';

/** Feeds readings every `step` ms from `from` to `to` (exclusive) at one level; answers the events with their times. */
function feed(detector: SpeechDetector, level: number, from: number, to: number, step = 10): [number, SpeechEvent][] {
  const events: [number, SpeechEvent][] = [];
  for (let t = from; t < to; t += step) {
    const event = detector.update(level, t);
    if (event) events.push([t, event]);
  }
  return events;
}

/** A detector calibrated in a room of `floor` dB over 0..250 ms. */
function calibrated(floor: number): SpeechDetector {
  const detector = new SpeechDetector();
  // The first reading at 0 ms sets the end of calibration to 250, so the reading at 250 already
  // takes the normal path. A constant level leaves the learned floor where it is.
  feed(detector, floor, 0, 260);
  return detector;
}

describe('levelDb and levelToUnit', () => {
  it.each([
    ['an empty block', [], -120],
    ['silence', [0, 0, 0, 0], -120],
    ['full scale', [1, -1, 1, -1], 0],
    ['a tenth of full scale', [0.1, -0.1], -20],
    ['a level far below the floor', [1e-9, -1e-9], -120],
  ])('%s reads %s dB', (_name, samples, db) => {
    expect(levelDb(samples)).toBeCloseTo(db, 6);
  });

  it.each([
    [-60, undefined, undefined, 0],
    [-39, undefined, undefined, 0.5],
    [-18, undefined, undefined, 1],
    [-90, undefined, undefined, 0],
    [0, undefined, undefined, 1],
    [-31, -50, -12, 0.5],
  ])('%s dB between %s and %s is %s', (db, floor, ceiling, unit) => {
    expect(levelToUnit(db, floor, ceiling)).toBeCloseTo(unit, 6);
  });
});

describe('SpeechDetector', () => {
  // The threshold is the floor plus 14 dB, held between -52 and -32: -80 + 14 = -66 is raised to
  // -52, -60 + 14 = -46 stands, and -30 + 14 = -16 is lowered to -32.
  it.each([
    ['a quiet room', -80, -52],
    ['an ordinary room', -60, -46],
    ['a loud room', -30, -32],
  ])('after calibration in %s the threshold is %s dB', (_name, floor, threshold) => {
    const detector = calibrated(floor);
    expect(detector.threshold()).toBeCloseTo(threshold, 6);
  });

  it('learns only the floor during the first 250 ms, even from loud readings', () => {
    const detector = new SpeechDetector();
    expect(detector.threshold()).toBe(-52);
    // Calibration counts from the first reading, here 1000, and so covers every reading before
    // 1250. The floor learned is -10, and -10 + 14 = 4 is capped at -32.
    expect(feed(detector, -10, 1000, 1250)).toEqual([]);
    expect(detector.isSpeaking()).toBe(false);
    expect(detector.threshold()).toBe(-32);
  });

  // Speech needs 160 ms between the first loud reading and the current one. 150 ms of sound ends
  // with the reading at 440, only 140 ms after 300; 170 ms includes the one at 460, which starts
  // speech and dates it back to 300.
  it.each([
    ['a cough of 100 ms', 100, null],
    ['150 ms of sound', 150, null],
    ['160 ms of sound', 170, 300],
  ])('%s above the threshold starts speech at %s', (_name, loudMs, startedAt) => {
    const detector = calibrated(-70);
    const events = feed(detector, -20, 300, 300 + loudMs);
    if (startedAt === null) {
      expect(events).toEqual([]);
      expect(detector.isSpeaking()).toBe(false);
    } else {
      expect(events).toEqual([[460, 'start']]);
      expect(detector.speechStartedAt).toBe(startedAt);
    }
  });

  it('forgets a loud stretch broken by a quiet reading', () => {
    const detector = calibrated(-70);
    feed(detector, -20, 300, 400);
    detector.update(-70, 400);
    // The quiet reading at 400 cleared the count, so it begins again at 410 and the last reading
    // at 550 is only 140 ms later. Counted from 300 it would long have been speech.
    expect(feed(detector, -20, 410, 560)).toEqual([]);
  });

  it.each([
    ['a pause of 1 s', 1000, []],
    ['a pause of 1.19 s', 1190, []],
    ['1.2 s of quiet', 1210, [[1200, 'end']]],
  ])('%s after speech ends it with %j (times from the last voice)', (_name, quietMs, ends) => {
    const detector = calibrated(-70);
    feed(detector, -20, 300, 600);
    // The loud feed leaves out 600, so its last reading came at 590 and silence is counted from
    // there. The reading at 1790 is the first to be 1200 ms later.
    const lastVoice = 590;
    const events = feed(detector, -70, 600, lastVoice + quietMs + 1);
    expect(events.map(([t, e]) => [t - lastVoice, e])).toEqual(ends);
    expect(detector.isSpeaking()).toBe(ends.length === 0);
  });

  it('holds speech through sound a little below the threshold, down to the release level', () => {
    const detector = calibrated(-70);
    expect(detector.threshold()).toBe(-52);
    feed(detector, -20, 300, 600);
    // The release level is -52 - 6 = -58. A level of -57 keeps renewing the last voice time, while
    // -58.5 lies below it and ends speech 1.2 s after the reading at 2990.
    expect(feed(detector, -57, 600, 3000)).toEqual([]);
    expect(feed(detector, -58.5, 3000, 4300).map(([, e]) => e)).toEqual(['end']);
  });

  it('keeps its floor while speaking, lets it fall fast and rise slowly otherwise', () => {
    const detector = calibrated(-60);
    feed(detector, -10, 300, 800);
    expect(detector.threshold()).toBeCloseTo(-46, 6);
    const quiet = calibrated(-60);
    // A reading below the floor moves it a quarter of the way, from -60 to -65, which gives a
    // threshold of -51. One above it moves it by 2 percent, from -60 to -59.8, which gives -45.8;
    // -50 counts as quiet there because it is under the threshold of -46.
    quiet.update(-80, 300);
    expect(quiet.threshold()).toBeCloseTo(-60 + (-80 + 60) * 0.25 + 14, 6);
    const rising = calibrated(-60);
    rising.update(-50, 300);
    expect(rising.threshold()).toBeCloseTo(-60 + 10 * 0.02 + 14, 6);
  });

  it('reset ends speech without an event and keeps the calibration', () => {
    const detector = calibrated(-70);
    feed(detector, -20, 300, 500);
    expect(detector.isSpeaking()).toBe(true);
    detector.reset();
    expect(detector.isSpeaking()).toBe(false);
    expect(detector.speechStartedAt).toBeNull();
    expect(detector.threshold()).toBe(-52);
    // After a reset the full 160 ms must be reached again: the readings from 500 to 650 span 150
    // ms, and the one at 660 completes it.
    expect(feed(detector, -20, 500, 660)).toEqual([]);
    expect(detector.update(-20, 660)).toBe('start');
  });
});
