/*
 * Pins down the grading rules, largely as tables of inputs and expected results. The cases follow
 * an answer's path: the spot check, the rebuilding of grades from a saved attempt, the choice of
 * answers the AI may grade, and the texts shown for a grade. Small builders supply questions and
 * saved entries, and grades are plain objects keyed by question id, each with a score and a
 * source.
 */
import { describe, expect, it } from 'vitest';
import type { QuizAttempt, QuizQuestion } from '../../../contracts/quizzes';
import {
  aiGradableQuestions,
  autoGradeAnswer,
  FULL_GRADE_SCALE,
  formatScore,
  GRADE_LABELS,
  gradeScale,
  GRADING_STAGES,
  normaliseTrueFalse,
  pendingWrittenCount,
  questionTypePill,
  restoreAttempt,
  resultMessage,
  verdictLabel,
  verdictOf,
  weakAreas,
} from './gradingRules';

/**
 * Fills the remaining fields with empty text, so a case states only what it depends on.
 */
function question(id: string, question_type: string, correct_answer: string, options: string[] = [], topic = ''): QuizQuestion {
  return { id, question_type, question_text: `${id}?`, options, correct_answer, explanation: '', topic, source: '', image_ref: '' };
}

describe('autoGradeAnswer', () => {
  const choice = question('m', 'multiple_choice', 'Paris', ['Paris', 'Rome', 'Oslo']);
  // Two options differ only in case, so a comparison that ignores case cannot tell them apart.
  const twins = question('m2', 'multiple_choice', 'Apple', ['Apple', 'apple', 'Pear']);
  // An exact match wins, and a match without case counts only if a single option fits: APPLE fits
  // both Apple and apple and scores 0, while Apple scores 1. Two unreadable true/false texts also
  // score 0, so failing to read the key does not count as agreement. Null for short and long
  // answers means that no spot check applies.
  it.each([
    ['exact option', choice, 'Paris', 1],
    ['blanks around the correct option', choice, '  Paris ', 1],
    ['case differs, one option matches', choice, 'paris', 1],
    ['another option', choice, 'Rome', 0],
    ['a key saved with blanks', question('m', 'multiple_choice', ' Paris ', [' Paris ', 'Rome']), 'paris', 1],
    ['options saved with blanks, case differs', question('m', 'multiple_choice', 'Paris ', ['Paris ', 'Rome']), 'paris', 1],
    ['case differs and two options match', twins, 'APPLE', 0],
    ['exact match among case twins', twins, 'Apple', 1],
    ['true with a full stop', question('t', 'true_false', 'True'), 'true.', 1],
    ['true in bold markdown', question('t', 'true_false', 'True'), '**True**', 1],
    ['true after a list number', question('t', 'true_false', 'True'), '1. True', 1],
    ['a word beginning with t', question('t', 'true_false', 'True'), 'tomato', 0],
    ['false against true', question('t', 'true_false', 'True'), 'False', 0],
    ['ambiguous correct answer', question('t', 'true_false', 'True or false'), 'True', 0],
    ['unreadable answer against true', question('t', 'true_false', 'True'), 'maybe', 0],
    ['unreadable answer against false', question('t', 'true_false', 'False'), 'maybe', 0],
    ['unreadable answer against an unreadable key', question('t', 'true_false', 'True or false'), 'maybe', 0],
    ['empty answer against an empty key', question('t', 'true_false', ''), '', 0],
    ['fill in with a leading article', question('f', 'fill_blank', 'mitochondria'), 'the mitochondria', 1],
    ['fill in wrong', question('f', 'fill_blank', 'mitochondria'), 'nucleus', 0],
    ['short answer', question('s', 'short_answer', 'Osmosis'), 'Osmosis', null],
    ['long answer', question('l', 'long_answer', 'Essay'), 'Essay', null],
  ])('%s', (_name, q, answer, expected) => {
    // toBe keeps null and 0 apart, so a written answer graded as wrong would fail here.
    expect(autoGradeAnswer(q, answer)).toBe(expected);
  });

  // Leading quotes, bullets, list numbers and brackets are ignored, and the text must then open
  // with true, false, t or f as a whole word. An explanation after punctuation is tolerated, so
  // "True - the cell divides" gives t, but "t or f" settles on neither and "not true" opens with
  // another word, so both give null.
  it.each([
    ['"False"', 'f'],
    ['- t', 't'],
    ['> (true)!', 't'],
    ['`F`', 'f'],
    ['truth', null],
    ['t or f', null],
    ['', null],
    ['not true', null],
    ['False, it is the other way round', 'f'],
    ['True - the cell divides', 't'],
    ['True--', 't'],
    ['12. True', 't'],
    ['> 2) False', 'f'],
  ])('normaliseTrueFalse(%s)', (text, expected) => {
    expect(normaliseTrueFalse(text)).toBe(expected);
  });
});

describe('restoreAttempt', () => {
  // Three written questions and two spot-checked ones give restoring, counting and AI grading the
  // same mix to work on.
  const questions = [
    question('w1', 'short_answer', 'x'),
    question('w2', 'long_answer', 'y'),
    question('w3', 'short_answer', 'z'),
    question('m', 'multiple_choice', 'A', ['A', 'B']),
    question('f', 'fill_blank', 'cat'),
  ];
  const attempt = (answers: QuizAttempt['answers']): QuizAttempt => ({ id: 'a1', score: 0, total: 5, weak_topics: [], created_at: '', answers });

  it('reads saved answers back into grades by the rules of old and new saves', () => {
    // w1 is written and has score 0 with no feedback or source, so it reads as never marked: its
    // answer is kept but it gets no grade. The feedback on w2 marks it as AI graded. m has no
    // usable score and falls back on correct, giving 1. The entry "gone" matches no question and
    // is dropped from answers and grades alike.
    const restored = restoreAttempt(
      questions,
      attempt([
        { question_id: 'w1', answer: 'guess', correct: false, score: 0, feedback: null },
        { question_id: 'w2', answer: 'essay', correct: false, score: 0.5, feedback: 'Half there' },
        { question_id: 'w3', answer: 'z', correct: true, score: 1, feedback: '', source: 'override' },
        { question_id: 'm', answer: 'A', correct: true, score: undefined as unknown as number, feedback: null },
        { question_id: 'gone', answer: 'x', correct: true, score: 1, feedback: null },
      ]),
    );
    expect(restored.detailed).toBe(true);
    expect(restored.answers).toEqual({ w1: 'guess', w2: 'essay', w3: 'z', m: 'A' });
    // toEqual ignores keys holding undefined, so a feedback key set to undefined would pass too;
    // the empty feedback of w3 must not come back as text.
    expect(restored.grades).toEqual({
      w2: { score: 0.5, source: 'ai', feedback: 'Half there' },
      w3: { score: 1, source: 'override' },
      m: { score: 1, source: 'auto' },
    });
  });

  type Saved = NonNullable<QuizAttempt['answers']>[number];
  // The casts let a case hold values the types forbid, such as a score saved as text.
  const saved = (question_id: string, score: unknown, feedback: string | null, extra: Partial<Saved> = {}): Saved =>
    ({ question_id, answer: 'given', correct: false, score, feedback, ...extra }) as Saved;
  // Without a known saved source, feedback text points to the AI, a written answer without it to
  // the learner, and the choice question to the spot check. A known source comes first, so w1 at 0
  // with an override keeps its grade instead of reading as unmarked. The text '1' is not converted
  // to a number: with correct false it gives 0.
  it.each([
    ['a written answer at 0 with AI feedback', saved('w1', 0, 'Not quite'), { score: 0, source: 'ai', feedback: 'Not quite' }],
    ['a written answer at 1 without feedback', saved('w1', 1, null), { score: 1, source: 'self' }],
    ['a written answer at 0.5 with empty feedback', saved('w1', 0.5, ''), { score: 0.5, source: 'self' }],
    ['a spot-checked answer at 0 without feedback', saved('m', 0, null), { score: 0, source: 'auto' }],
    ['a fill-in answer the AI gave feedback on', saved('f', 0.25, 'Close'), { score: 0.25, source: 'ai', feedback: 'Close' }],
    ['an unknown saved source', saved('w1', 1, null, { source: 'robot' as never }), { score: 1, source: 'self' }],
    ['a saved source over the rules', saved('w1', 0, null, { source: 'override' }), { score: 0, source: 'override' }],
    ['a score that is not a number, marked correct', saved('m', Number.NaN, null, { correct: true }), { score: 1, source: 'auto' }],
    ['a score that is not a number, not marked correct', saved('m', '1', null), { score: 0, source: 'auto' }],
  ])('restores %s', (_name, entry, grade) => {
    const restored = restoreAttempt(questions, attempt([entry]));
    expect(restored.grades).toEqual({ [entry.question_id]: grade });
    expect(restored.answers).toEqual({ [entry.question_id]: 'given' });
  });

  it('skips saved entries that are not answers and feedback that is not text', () => {
    // Once the feedback of 7 is dropped it no longer suggests the AI, so the 0.5 counts as
    // self-marked. The null entry must not throw.
    const restored = restoreAttempt(questions, attempt([null as never, saved('w1', 0.5, 7 as never)]));
    expect(restored.grades).toEqual({ w1: { score: 0.5, source: 'self' } });
  });

  it('restores an answer that is not text as empty', () => {
    const restored = restoreAttempt(questions, attempt([saved('m', 0, null, { answer: 3 as never })]));
    expect(restored.answers).toEqual({ m: '' });
  });

  it('counts the written answers still to be marked, none for an attempt without details', () => {
    // Of the three written questions only w2 has a grade, leaving 2; the grade of m does not
    // affect the count.
    const grades = { w2: { score: 1, source: 'self' as const }, m: { score: 0, source: 'auto' as const } };
    expect(pendingWrittenCount(questions, grades, true)).toBe(2);
    expect(pendingWrittenCount(questions, {}, true)).toBe(3);
    expect(pendingWrittenCount(questions, {}, false)).toBe(0);
  });

  it('says an attempt without answers has no details', () => {
    expect(restoreAttempt(questions, attempt(undefined)).detailed).toBe(false);
  });

  it('offers the AI only answers nobody but the spot check graded', () => {
    // w3 has no answer and is still offered, as written questions are, while a fill-in needs text
    // that is not blank. w2 is left out because the learner marked it, and m because it is a
    // choice.
    const answers = { w1: 'text', w2: 'text', m: 'B', f: 'dog' };
    const grades = {
      w2: { score: 1, source: 'self' as const },
      m: { score: 0, source: 'auto' as const },
      f: { score: 0, source: 'auto' as const },
    };
    const ids = (list: QuizQuestion[]) => list.map((q) => q.id);
    expect(ids(aiGradableQuestions(questions, answers, grades, true))).toEqual(['w1', 'w3', 'f']);
    expect(ids(aiGradableQuestions(questions, { ...answers, f: '  ' }, grades, true))).toEqual(['w1', 'w3']);
    expect(aiGradableQuestions(questions, answers, grades, false)).toEqual([]);
  });

  // A fill-in goes to the AI only if the spot check refused it or it has no grade; an accepted
  // answer stays accepted. An AI grade or an override closes both kinds of question.
  it.each([
    ['a written answer the AI graded', 'w1', 'text', { score: 0.5, source: 'ai' as const }, false],
    ['a written answer with an override', 'w1', 'text', { score: 0, source: 'override' as const }, false],
    ['a written answer nobody graded', 'w1', '', undefined, true],
    ['a fill-in answer the AI graded', 'f', 'dog', { score: 0.25, source: 'ai' as const }, false],
    ['a fill-in answer with an override', 'f', 'dog', { score: 0, source: 'override' as const }, false],
    ['a fill-in answer accepted on the spot', 'f', 'cat', { score: 1, source: 'auto' as const }, false],
    ['a fill-in answer refused on the spot', 'f', 'dog', { score: 0, source: 'auto' as const }, true],
    ['a fill-in answer not graded yet', 'f', 'dog', undefined, true],
    ['a fill-in answer never given', 'f', undefined, undefined, false],
    ['a choice refused on the spot', 'm', 'B', { score: 0, source: 'auto' as const }, false],
  ])('decides whether the AI may grade %s', (_name, id, answer, grade, offered) => {
    // Only undefined leaves the key out, so an empty answer and one never given stay separate
    // cases.
    const answers = answer === undefined ? {} : { [id]: answer };
    const grades = grade ? { [id]: grade } : {};
    const gradable = aiGradableQuestions(questions.filter((q) => q.id === id), answers, grades, true);
    expect(gradable.map((q) => q.id)).toEqual(offered ? [id] : []);
  });
});

describe('grade texts', () => {
  const written = question('w', 'short_answer', 'x');
  const choice = question('m', 'multiple_choice', 'A', ['A', 'B']);

  it('labels partial written grades by their scale and offers the scale that fits', () => {
    expect(verdictLabel(written, { score: 0.5, source: 'ai' })).toBe('Partially correct (0.5)');
    expect(verdictLabel(written, { score: 0.3, source: 'ai' })).toBe('Partial (0.3)');
    expect(verdictLabel(choice, { score: 1, source: 'auto' })).toBe('Correct');
    expect(verdictLabel(choice, { score: 0, source: 'auto' })).toBe('Incorrect');
    expect(verdictLabel(choice, undefined)).toBeNull();
    expect(gradeScale(written, { score: 0.5, source: 'ai' })).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(gradeScale(choice, { score: 1, source: 'auto' })).toEqual([0, 1]);
    // A score of 0.5 does not fit the choice scale of 0 and 1, so the full five steps are offered
    // and the present one can be shown.
    expect(gradeScale(choice, { score: 0.5, source: 'ai' })).toHaveLength(5);
    expect(gradeScale(choice, undefined)).toEqual([0, 1]);
    expect(gradeScale(written, undefined)).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  it('names every step of the full scale, which the grade buttons show as tips', () => {
    // The lookup goes through String(score), so the label keys must be spelled as JavaScript
    // prints the numbers: "1", not "1.0".
    expect(FULL_GRADE_SCALE.map((score) => [score, GRADE_LABELS[String(score)]])).toEqual([
      [0, 'Incorrect'],
      [0.25, 'Minimally correct'],
      [0.5, 'Partially correct'],
      [0.75, 'Mostly correct'],
      [1, 'Correct'],
    ]);
  });

  it('shows AI grading in three stages, in the order they run', () => {
    expect(GRADING_STAGES).toEqual([
      { id: 'read', label: 'Reading your answers' },
      { id: 'check', label: 'Checking against your notes' },
      { id: 'write', label: 'Writing feedback' },
    ]);
  });

  // Only the first underscore becomes a space, as some_new_type shows.
  it.each([
    ['multiple_choice', 'multiple choice'],
    ['true_false', 'true false'],
    ['short_answer', 'short answer'],
    ['some_new_type', 'some new_type'],
    ['essay', 'essay'],
  ])('writes the type %s on its pill as "%s"', (type, pill) => {
    expect(questionTypePill(type)).toBe(pill);
  });

  // Nothing is rounded: 0.01 and 0.99 are both partial. Only a missing grade is pending, and a
  // score above 1 is still right.
  it.each([
    [undefined, 'pending'],
    [0, 'wrong'],
    [0.01, 'partial'],
    [0.75, 'partial'],
    [0.99, 'partial'],
    [1, 'right'],
    [1.5, 'right'],
  ])('a grade of %s reads as %s', (score, verdict) => {
    expect(verdictOf(score === undefined ? undefined : { score, source: 'ai' })).toBe(verdict);
  });

  // The named partial steps belong to written questions, so a choice at 0.75 gets the general
  // wording, as does a written 0.3 that lies on no step.
  it.each([
    ['written', 1, 'Correct'],
    ['written', 0.75, 'Mostly correct (0.75)'],
    ['written', 0.5, 'Partially correct (0.5)'],
    ['written', 0.25, 'Minimally correct (0.25)'],
    ['written', 0, 'Incorrect'],
    ['written', 0.3, 'Partial (0.3)'],
    ['choice', 0.5, 'Partial (0.5)'],
    ['choice', 0.75, 'Partial (0.75)'],
    ['choice', 1.2, 'Correct'],
  ])('labels a %s grade of %s "%s"', (kind, score, label) => {
    expect(verdictLabel(kind === 'written' ? written : choice, { score, source: 'ai' })).toBe(label);
  });

  // Two decimals at most, without trailing zeros: 2.5 stays 2.5 and one third becomes 0.33.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [1 / 3, '0.33'],
  ])('formatScore(%s) is %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });

  it('names weak areas once each, in quiz order, from grades below mostly correct', () => {
    const topics = [
      question('a', 'short_answer', 'x', [], 'Cells'),
      question('b', 'short_answer', 'x', [], 'Enzymes'),
      question('c', 'short_answer', 'x', [], ' Cells '),
      question('d', 'short_answer', 'x', [], 'Osmosis'),
      question('e', 'short_answer', 'x', [], 'Genes'),
      question('f', 'short_answer', 'x', [], '  '),
      question('g', 'short_answer', 'x', [], 'Ions'),
      // Saved before questions had topics.
      { ...question('h', 'short_answer', 'x'), topic: undefined as never },
    ];
    // g has no grade, so its topic must not be listed. The limit of 0.75 is exclusive: b at 0.75
    // is not weak, d at 0.7 is.
    const grades = {
      a: { score: 0.5, source: 'ai' as const },
      b: { score: 0.75, source: 'ai' as const },
      c: { score: 0, source: 'self' as const },
      d: { score: 0.7, source: 'ai' as const },
      e: { score: 1, source: 'auto' as const },
      f: { score: 0, source: 'self' as const },
      h: { score: 0, source: 'self' as const },
    };
    // Cells comes from both a and c, whose topics are equal once trimmed, and keeps the place of
    // the first. The blank topic of f and the missing one of h add nothing despite their scores of
    // 0.
    expect(weakAreas(topics, grades)).toEqual(['Cells', 'Osmosis']);
  });

  it('words the results by band and pending written answers', () => {
    // In the high band, one pending written answer turns "work" into "start", as the result is not
    // final yet. The patterns check only the opening words, so the rest of a message can be
    // reworded freely.
    expect(resultMessage('high', 1)).toMatch(/^Strong start/);
    expect(resultMessage('high', 0)).toMatch(/^Strong work/);
    expect(resultMessage('mid', 2)).toMatch(/^Good progress/);
    expect(resultMessage('low', 0)).toMatch(/^Worth another pass/);
  });
});
