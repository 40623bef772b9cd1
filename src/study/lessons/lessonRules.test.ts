/*
 * Pins the wording and the precedence of the lesson rules. A table covers the section states, and
 * two further tests cover the button and progress labels, the notes label, the error text and the
 * chat history. The functions are pure, so plain objects are enough and nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import type { LessonSectionSummary } from '../../contracts/learn';
import { lessonActionLabel, lessonErrorText, lessonSectionStatus, notesSourceLabel, progressDoneLabel, recentChatTurns, scopeReplyText } from './lessonRules';

/**
 * An open, written, unstarted section with no steps; each case overrides just the fields it is
 * about.
 */
const row = (fields: Partial<LessonSectionSummary>): LessonSectionSummary => ({
  position: 1, title: 'Cells', kind: 'core', access: 'open', skipped: false, content: 'ready', started: false, step: 0, total: 0, accuracy: null, ...fields,
});

describe('lesson rules', () => {
  // Several rows match more than one rule and so fix their order: the first is skipped and also
  // done with 80% accuracy, yet must read "Skipped".
  it.each<[Partial<LessonSectionSummary>, string]>([
    [{ skipped: true, access: 'done', accuracy: 80 }, 'Skipped'],
    [{ access: 'done' }, 'Done'],
    [{ access: 'done', accuracy: 75 }, 'Done · 75%'],
    [{ access: 'locked', content: 'writing' }, 'Writing'],
    [{ access: 'locked', content: 'pending' }, 'Locked'],
    [{ content: 'writing' }, 'Writing this section'],
    [{ content: 'failed' }, "Couldn't be written"],
    [{ started: true, step: 2, total: 8 }, '3 of 8'],
    [{ total: 8 }, '8 steps'],
    [{}, 'Ready to start'],
  ])('section state %o reads %s', (fields, text) => {
    expect(lessonSectionStatus(row(fields))).toBe(text);
  });

  it('labels the main button, the progress and the notes start', () => {
    const sections = [row({ position: 1 }), row({ position: 2, started: true })];
    expect(lessonActionLabel({ next_position: null, completed: 2, sections })).toBe('Review lesson');
    expect(lessonActionLabel({ next_position: 1, completed: 0, sections })).toBe('Start lesson');
    expect(lessonActionLabel({ next_position: 2, completed: 0, sections })).toBe('Continue');
    // Here the next section isn't started, so the one completed section alone turns "Start lesson"
    // into "Continue".
    expect(lessonActionLabel({ next_position: 2, completed: 1, sections: [row({ position: 2 })] })).toBe('Continue');
    expect([progressDoneLabel(2, 5), progressDoneLabel(1, 1)]).toEqual(['2 of 5 sections done', '1 of 1 section done']);
    // The empty chapter list must vanish from the label instead of reading "0 chapters".
    expect(notesSourceLabel({ notebookIds: ['a'], chapterIds: [], pageIds: ['b', 'c'], attachmentIds: ['d'] })).toBe('My notes: 1 notebook, 2 pages, 1 file');
    expect([lessonErrorText(new Error('  ')), lessonErrorText(new Error('Gone.'))]).toEqual(['Something went wrong. Please try again.', 'Gone.']);
  });

  it('keeps the last 12 turns that say something, each cut to 1000 characters, and words a reply as one line', () => {
    // Fifteen turns: t0 to t12, a blank one at index 13 and a 1200-character one at index 14.
    const turns = Array.from({ length: 15 }, (_, index) => ({ role: 'user' as const, text: index === 14 ? 'x'.repeat(1200) : index === 13 ? '  ' : `t${index}` }));
    const recent = recentChatTurns(turns);
    expect(recent).toHaveLength(12);
    // Dropping the blank turn leaves 14, and the last 12 of those begin at t2. If the cut came
    // before the blank check, only 11 would remain.
    expect(recent[0].text).toBe('t2');
    expect(recent.at(-1)?.text).toHaveLength(1000);
    expect(scopeReplyText({
      kind: 'choices', message: 'Pick one.', choices: [{ title: 'A', detail: '' }, { title: 'B', detail: '' }], lesson: null,
    })).toBe('Pick one. Options: A; B.');
    // With an empty message the text would begin with the space before "Proposed", so this also
    // checks the trim.
    expect(scopeReplyText({ kind: 'ready', message: '', choices: [], lesson: { title: 'Cells', summary: '', size: 'standard', focus_examples: [] } }))
      .toBe('Proposed lesson: Cells.');
  });
});
