/*
 * Checks that authorize lets a record's owner act and throws the same 404 for a missing record as
 * for another user's, so the answer does not tell the two apart. policyOutcome turns each call
 * into a string for the table to compare.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, type TutorAction } from './tutor';

const OWNER = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);

describe('tutor policy', () => {
  // The noun in the refusal follows the record kind passed in, which is why a missing row can
  // still be named.
  it.each<[string, string, TutorAction, 'session' | 'assignment', { owner_id: string } | undefined, string]>([
    ['the owner steps a session', OWNER, 'step', 'session', { owner_id: OWNER }, 'allowed'],
    ['the owner deletes an assignment', OWNER, 'delete', 'assignment', { owner_id: OWNER }, 'allowed'],
    ['another user reads a session', OTHER, 'read', 'session', { owner_id: OWNER }, '404 Tutor session not found.'],
    ['another user saves a session', OTHER, 'save', 'session', { owner_id: OWNER }, '404 Tutor session not found.'],
    ['another user opens an assignment', OTHER, 'read', 'assignment', { owner_id: OWNER }, '404 Assignment not found.'],
    ['a missing session', OWNER, 'refer', 'session', undefined, '404 Tutor session not found.'],
  ])('%s', (_name, caller, action, record, row, expected) => {
    expect(policyOutcome(() => authorize({ user: { id: caller } }, action, record, row))).toBe(expected);
  });
});
