/*
 * Checks the helpers that turn a worksheet's questions into pills, section groups, a place to go
 * on and a started count. Two small builders supply default questions and session summaries, and a
 * case overrides just the fields it is about. The second test chains its updates, each applied to
 * the assignment the one before returned.
 */
import { describe, expect, it } from 'vitest';
import type { TutorAssignment, TutorQuestion } from '../../contracts/helpAnswer';
import { firstOpenQuestion, groupQuestionsBySection, questionStatusPill, startedCount, withQuestionSession } from './assignmentModel';

/**
 * The defaults describe an untouched question. `fields` is spread last so that a case's own values
 * win.
 */
const question = (index: number, fields: Partial<TutorQuestion> = {}): TutorQuestion =>
  ({ index, section: '', text: `Q${index}`, figure_ids: [], session: null, notice: null, ...fields });
/**
 * Stage 1 is the intuition; later stages are labelled one lower, so stage 3 reads "Hint 2".
 */
const session = (status: 'active' | 'got_it' | 'answer_revealed', stage = 1) => ({ id: 'a'.repeat(32), stage, status });

describe('assignment questions', () => {
  it.each<[string, Partial<TutorQuestion>, string]>([
    ['solved', { session: session('got_it', 3) }, 'Solved it'],
    ['revealed', { session: session('answer_revealed', 6) }, 'Answer revealed'],
    ['at a hint', { session: session('active', 3) }, 'Hint 2'],
    ['at the intuition', { session: session('active') }, 'Intuition'],
    ['waiting for material', { notice: { status: 'missing_context', guidance: '' } }, 'Needs material'],
    ['paused for safety', { notice: { status: 'safety', guidance: '' } }, 'Paused'],
    ['untouched', {}, 'Not started'],
  ])('labels a question %s', (_case, fields, label) => {
    expect(questionStatusPill(question(0, fields)).label).toBe(label);
  });

  it('groups runs of a section, goes on at the first question not done, and counts the started ones', () => {
    const assignment: TutorAssignment = {
      id: 'x', title: 'Sheet', source_names: [], context: '', has_more_questions: false,
      questions: [
        question(0, { section: 'A', session: session('got_it') }),
        question(1, { section: 'A', session: session('active', 2) }),
        question(2, { section: 'B' }),
        question(3, { section: 'A' }),
      ],
    };
    // The last question is in section A again but gets its own group, because B stands between the
    // runs.
    expect(groupQuestionsBySection(assignment.questions).map((group) => [group.section, group.questions.length])).toEqual([['A', 2], ['B', 1], ['A', 1]]);
    // Question 0 is solved. Question 1 has been started but is still active, so it counts as open.
    expect(firstOpenQuestion(assignment)).toBe(1);
    expect(startedCount(assignment)).toBe(2);
    const solved = withQuestionSession(assignment, 1, session('got_it', 2));
    expect(firstOpenQuestion(solved)).toBe(2);
    // A notice is kept only when the session is null, which is why null is passed here.
    const paused = withQuestionSession(solved, 2, null, { status: 'safety', guidance: '' });
    expect(questionStatusPill(paused.questions[2]).label).toBe('Paused');
  });
});
