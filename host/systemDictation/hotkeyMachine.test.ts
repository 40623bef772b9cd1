/*
 * Plays scripted key presses and waits into the hotkey machine and compares the gestures that come
 * out, in order. Each case gets a fresh machine whose callbacks add their names to one list. Time
 * is fake, so the hold thresholds can be tested to the millisecond. The table covers complete
 * presses from the first key on; the last test covers a reset in the middle of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHotkeyMachine, type HotkeyMode } from './hotkeyMachine';
import { globalTimers as timers } from './testing/timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());


function machine(combo: string, mode: HotkeyMode = 'auto') {
  const gestures: string[] = [];
  const note = (name: string) => () => void gestures.push(name);
  const keys = createHotkeyMachine(
    {
      onChordComplete: note('complete'),
      onChordBroken: note('broken'),
      onTap: note('tap'),
      onHoldStart: note('holdStart'),
      onHoldEnd: note('holdEnd'),
      onHoldAbort: note('holdAbort'),
    },
    { combo, mode, timers },
  );
  // "+ctrl" presses, "-ctrl" releases, a number waits that many milliseconds.
  const play = (...steps: (string | number)[]) => {
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else keys.key({ type: step[0] === '+' ? 'down' : 'up', key: step.slice(1) });
    }
    // The list is returned as it stands and keeps growing, so a second play on the same machine
    // also shows the earlier gestures.
    return gestures;
  };
  return { keys, play, gestures };
}

describe('the hotkey machine', () => {
  // The hold timer fires at exactly 600 ms, so 599 is still a tap. In the repeat case 300 + 299
  // makes 599: repeats do not restart the timer. In the case where every key must come up, Ctrl
  // stays down after the first tap, so the second Alt completes nothing. In the lost key-up case D
  // is never released, yet letting go of both modifiers clears it and the next press counts.
  it.each<[string, string, HotkeyMode, (string | number)[], string[]]>([
    ['a quick press is a tap', 'ctrl+alt', 'auto', ['+ctrl', '+alt', 599, '-alt', '-ctrl'], ['complete', 'tap']],
    ['a press held 600 ms is a hold', 'ctrl+alt', 'auto', ['+ctrl', '+alt', 600, '-ctrl', '-alt'], ['complete', 'holdStart', 'holdEnd']],
    ['toggle never holds', 'ctrl+alt', 'toggle', ['+ctrl', '+alt', 5000, '-alt', '-ctrl'], ['complete', 'tap']],
    ['hold mode: a quick press is nothing', 'ctrl+alt', 'hold', ['+ctrl', '+alt', 149, '-alt'], ['complete', 'broken']],
    ['hold mode holds at 150 ms', 'ctrl+alt', 'hold', ['+ctrl', '+alt', 150, '-alt'], ['complete', 'holdStart', 'holdEnd']],
    ['Ctrl+Alt+1 is the other shortcut', 'ctrl+alt', 'auto', ['+ctrl', '+alt', '+other', '-other', '-alt', '-ctrl'], ['complete', 'broken']],
    ['a key during a hold aborts it', 'ctrl+alt', 'auto', ['+ctrl', '+alt', 700, '+other', '-other', '-alt', '-ctrl'], ['complete', 'holdStart', 'holdAbort']],
    ['a Shift held first spoils the press', 'ctrl+alt', 'auto', ['+shift', '+ctrl', '+alt', 700, '-alt', '-ctrl', '-shift'], []],
    ['Shift joining spoils it too', 'ctrl+alt', 'auto', ['+ctrl', '+shift', '+alt', 700, '-alt', '-ctrl', '-shift'], []],
    ['a repeat of a held key changes nothing', 'ctrl+alt+d', 'auto', ['+ctrl', '+alt', '+d', 300, '+d', '+d', 299, '-d'], ['complete', 'tap']],
    ['after a gesture every key must come up first', 'ctrl+alt', 'auto', ['+ctrl', '+alt', '-alt', '+alt', '-alt', '-ctrl', '+ctrl', '+alt', '-ctrl'], ['complete', 'tap', 'complete', 'tap']],
    ['a lost key-up is forgiven once the modifiers are up', 'ctrl+alt+d', 'auto', ['+ctrl', '+alt', '+d', '-ctrl', '-alt', '+ctrl', '+alt', '+d', '-d'], ['complete', 'tap', 'complete', 'tap']],
    ['a modifier-free key alone', 'f6', 'auto', ['+f6', '-f6', '+f6', 600, '-f6'], ['complete', 'tap', 'complete', 'holdStart', 'holdEnd']],
  ])('%s', (_name, combo, mode, steps, gestures) => {
    expect(machine(combo, mode).play(...steps)).toEqual(gestures);
  });

  it('reports what a reset ends', () => {
    // At 600 ms the hold has begun, so the reset must close it with a hold end, or the listener
    // would wait for one forever.
    const held = machine('ctrl+alt');
    held.play('+ctrl', '+alt', 600);
    held.keys.reset();
    expect(held.gestures).toEqual(['complete', 'holdStart', 'holdEnd']);
    expect(held.keys.anyDown()).toBe(false);
    // Keys missed while the hook was down: the next press works from scratch.
    expect(held.play('+ctrl', '+alt', '-alt')).toEqual(['complete', 'holdStart', 'holdEnd', 'complete', 'tap']);

    // At 100 ms the press is complete but undecided, so the reset reports it as broken. The
    // further 1000 ms shows that its hold timer was stopped as well.
    const undecided = machine('ctrl+alt');
    undecided.play('+ctrl', '+alt', 100);
    undecided.keys.reset();
    vi.advanceTimersByTime(1000);
    expect(undecided.gestures).toEqual(['complete', 'broken']);

    // One key of two has announced nothing yet, so there is nothing to take back.
    const idle = machine('ctrl+alt');
    idle.play('+ctrl');
    idle.keys.reset();
    expect(idle.gestures).toEqual([]);
  });
});
