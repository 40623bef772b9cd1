/*
 * Checks the pure functions behind the generators, with no rendering: the arithmetic and status
 * texts of the question mix, then the exact requests built for quizzes and flashcards. Small
 * helpers fill in defaults, so each case states only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { flashcardsRequest } from '../flashcards/flashcardsRequest';
import { EMPTY_MIX, mixAssigned, mixStatus, mixTypeCounts, stepMix, type MixTexts } from './quizMix';
import { quizRequest, type QuizSettings } from './quizRequest';

const mix = (given: Partial<MixTexts>): MixTexts => ({ ...EMPTY_MIX, ...given });
const scope = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: ['a1'] };

describe('the custom question mix', () => {
  // Covers the reading of raw text: 75 is cut to 50, abc and -2 count as 0, and 2.6 rounds to 3.
  // The total and the counts sent must agree on these readings, and types at 0 are left out.
  it.each([
    [{ multiple_choice: '3', true_false: '2' }, 5, { multiple_choice: 3, true_false: 2 }],
    [{ fill_blank: '75' }, 50, { fill_blank: 50 }],
    [{ short_answer: 'abc', long_answer: '-2', true_false: '2.6' }, 3, { true_false: 3 }],
    [{}, 0, {}],
  ])('%j assigns %i as %j', (texts, assigned, counts) => {
    expect(mixAssigned(mix(texts))).toBe(assigned);
    expect(mixTypeCounts(mix(texts))).toEqual(counts);
  });

  it('steps within 0 to 50', () => {
    // A step at either end stays there, and unreadable text counts as 0, so one step up from x
    // gives 1.
    expect(stepMix(mix({}), 'true_false', -1).true_false).toBe('0');
    expect(stepMix(mix({ true_false: '50' }), 'true_false', 1).true_false).toBe('50');
    expect(stepMix(mix({ true_false: 'x' }), 'true_false', 1).true_false).toBe('1');
  });

  // Only a mix over the count is an alert. The cases with 1 pin the singular wording.
  it.each([
    [3, 0, 'Set the number of questions first.', false],
    [6, 5, 'As per settings, the quiz supports a maximum of 5 questions.', true],
    [2, 1, 'As per settings, the quiz supports a maximum of 1 question.', true],
    [5, 5, 'All 5 questions assigned.', false],
    [4, 5, '1 question left to assign.', false],
    [0, 10, '10 questions left to assign.', false],
  ])('%i assigned of %i reads %j', (assigned, count, text, alert) => {
    expect(mixStatus(assigned, count)).toEqual({ text, alert });
  });
});

const settings = (given: Partial<QuizSettings>): QuizSettings => ({
  scope, syllabusId: null, quizType: 'mixed', count: 10, mix: EMPTY_MIX, difficulty: 'mixed', revealMode: 'end', timeText: '', ...given,
});

describe('what Generate sends', () => {
  it('sends a custom mix with only the types asked for, and no mix for other types', () => {
    // The tree is empty, so the label rests on the one attachment in the scope.
    const custom = quizRequest([], settings({ quizType: 'custom', count: 5, mix: mix({ multiple_choice: '3', true_false: '2' }), timeText: '30' }));
    expect(custom).toEqual({
      body: {
        source_scope: scope, syllabus_attachment_id: null, quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 2 },
        difficulty: 'mixed', answer_reveal_mode: 'end', time_limit_minutes: 30,
      },
      sourceLabel: '1 selected file',
      detail: 'Creating up to 5 mixed-difficulty questions.',
    });
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(custom.body)).toEqual([
      'source_scope', 'syllabus_attachment_id', 'quiz_type', 'count', 'type_counts', 'difficulty', 'answer_reveal_mode', 'time_limit_minutes',
    ]);
    // A mix is filled in although the type is not custom, to show that it is ignored; the 900
    // minutes are cut to 480.
    const plain = quizRequest([], settings({ quizType: 'true_false', mix: mix({ true_false: '4' }), timeText: '900' })).body;
    expect(plain).not.toHaveProperty('type_counts');
    expect(plain.time_limit_minutes).toBe(480);
  });

  it('sends a PDF range to its page, without a syllabus or scope', () => {
    // The slash in the id must be encoded or it would split the path, and the blank title brings
    // out the fallback name.
    const pdf = { page_id: 'p/1', title: '  ', page_count: 300 };
    const request = quizRequest([], settings({ syllabusId: 's1', difficulty: 'hard', quizType: 'custom', count: 2, mix: mix({ fill_blank: '2' }) }),
      { pdf, range: { from: 4, to: 4 } });
    // The syllabus id given above must not appear in the body. A range from 4 to 4 reads as one
    // page in both texts.
    expect(request).toEqual({
      path: '/api/pages/p%2F1/pdf/quiz',
      body: {
        from_page: 4, to_page: 4, quiz_type: 'custom', count: 2, difficulty: 'hard', answer_reveal_mode: 'end', time_limit_minutes: null,
        type_counts: { fill_blank: 2 },
      },
      sourceLabel: '"Untitled PDF", page 4',
      detail: 'Creating up to 2 hard questions from page 4.',
    });
  });

  it('sends a deck request with its label and the difficulty in words', () => {
    const tree = fixtureTree();
    const notebook = tree[0];
    // One notebook and the attachment from the shared scope are chosen, so the label names the
    // first and counts the other as 1 more.
    const request = flashcardsRequest(tree, {
      scope: { ...scope, notebookIds: [notebook.id] }, syllabusId: 's1', cardType: 'qa', count: 12, difficulty: 'easy',
      includeExplanations: false, focusTopics: ['Cells'],
    });
    expect(request.body).toEqual({
      source_scope: { ...scope, notebookIds: [notebook.id] }, syllabus_attachment_id: 's1', card_type: 'qa', count: 12, difficulty: 'easy',
      include_explanations: false, focus_topics: ['Cells'],
    });
    expect(request.sourceLabel).toBe(`"${notebook.title}" and 1 more`);
    expect(request.detail).toBe('Creating up to 12 easy cards.');
    // Easy goes into the sentence as it is, while mixed is reworded as mixed-difficulty.
    expect(flashcardsRequest(tree, { scope, syllabusId: null, cardType: 'qa', count: 20, difficulty: 'mixed', includeExplanations: true, focusTopics: [] }).detail)
      .toBe('Creating up to 20 mixed-difficulty cards.');
  });
});
