/*
 * Checks who gets a press and in which order gestures run, with a scripted window answer and fake
 * time. The helper builds a gate around one fixed focus and one answer, and records each question
 * and error. The table covers a single starting press; the other tests queue several steps to show
 * that order, errors and the ownership flag carry over from one step to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHotkeyGate } from './hotkeyGate';
import { globalTimers } from './testing/timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

type Answer = boolean | 'never' | 'fails' | { after: number; wants: boolean };

/**
 * The gate is told it is idle throughout, so each step marked as starting asks the focused window,
 * if there is one.
 */
function gate(focused: string | null, answer: Answer) {
  const asked: string[] = [];
  const errors: unknown[] = [];
  const ask = (win: string) => {
    asked.push(win);
    if (answer === 'never') return new Promise<boolean>(() => undefined);
    if (answer === 'fails') return Promise.reject(new Error('window gone'));
    if (typeof answer === 'boolean') return Promise.resolve(answer);
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(answer.wants), answer.after));
  };
  const hotkeys = createHotkeyGate({
    focusedAppWindow: () => focused,
    ask,
    isIdle: () => true,
    timers: globalTimers,
    onError: (error) => errors.push(error),
  });
  return { hotkeys, asked, errors };
}

describe('the hotkey gate', () => {
  it.each<[string, string | null, Answer, boolean]>([
    ['no app window: the press is ours', null, false, false],
    ['a window that wants system dictation', 'main', true, false],
    ['a window that runs its own dictation', 'main', false, true],
    ['a window that stays silent for 150 ms', 'main', 'never', true],
    ['a question that fails', 'main', 'fails', true],
    ['an answer after the time-out', 'main', { after: 200, wants: true }, true],
    ['an answer just in time', 'main', { after: 149, wants: true }, false],
  ])('%s', async (_name, focused, answer, owns) => {
    const { hotkeys, asked } = gate(focused, answer);
    const seen: boolean[] = [];
    // Ownership is read inside the action because the gate settles it just before the action runs.
    const done = hotkeys.run(() => seen.push(hotkeys.appOwnsPress()), { starts: true });
    // 300 ms passes both the 150 ms time-out and the answer at 200 ms, which comes too late to
    // change the result.
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(seen).toEqual([owns]);
    expect(asked).toEqual(focused ? [focused] : []);
  });

  it('keeps a release behind the press whose question is open, and goes on after an error', async () => {
    const { hotkeys, errors } = gate('main', 'never');
    const order: string[] = [];
    void hotkeys.run(() => order.push('press'), { starts: true });
    void hotkeys.run(() => {
      throw new Error('controller broke');
    });
    const last = hotkeys.run(() => order.push('release'));
    // At 100 ms the question still blocks all three steps. At 150 ms the time-out frees them, and
    // the throwing step in the middle does not hold up the last.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    await last;
    expect(order).toEqual(['press', 'release']);
    expect(errors).toHaveLength(1);
  });

  it('asks nothing for steps that cannot start a dictation, and keeps the flag', async () => {
    const { hotkeys, asked } = gate('main', false);
    // The answer false sets the flag. The second step is not a start, so it neither asks nor
    // resets it.
    await hotkeys.run(() => undefined, { starts: true });
    await hotkeys.run(() => undefined);
    expect(asked).toEqual(['main']);
    expect(hotkeys.appOwnsPress()).toBe(true);
  });
});
