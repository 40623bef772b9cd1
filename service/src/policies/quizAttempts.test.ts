/*
 * Checks that the four attempt actions share one rule: the taker gets the row back, while the
 * quiz's owner and a missing row meet the same 404.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type QuizAttemptAction } from './quizAttempts';

const TAKER = { user: { id: 'a'.repeat(32) } };
const QUIZ_OWNER = { user: { id: 'b'.repeat(32) } };
const attempt = { id: 'c'.repeat(32), user_id: TAKER.user.id };

describe('quiz attempt policy', () => {
  it.each<QuizAttemptAction>(['save', 'complete', 'regrade', 'delete'])('%s: the taker may, anyone else meets a missing attempt', (action) => {
    // The inner expect also pins that the very row passed in comes back, not a copy.
    expect(policyOutcome(() => expect(authorize(TAKER, action, attempt)).toBe(attempt))).toBe('allowed');
    expect(policyOutcome(() => authorize(QUIZ_OWNER, action, attempt))).toBe('404 Attempt not found.');
    expect(policyOutcome(() => authorize(TAKER, action, undefined))).toBe('404 Attempt not found.');
  });
});
