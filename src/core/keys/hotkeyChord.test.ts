/*
 * Checks the chord detector by playing short scripts of key steps and comparing the callbacks it
 * makes, in order, with the expected list. Each script gets its own detector, clock and timer
 * table from play, so no state passes between cases. Key steps go in as events, wait steps move
 * the clock and run the timers that are due, and the names of keys whose default was prevented are
 * gathered as well.
 */
import { describe, expect, it } from 'vitest';
import { createHotkeyChordDetector, type ChordKeyEvent, type ChordTimers } from './hotkeyChord';

/**
 * Plays a script of key presses ("+Control", "-Alt", "200ms", "*d" for a
 * repeat) against a detector on a hand-driven clock, as a browser reports
 * them: a modifier's own flag is set on its keydown and clear on its keyup.
 */
function play(script: string[], combo?: string) {
  const calls: string[] = [];
  const prevented: string[] = [];
  let now = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  let nextId = 1;
  const timers: ChordTimers = {
    // The due time is fixed when the timer is set: with now at 0 and a hold time of 600 it is 600,
    // so a 600ms step fires it and a 200ms step does not.
    setTimeout: (run, ms) => {
      pending.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (id) => void pending.delete(id as number),
  };
  // The hold time is passed as 600, so the scripts do not depend on the exported default; an
  // undefined combo takes the detector's own ctrl+alt.
  const detector = createHotkeyChordDetector(
    {
      onTap: () => calls.push('tap'),
      onHoldStart: () => calls.push('holdStart'),
      onHoldEnd: () => calls.push('holdEnd'),
      onHoldAbort: () => calls.push('holdAbort'),
    },
    timers,
    600,
    combo,
  );
  const held = new Set<string>();
  // The flags are read from held when the event is built, so held must be updated before each
  // call.
  const event = (key: string, repeat = false): ChordKeyEvent => ({
    key,
    code: key.length === 1 ? `Key${key.toUpperCase()}` : key,
    repeat,
    ctrlKey: held.has('Control'),
    altKey: held.has('Alt'),
    shiftKey: held.has('Shift'),
    metaKey: held.has('Meta'),
    preventDefault: () => prevented.push(key),
  });
  for (const step of script) {
    const wait = /^(\d+)ms$/.exec(step);
    if (wait) {
      now += Number(wait[1]);
      // Walks a copy, so a timer set by a callback waits for a later wait step.
      for (const [id, entry] of [...pending]) {
        if (entry.at <= now) {
          pending.delete(id);
          entry.run();
        }
      }
      continue;
    }
    const key = step.slice(1);
    if (step[0] === '+') {
      held.add(key);
      detector.keydown(event(key));
    } else if (step[0] === '*') {
      detector.keydown(event(key, true));
    } else if (step[0] === '-') {
      held.delete(key);
      detector.keyup(event(key));
    } else if (step === 'reset') {
      detector.reset();
    }
  }
  return { calls, prevented };
}

describe('the ctrl+alt chord', () => {
  it.each([
    ['a quick release taps once', ['+Control', '+Alt', '200ms', '-Alt', '-Control'], ['tap']],
    ['holding starts at the hold time and the first release ends it', ['+Control', '+Alt', '600ms', '-Control', '-Alt'], ['holdStart', 'holdEnd']],
    ['another key during a hold aborts it', ['+Control', '+Alt', '700ms', '+k', '-k', '-Alt', '-Control'], ['holdStart', 'holdAbort']],
    ['another key before the hold time cancels the tap', ['+Control', '+Alt', '100ms', '+k', '-k', '600ms', '-Alt', '-Control'], []],
    ['a modifier outside the chord held first never arms it', ['+Shift', '+Control', '+Alt', '700ms', '-Alt', '-Control', '-Shift'], []],
    ['a second tap after every key is up fires again', ['+Control', '+Alt', '-Alt', '-Control', '+Alt', '+Control', '-Control', '-Alt'], ['tap', 'tap']],
    ['a reset while holding ends the hold', ['+Control', '+Alt', '600ms', 'reset', '-Alt', '-Control'], ['holdStart', 'holdEnd']],
    ['AltGraph spoils the chord', ['+AltGraph', '+Control', '+Alt', '-Alt', '-Control'], []],
  ])('%s', (_name, script, expected) => {
    expect(play(script).calls).toEqual(expected);
  });

  // The first release makes the tap, the second is held back because the chord stays spoiled until
  // the last part is up.
  it('swallows the releases that follow a tap, until every chord key is up', () => {
    const { calls, prevented } = play(['+Control', '+Alt', '-Alt', '-Control']);
    expect(calls).toEqual(['tap']);
    expect(prevented).toEqual(['Alt', 'Control']);
  });
});

describe('a chord with a key', () => {
  it('takes the key from its physical code and holds back its default and its repeats', () => {
    const { calls, prevented } = play(['+Control', '+Shift', '+d', '*d', '*d', '-d', '-Shift', '-Control'], 'ctrl+shift+d');
    expect(calls).toEqual(['tap']);
    // Four for d: the press that completes the chord, two repeats, and the release that makes the
    // tap.
    expect(prevented.filter((key) => key === 'd')).toHaveLength(4);
  });

  it('ignores a repeat of a key outside the chord', () => {
    // The repeated x returns before it can spoil the chord, so d still completes it.
    expect(play(['+Control', '+Shift', '*x', '+d', '-d'], 'ctrl+shift+d').calls).toEqual(['tap']);
  });
});
