/*
 * Checks that the calendar policy hands the owner's row back and refuses a foreign or missing row
 * with a 404 worded for the kind asked for.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { authorize } from './calendar';

describe('calendar policy', () => {
  const caller = { user: { id: 'a'.repeat(32) } };
  it('lets the owner act and reads another account’s or a missing row as not found', () => {
    const own = { user_id: caller.user.id, id: '1' };
    expect(authorize(caller, 'edit', own)).toBe(own);
    for (const [row, what, detail] of [
      [{ user_id: 'b'.repeat(32) }, 'event', 'Event not found.'],
      [undefined, 'feed', 'Feed not found.'],
    ] as const) {
      // If nothing is thrown, the function yields undefined and the instance check below fails, so
      // a wrongly allowed call can't pass unnoticed.
      const refusal = (() => { try { authorize(caller, 'delete', row, what); } catch (error) { return error; } })();
      expect(refusal).toBeInstanceOf(HttpError);
      expect([(refusal as HttpError).status, (refusal as HttpError).detail]).toEqual([404, detail]);
    }
  });
});
