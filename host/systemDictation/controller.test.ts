/*
 * Drives the dictation controller through presses, transcripts, failures and timeouts, and checks
 * the exact order of what it asks of the capture window. The hooks write capture commands, stage
 * changes and notices into one log, while delivered words go to a list of their own. Session ids
 * start at 1 and tie each report to the recording it belongs to, so a report with another id has
 * to be ignored. Tests must bring the controller to the processing stage, usually with two taps,
 * before a transcript is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createController, MAX_RECORDING_MS, type ControllerHooks } from './controller';
import { globalSleep, globalTimers } from './testing/timers';

// Recording limits and waits run on fake time, so 15 minutes pass at once. Real timers come back
// after each test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Builds a controller whose hooks only record. A test changes the answers through the world object
 * after creation, since the hooks read it at each call, and can replace a whole hook through the
 * overrides.
 */
function controller(overrides: Partial<ControllerHooks> = {}) {
  const log: string[] = [];
  const delivered: string[] = [];
  const world = { refusal: null as string | null, appOwns: false, keysDown: false };
  const hooks: ControllerHooks = {
    capture: {
      prime: (id) => void log.push(`prime ${id}`),
      start: (id) => void log.push(`start ${id}`),
      stop: (id) => void log.push(`stop ${id}`),
      cancel: (id) => void log.push(`cancel ${id}`),
    },
    deliver: async (words) => void delivered.push(words),
    canStart: () => world.refusal,
    shouldIgnoreHotkey: () => world.appOwns,
    keysDown: () => world.keysDown,
    timers: globalTimers,
    sleep: globalSleep,
    // The source is cleared before the stage returns to idle, which is why idle is logged without
    // a suffix.
    onState: (stage, source) => void log.push(source ? `${stage}/${source}` : stage),
    onNotice: (message) => void log.push(`notice ${message}`),
    ...overrides,
  };
  return { control: createController(hooks), log, delivered, world };
}

describe('the dictation controller', () => {
  // The tap takes over session 1 from the prime instead of opening a second one, so prime, start
  // and stop all carry the same id.
  it('primes, adopts the prime on a tap, stops on the next tap and delivers', async () => {
    const { control, log, delivered } = controller();
    control.prime();
    control.tap();
    control.tap();
    expect(await control.transcript(1, 'hello there')).toBe(true);
    expect(delivered).toEqual(['hello there']);
    expect(log).toEqual(['prime 1', 'recording/tap', 'start 1', 'processing/tap', 'stop 1', 'idle']);
    expect(control.stage()).toBe('idle');
  });

  // The timer fires at 30,000 ms: nothing happens at 29,999, and one more millisecond cancels.
  it('drops an undecided prime after 30 s, and a prime the app window owns at once', () => {
    const { control, log, world } = controller();
    control.prime();
    vi.advanceTimersByTime(29_999);
    expect(log).toEqual(['prime 1']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['prime 1', 'cancel 1']);

    control.prime();
    world.appOwns = true;
    control.holdStart();
    expect(log.slice(2)).toEqual(['prime 2', 'cancel 2']);
    // With the app window owning the press, a new prime is ignored, so the log stays at four
    // entries.
    control.prime();
    expect(log).toHaveLength(4);
  });

  it('shows a refusal when the press is decided, never at the prime', () => {
    const { control, log, world } = controller();
    world.refusal = 'Turn on microphone access for Velmo.';
    control.prime();
    control.tap();
    expect(log).toEqual(['notice Turn on microphone access for Velmo.']);
  });

  // Each row acts on a fresh controller and lists the complete log, so an unexpected extra command
  // fails it as well. Without a prime the first press opens session 1, which makes 7 and 0 ids of
  // other sessions.
  it.each<[string, (c: ReturnType<typeof controller>['control']) => unknown, string[]]>([
    ['a hold release stops', (c) => (c.holdStart(), c.holdEnd()), ['recording/hold', 'start 1', 'processing/hold', 'stop 1']],
    ['a silence stops a tap recording', (c) => (c.tap(), c.silence(1)), ['recording/tap', 'start 1', 'processing/tap', 'stop 1']],
    ['a silence during a hold does nothing', (c) => (c.holdStart(), c.silence(1)), ['recording/hold', 'start 1']],
    ['a silence of another session does nothing', (c) => (c.tap(), c.silence(7)), ['recording/tap', 'start 1']],
    ['a hold while recording does nothing', (c) => (c.tap(), c.holdStart()), ['recording/tap', 'start 1']],
    ['an aborted hold cancels', (c) => (c.holdStart(), c.holdAbort()), ['recording/hold', 'start 1', 'cancel 1', 'idle']],
    ['cancel ends a recording', (c) => (c.tap(), c.cancel()), ['recording/tap', 'start 1', 'cancel 1', 'idle']],
    ['cancel ends processing', (c) => (c.tap(), c.tap(), c.cancel()), ['recording/tap', 'start 1', 'processing/tap', 'stop 1', 'cancel 1', 'idle']],
    ['cancel while idle does nothing', (c) => c.cancel(), []],
    ['a failure notifies and ends', (c) => (c.tap(), c.failed(1, 'The microphone stopped.')), ['recording/tap', 'start 1', 'notice The microphone stopped.', 'idle']],
    ['a failure of an old session is ignored', (c) => (c.tap(), c.failed(0, 'late')), ['recording/tap', 'start 1']],
  ])('%s', (_name, act, log) => {
    const run = controller();
    act(run.control);
    expect(run.log).toEqual(log);
  });

  it('stops a recording left running for 15 minutes', () => {
    const { control, log } = controller();
    control.tap();
    vi.advanceTimersByTime(MAX_RECORDING_MS);
    expect(log).toEqual(['recording/tap', 'start 1', 'processing/tap', 'stop 1']);
  });

  // A press during processing is only remembered. The third tap sets the pending tap and the
  // fourth takes it back, so nothing starts afterwards.
  it('starts the pending press after delivery: two taps withdraw, a hold wins, a release clears it', async () => {
    const taps = controller();
    taps.control.tap();
    taps.control.tap();
    taps.control.tap();
    taps.control.tap();
    await taps.control.transcript(1, 'one');
    expect(taps.log.at(-1)).toBe('idle');

    // Both a tap and a hold are waiting here. The hold is started and the tap is dropped with it,
    // so only session 2 follows.
    const hold = controller();
    hold.control.tap();
    hold.control.tap();
    hold.control.tap();
    hold.control.holdStart();
    await hold.control.transcript(1, 'two');
    expect(hold.log.slice(-3)).toEqual(['idle', 'recording/hold', 'start 2']);

    const released = controller();
    released.control.tap();
    released.control.tap();
    released.control.holdStart();
    released.control.holdEnd();
    await released.control.transcript(1, 'three');
    expect(released.log.at(-1)).toBe('idle');
  });

  // The notice would be replaced at once by the recording that starts next, so it is left out of
  // the log.
  it('shows no notice for a failure while a press waits, and starts that press', () => {
    const { control, log } = controller();
    control.tap();
    control.tap();
    control.tap();
    control.failed(1, 'Nothing was heard.');
    expect(log.slice(-3)).toEqual(['idle', 'recording/tap', 'start 2']);
  });

  it('refuses transcripts that are late, early or not text, and delivers no white space', async () => {
    const { control, delivered, log } = controller();
    control.tap();
    expect(await control.transcript(1, 'early')).toBe(false);
    control.tap();
    expect(await control.transcript(2, 'foreign')).toBe(false);
    expect(await control.transcript(1, 42)).toBe(false);
    // White space is a valid transcript, so the answer is true and the session ends, yet nothing
    // is delivered.
    expect(await control.transcript(1, ' \n\t ')).toBe(true);
    expect(delivered).toEqual([]);
    expect(log.at(-1)).toBe('idle');

    // Cancelling session 2 also moves the id on to 3, so its transcript no longer matches when it
    // arrives.
    control.tap();
    control.cancel();
    expect(await control.transcript(2, 'cancelled')).toBe(false);
    expect(delivered).toEqual([]);
  });

  it('waits up to 1.5 s for the keys to come up, then delivers anyway', async () => {
    const { control, delivered, world } = controller();
    control.tap();
    control.tap();
    world.keysDown = true;
    const done = control.transcript(1, 'held');
    // The keys are polled every 25 ms. After 59 polls, 1475 ms, the wait still runs; the 60th
    // reaches 1500 ms and the words go out with the keys still down.
    await vi.advanceTimersByTimeAsync(1475);
    expect(delivered).toEqual([]);
    await vi.advanceTimersByTimeAsync(25);
    expect(await done).toBe(true);
    expect(delivered).toEqual(['held']);
  });

  // The cancel changes the session id during the wait. When the keys come up, the old id no longer
  // matches, so the words are dropped. The answer stays true because the transcript had been
  // accepted.
  it('delivers nothing when cancelled during the keys-up wait, yet answers true', async () => {
    const { control, delivered, log, world } = controller();
    control.tap();
    control.tap();
    world.keysDown = true;
    const done = control.transcript(1, 'never mind');
    await vi.advanceTimersByTimeAsync(100);
    control.cancel();
    world.keysDown = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    expect(delivered).toEqual([]);
    expect(log.slice(-2)).toEqual(['cancel 1', 'idle']);
    // The old transcript's end finishes nothing: a new recording is left alone.
    control.tap();
    expect(control.stage()).toBe('recording');
  });

  // The session is closed before the error reaches the caller. Otherwise the controller would stay
  // in processing and every later tap would only wait.
  it('finishes before passing on a delivery that threw', async () => {
    const { control, log } = controller({ deliver: async () => Promise.reject(new Error('paste failed')) });
    control.tap();
    control.tap();
    await expect(control.transcript(1, 'words')).rejects.toThrow('paste failed');
    expect(log.at(-1)).toBe('idle');
  });

  it('cuts a long transcript without leaving half a surrogate pair', async () => {
    const { control, delivered } = controller();
    control.tap();
    control.tap();
    // The emoji takes units 200,000 and 200,001, so a cut at the limit of 200,000 would split it.
    // It is dropped whole, leaving 199,999 units; plain text keeps the full 200,000.
    await control.transcript(1, `${'a'.repeat(199_999)}\u{1F600}tail`);
    expect(delivered[0]).toHaveLength(199_999);
    const plain = controller();
    plain.control.tap();
    plain.control.tap();
    await plain.control.transcript(1, 'b'.repeat(200_001));
    expect(plain.delivered[0]).toHaveLength(200_000);
  });
});
