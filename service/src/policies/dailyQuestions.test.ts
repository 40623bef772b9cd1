/*
 * Checks that only the account a question was put to can answer or skip it. Another account and a
 * missing row must end in the same 404, so the two can't be told apart.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type DailyQuestionAction } from './dailyQuestions';

const ASKED = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const question = { id: 'c'.repeat(32), user_id: ASKED.user.id };

describe('daily question policy', () => {
  it.each<DailyQuestionAction>(['answer', 'skip'])('%s: the asked account may, anyone else meets a missing question', (action) => {
    // Identity is compared, so the policy has to return the row it was given.
    expect(policyOutcome(() => expect(authorize(ASKED, action, question)).toBe(question))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, question))).toBe('404 Question not found.');
    expect(policyOutcome(() => authorize(ASKED, action, undefined))).toBe('404 Question not found.');
  });
});
