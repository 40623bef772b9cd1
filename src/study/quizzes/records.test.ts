/*
 * Checks the two request bodies an attempt is sent as: the finished attempt, and the position of
 * an unfinished one. The builders are pure, so the cases pass in questions, answers and grades and
 * compare what comes back. The last group runs both results through the shared request schemas, so
 * a builder and its schema cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { attemptBody, progressBody } from '../../contracts/quizRequests';
import type { QuizQuestion } from '../../contracts/quizzes';
import { buildAttemptBody, buildProgressBody, revealBlockSize } from './records';

/**
 * The topic is empty unless given, so such a question can never add a weak topic.
 */
function question(id: string, topic = '', type = 'multiple_choice'): QuizQuestion {
  return { id, question_type: type, question_text: `Q ${id}`, options: [], correct_answer: 'x', explanation: '', topic, source: '', image_ref: '' };
}

describe('buildAttemptBody', () => {
  it('lists every question in order, sums the grades and names only graded misses as weak', () => {
    // Energy is weak because of b's 0.5, not because of the ungraded d; Genes stays out since c
    // has no grade. The score is 1 + 0.5 = 1.5, while the total still counts all 4 questions.
    const questions = [question('a', 'Cells'), question('b', 'Energy'), question('c', 'Genes'), question('d', 'Energy')];
    const body = buildAttemptBody(
      questions,
      { a: 'mitosis', b: 'ATP, mostly', c: 'typed but not graded' },
      { a: { score: 1, source: 'auto' }, b: { score: 0.5, source: 'ai', feedback: 'Half right.' } },
    );
    expect(body).toEqual({
      answers: [
        { question_id: 'a', answer: 'mitosis', correct: true, score: 1, feedback: '', source: 'auto' },
        { question_id: 'b', answer: 'ATP, mostly', correct: false, score: 0.5, feedback: 'Half right.', source: 'ai' },
        { question_id: 'c', answer: 'typed but not graded', correct: false, score: 0, feedback: '' },
        { question_id: 'd', answer: '', correct: false, score: 0, feedback: '' },
      ],
      score: 1.5,
      total: 4,
      weak_topics: ['Energy'],
    });
  });

  it('counts 0.75 as correct and lists a weak topic once', () => {
    const questions = [question('a', 'Waves'), question('b', 'Waves'), question('c', 'Waves')];
    // No answers are passed, which shows that correctness and weak topics follow from the grades
    // alone. Two misses on Waves still list it once.
    const body = buildAttemptBody(questions, {}, { a: { score: 0.75, source: 'override' }, b: { score: 0, source: 'self' }, c: { score: 0.25, source: 'ai' } });
    expect(body.answers.map((answer) => answer.correct)).toEqual([true, false, false]);
    expect(body.weak_topics).toEqual(['Waves']);
  });
});

describe('buildProgressBody', () => {
  const ten = Array.from({ length: 10 }, (_, index) => question(`q${index}`));
  const answers = Object.fromEntries(ten.map((item) => [item.id, 'x']));

  it('starts review_from at the checkpoint shown in an every_5 quiz', () => {
    // Blocks hold 5 questions here, so index 9 gives floor(9 / 5) * 5 = 5, the start of the second
    // block.
    const body = buildProgressBody({ questions: ten, answers, grades: {}, revealMode: 'every_5', reached: 9, checkpointShown: true, secondsLeft: 120 });
    expect(body.progress).toEqual({ index: 9, graded: {}, seconds_left: 120, review_from: 5 });
  });

  it('sends only answered questions, without a source, and no review_from while no checkpoint shows', () => {
    // The answers are given as q2 then q0, but the entries follow quiz order. The source is left
    // out of the entries and kept in progress.graded.
    const body = buildProgressBody({
      questions: ten,
      answers: { q2: 'B', q0: 'A' },
      grades: { q0: { score: 1, source: 'auto' } },
      revealMode: 'every_question',
      reached: 3,
      checkpointShown: false,
      secondsLeft: null,
    });
    expect(body.answers).toEqual([
      { question_id: 'q0', answer: 'A', correct: true, score: 1, feedback: '' },
      { question_id: 'q2', answer: 'B', correct: false, score: 0, feedback: '' },
    ]);
    expect(body.progress.review_from).toBeNull();
    expect(body.progress.graded).toEqual({ q0: { score: 1, source: 'auto' } });
  });

  it('treats an unknown reveal mode as the end of the quiz', () => {
    // An unknown mode takes the whole quiz as one block, here 12; a quiz of no questions still
    // gets 1, which keeps the later division valid.
    expect(revealBlockSize('every_7', 12)).toBe(12);
    expect(revealBlockSize('end', 0)).toBe(1);
    // The block is all 10 questions, so floor(9 / 10) * 10 = 0 and the review starts at the first
    // one.
    const body = buildProgressBody({ questions: ten, answers, grades: {}, revealMode: 'sometimes', reached: 9, checkpointShown: true, secondsLeft: null });
    expect(body.progress.review_from).toBe(0);
  });
});

describe('the bodies as the service reads them', () => {
  // The third question has neither answer nor grade, so the finished body includes an entry
  // without a source and the progress body skips it.
  const questions = [question('a', 'Cells'), question('b', 'Energy', 'short_answer'), question('c')];
  const answers = { a: 'mitosis', b: 'ATP' };
  // Without "as const" the sources would widen to string and no longer fit the grade type.
  const grades = { a: { score: 1, source: 'auto' as const }, b: { score: 0.5, source: 'ai' as const, feedback: 'Half right.' } };

  it.each([
    ['a finished attempt', attemptBody, buildAttemptBody(questions, answers, grades)],
    [
      'the progress of one',
      progressBody,
      buildProgressBody({ questions, answers, grades, revealMode: 'every_question', reached: 2, checkpointShown: true, secondsLeft: 30 }),
    ],
  ])('%s passes the shared schema unchanged', (_name, schema, body) => {
    // Comparing the parsed result with the input also catches a schema that drops or changes a
    // field, not just one that throws.
    expect(schema.parse(body)).toEqual(body);
  });
});
