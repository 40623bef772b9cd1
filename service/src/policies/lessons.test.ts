import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type LessonAction } from './lessons';

const OWNER = { user: { id: 'a'.repeat(32) } };
const OTHER = { user: { id: 'b'.repeat(32) } };
const lesson = { id: 'c'.repeat(32), owner_id: OWNER.user.id };

describe('lesson policy', () => {
  it.each<LessonAction>(['read', 'take', 'change', 'delete'])('%s: the owner may, anyone else meets a missing lesson', (action) => {
    expect(policyOutcome(() => expect(authorize(OWNER, action, lesson)).toBe(lesson))).toBe('allowed');
    expect(policyOutcome(() => authorize(OTHER, action, lesson))).toBe('404 Lesson not found.');
    expect(policyOutcome(() => authorize(OWNER, action, undefined))).toBe('404 Lesson not found.');
  });
});
