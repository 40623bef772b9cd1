/*
 * Checks that a plan's owner gets the same row back, and that another account's plan and a missing
 * one give the same 404.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { authorize } from './studyPlans';

describe('study plan policy', () => {
  const caller = { user: { id: 'a'.repeat(32) } };
  it('lets the owner act and reads another account’s or a missing plan as not found', () => {
    const own = { user_id: caller.user.id, id: '1' };
    expect(authorize(caller, 'delete', own)).toBe(own);
    for (const row of [{ user_id: 'b'.repeat(32) }, undefined]) {
      // Catches the error by hand; if authorize threw nothing, `refusal` would be undefined and
      // the next check would fail.
      const refusal = (() => { try { authorize(caller, 'read', row); } catch (error) { return error; } })();
      expect(refusal).toBeInstanceOf(HttpError);
      expect([(refusal as HttpError).status, (refusal as HttpError).detail]).toEqual([404, 'Study plan not found.']);
    }
  });
});
