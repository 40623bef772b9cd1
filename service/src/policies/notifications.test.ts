import { describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import type { NotificationRow } from '../notifications/notificationStore';
import { authorize } from './notifications';

const OWNER = 'a'.repeat(32);
const row: NotificationRow = {
  id: 'c'.repeat(32), user_id: OWNER, type: 'friend.request_created', payload: '{}', saved_at: '2026-03-02T09:00:00.000Z', dismissed_at: null,
};

describe('notification policy', () => {
  it('lets the receiver dismiss, even twice, and refuses anyone else as if the entry were missing', () => {
    expect(authorize({ user: { id: OWNER } }, 'dismiss', row)).toBe(row);
    expect(authorize({ user: { id: OWNER } }, 'dismiss', { ...row, dismissed_at: row.saved_at })).toMatchObject({ id: row.id });
    for (const [caller, found] of [['b'.repeat(32), row], [OWNER, undefined]] as const) {
      const refusal = (() => {
        try {
          authorize({ user: { id: caller } }, 'dismiss', found);
        } catch (error) {
          return error;
        }
      })();
      expect(refusal).toBeInstanceOf(HttpError);
      expect(refusal).toMatchObject({ status: 404, detail: 'Notification not found.' });
    }
  });
});
