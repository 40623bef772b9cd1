/*
 * Pins the pure rules that the section runner's screen, keys and narration share, using small
 * literal inputs and no rendering. The `choice` helper supplies an untouched three-option
 * question, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { LessonStep } from '../../../contracts/learn';
import { answerVerdictLabel, createLoadGate, digitKeyChoice, lessonProgressCount, optionState, splitBlankSentence } from './runnerRules';

const choice = (fields: Partial<Extract<LessonStep, { type: 'choice' }>>) =>
  ({ type: 'choice', question: 'Q', options: ['a', 'b', 'c'], picks: [], resolved: false, skipped: false, ...fields }) as Extract<LessonStep, { type: 'choice' }>;

describe('section runner rules', () => {
  // Keys count from 1 and indexes from 0, so "3" gives 2. "4" lies beyond three options, "0" names
  // none, and "12" is refused even with nine options because it isn't a single digit.
  it.each<[string, number, number | null]>([['1', 3, 0], ['3', 3, 2], ['4', 3, null], ['0', 3, null], ['a', 3, null], ['12', 9, null]])(
    'digit %s with %i options gives %s', (key, count, index) => expect(digitKeyChoice(key, count)).toBe(index),
  );

  it('words the verdict and marks the options as the service resolves the step', () => {
    const wrong = choice({ picks: [0] });
    expect(answerVerdictLabel(wrong.picks, false, false, false, 'retry')).toBe('Not quite. Try another.');
    expect(answerVerdictLabel(wrong.picks, false, false, false, 'once')).toBe('Not this one');
    expect(optionState(wrong, 0)).toBe('wrong');
    // The last pick decides: 0 was a miss and 2 the answer, so the earlier miss stays marked and
    // the verdict is "Got it", not "Correct".
    const resolved = choice({ picks: [0, 2], resolved: true, answer: 2 });
    expect([optionState(resolved, 0), optionState(resolved, 1), optionState(resolved, 2)]).toEqual(['wrong', 'idle', 'correct']);
    expect(answerVerdictLabel(resolved.picks, true, false, true, 'retry')).toBe('Got it');
    expect(answerVerdictLabel([1], true, false, true, 'retry')).toBe('Correct');
    expect(answerVerdictLabel([], true, true, false, 'retry')).toBe('Skipped');
    expect(answerVerdictLabel([0], true, false, false, 'retry')).toBe('Not this one');
  });

  it('counts progress within the total and splits a blank at its first gap', () => {
    expect(lessonProgressCount({ total: 0, completed: false, step: 0 })).toBe(0);
    // Step 7 would count as 8 and is capped at the total of 4. A completed section counts in full
    // wherever its step stands.
    expect(lessonProgressCount({ total: 4, completed: false, step: 7 })).toBe(4);
    expect(lessonProgressCount({ total: 4, completed: true, step: 0 })).toBe(4);
    expect(lessonProgressCount({ total: 4, completed: false, step: 1 })).toBe(2);
    expect(splitBlankSentence('Plants use ___ and ___.')).toEqual(['Plants use ', ' and ___.']);
    expect(splitBlankSentence('No gap')).toEqual(['No gap', '']);
  });

  it('drops a load sent before a change that was applied first', () => {
    const gate = createLoadGate();
    // The poll holds token 0 and the change moves the gate to 1, so only a load sent afterwards
    // matches.
    const poll = gate.sent();
    gate.changed();
    expect(gate.isCurrent(poll)).toBe(false);
    expect(gate.isCurrent(gate.sent())).toBe(true);
  });
});
