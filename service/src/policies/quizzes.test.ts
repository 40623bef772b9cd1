/*
 * Checks who may read, take or delete a quiz, as a table of caller, action and row.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type QuizAction, type QuizAccessRow } from './quizzes';

const OWNER = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);

const outcome = (caller: string, action: QuizAction, row: QuizAccessRow | undefined) =>
  policyOutcome(() => authorize({ user: { id: caller } }, action, row));

describe('quiz policy', () => {
  // Both rows have the same owner, so for OTHER the share flag alone decides between recipient and
  // stranger.
  const own = { owner_id: OWNER, shared_with_caller: false };
  const shared = { owner_id: OWNER, shared_with_caller: true };

  // The two refused deletes pin the order of the checks: the share is tested before the action, so
  // a stranger gets 404 and a 403 goes to a recipient, who can see the quiz anyway.
  it.each<[string, string, QuizAction, QuizAccessRow | undefined, string]>([
    ['the owner reads', OWNER, 'read', own, 'allowed'],
    ['the owner deletes', OWNER, 'delete', own, 'allowed'],
    ['a recipient reads', OTHER, 'read', shared, 'allowed'],
    ['a recipient takes', OTHER, 'take', shared, 'allowed'],
    ['a recipient deletes', OTHER, 'delete', shared, '403 Only the owner of this quiz can delete it.'],
    ['a stranger reads', OTHER, 'read', own, '404 Quiz not found.'],
    ['a stranger deletes', OTHER, 'delete', own, '404 Quiz not found.'],
    ['a missing quiz', OWNER, 'read', undefined, '404 Quiz not found.'],
  ])('%s', (_name, caller, action, row, expected) => {
    expect(outcome(caller, action, row)).toBe(expected);
  });
});
