import { describe, expect, it } from 'vitest';
import type { QuizAttempt, QuizQuestion } from '../../../contracts/quizzes';
import {
  aiGradableQuestions,
  autoGradeAnswer,
  formatScore,
  gradeScale,
  normaliseTrueFalse,
  restoreAttempt,
  resultMessage,
  verdictLabel,
} from './gradingRules';

function question(id: string, question_type: string, correct_answer: string, options: string[] = []): QuizQuestion {
  return { id, question_type, question_text: `${id}?`, options, correct_answer, explanation: '', topic: '', source: '', image_ref: '' };
}

describe('autoGradeAnswer', () => {
  const choice = question('m', 'multiple_choice', 'Paris', ['Paris', 'Rome', 'Oslo']);
  const twins = question('m2', 'multiple_choice', 'Apple', ['Apple', 'apple', 'Pear']);
  it.each([
    ['exact option', choice, 'Paris', 1],
    ['blanks around the correct option', choice, '  Paris ', 1],
    ['case differs, one option matches', choice, 'paris', 1],
    ['another option', choice, 'Rome', 0],
    ['case differs and two options match', twins, 'APPLE', 0],
    ['exact match among case twins', twins, 'Apple', 1],
    ['true with a full stop', question('t', 'true_false', 'True'), 'true.', 1],
    ['true in bold markdown', question('t', 'true_false', 'True'), '**True**', 1],
    ['true after a list number', question('t', 'true_false', 'True'), '1. True', 1],
    ['a word beginning with t', question('t', 'true_false', 'True'), 'tomato', 0],
    ['false against true', question('t', 'true_false', 'True'), 'False', 0],
    ['ambiguous correct answer', question('t', 'true_false', 'True or false'), 'True', 0],
    ['fill in with a leading article', question('f', 'fill_blank', 'mitochondria'), 'the mitochondria', 1],
    ['fill in wrong', question('f', 'fill_blank', 'mitochondria'), 'nucleus', 0],
    ['short answer', question('s', 'short_answer', 'Osmosis'), 'Osmosis', null],
    ['long answer', question('l', 'long_answer', 'Essay'), 'Essay', null],
  ])('%s', (_name, q, answer, expected) => {
    expect(autoGradeAnswer(q, answer)).toBe(expected);
  });

  it.each([
    ['"False"', 'f'],
    ['- t', 't'],
    ['> (true)!', 't'],
    ['`F`', 'f'],
    ['truth', null],
    ['t or f', null],
    ['', null],
  ])('normaliseTrueFalse(%s)', (text, expected) => {
    expect(normaliseTrueFalse(text)).toBe(expected);
  });
});

describe('restoreAttempt', () => {
  const questions = [
    question('w1', 'short_answer', 'x'),
    question('w2', 'long_answer', 'y'),
    question('w3', 'short_answer', 'z'),
    question('m', 'multiple_choice', 'A', ['A', 'B']),
    question('f', 'fill_blank', 'cat'),
  ];
  const attempt = (answers: QuizAttempt['answers']): QuizAttempt => ({ id: 'a1', score: 0, total: 5, weak_topics: [], created_at: '', answers });

  it('reads saved answers back into grades by the rules of old and new saves', () => {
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
    expect(restored.grades).toEqual({
      w2: { score: 0.5, source: 'ai', feedback: 'Half there' },
      w3: { score: 1, source: 'override' },
      m: { score: 1, source: 'auto' },
    });
  });

  it('says an attempt without answers has no details', () => {
    expect(restoreAttempt(questions, attempt(undefined)).detailed).toBe(false);
  });

  it('offers the AI only answers nobody but the spot check graded', () => {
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
    expect(gradeScale(choice, { score: 0.5, source: 'ai' })).toHaveLength(5);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [1 / 3, '0.33'],
  ])('formatScore(%s) is %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });

  it('words the results by band and pending written answers', () => {
    expect(resultMessage('high', 1)).toMatch(/^Strong start/);
    expect(resultMessage('high', 0)).toMatch(/^Strong work/);
    expect(resultMessage('mid', 2)).toMatch(/^Good progress/);
    expect(resultMessage('low', 0)).toMatch(/^Worth another pass/);
  });
});
