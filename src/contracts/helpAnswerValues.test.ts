/*
 * Checks how a tutor turn is shown: which leading stage lines are cut from its text, and how its
 * kind, its stage and the turn before it choose its label.
 */
import { describe, expect, it } from 'vitest';
import { stripStageHeader, turnLabel } from './helpAnswerValues';

describe('stripStageHeader', () => {
  // The last three texts come back whole: one would end up empty, one has more words after the
  // number, and one lacks the line break the pattern needs.
  it.each([
    ['a bold stage line with a colon', '**Stage 2 of 6**:\n\nWrite it down.', 'Write it down.'],
    ['a heading naming a hint', '## Hint 3\nNow solve.', 'Now solve.'],
    ['a stage line in any case with spaces', '  __STAGE 4__ .\n\n  Check units.', 'Check units.'],
    ['a text of nothing but the line', '**Stage 2 of 6**:\n\n', '**Stage 2 of 6**:\n\n'],
    ['a line that says more', 'Stage 2 is about forces.\nMore.', 'Stage 2 is about forces.\nMore.'],
    ['a stage line without a break after it', '**Stage 2 of 6**', '**Stage 2 of 6**'],
  ])('%s', (_case, text, shown) => {
    expect(stripStageHeader(text)).toBe(shown);
  });
});

describe('turnLabel', () => {
  // Order matters: the fourth turn follows a question, so it is a reply, while the fifth follows a
  // hint and its stage 2 gives "Hint 1".
  const turns = [
    { stage: 1, kind: 'hint' }, { stage: 2, kind: 'hint' }, { stage: 2, kind: 'question' },
    { stage: 2, kind: 'hint' }, { stage: 2, kind: 'correction' }, { stage: 2, kind: 'hint' }, { stage: 2, kind: 'answer' },
  ];
  it('names the intuition, hints by their stage, replies after a question or correction, and the answer', () => {
    expect(turns.map((_, index) => turnLabel(turns, index))).toEqual(['Intuition', 'Hint 1', 'Hint 1', 'Reply', 'Hint 1', 'Reply', 'Answer']);
  });
});
