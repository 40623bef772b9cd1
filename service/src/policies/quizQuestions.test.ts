/*
 * Runs the question policy together with the quiz policy it relies on, and checks that each
 * refusal speaks of the question, not of its quiz.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize } from './quizQuestions';
import type { QuizAccessRow } from './quizzes';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
type Question = { id: string; quiz: QuizAccessRow | undefined };
/**
 * `shared` matters for OTHER alone, since the quiz policy lets the owner through before it looks
 * at the share.
 */
const question = (shared: boolean): Question => ({ id: 'c'.repeat(32), quiz: { owner_id: OWNER.user.id, shared_with_caller: shared } });

describe('quiz question policy', () => {
  // For the stranger the quiz policy throws its own 404, which must come out reworded for the
  // question.
  it.each<[string, typeof OWNER, Question | undefined, string]>([
    ["the quiz's owner", OWNER, question(false), 'allowed'],
    ['a recipient of the quiz', OTHER, question(true), 'allowed'],
    ['a stranger', OTHER, question(false), '404 Question not found.'],
    ['a question whose quiz is gone', OWNER, { id: 'c'.repeat(32), quiz: undefined }, '404 Question not found.'],
    ['a missing question', OWNER, undefined, '404 Question not found.'],
  ])('%s', (_name, caller, row, expected) => {
    expect(policyOutcome(() => authorize(caller, 'grade', row))).toBe(expected);
  });
});
