import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { authorize, type DailyQuestionAction } from './dailyQuestions';

const ASKED = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const question = { id: 'c'.repeat(32), user_id: ASKED };

function outcome(caller: string, action: DailyQuestionAction, row: typeof question | undefined): string {
  try {
    return authorize({ user: { id: caller } }, action, row) === row ? 'allowed' : 'another row';
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return `${error.status} ${String(error.detail)}`;
  }
}

describe('daily question policy', () => {
  it.each<[string, string, DailyQuestionAction, typeof question | undefined, string]>([
    ['the asked account answers', ASKED, 'answer', question, 'allowed'],
    ['the asked account skips', ASKED, 'skip', question, 'allowed'],
    ['another account answers', OTHER, 'answer', question, '404 Question not found.'],
    ['another account skips', OTHER, 'skip', question, '404 Question not found.'],
    ['a missing question', ASKED, 'answer', undefined, '404 Question not found.'],
  ])('%s', (_name, caller, action, row, expected) => {
    expect(outcome(caller, action, row)).toBe(expected);
  });
});
