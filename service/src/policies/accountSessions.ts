import { notFound } from '../http/errors';

/** Signing out one session: only the account's own; another's reads as missing, so ids reveal nothing. */
export function authorize(caller: { user: { id: string } }, action: 'revoke', row: { user_id: string } | undefined): asserts row {
  if (action === 'revoke' && (!row || row.user_id !== caller.user.id)) throw notFound('Session');
}
