import { HttpError, notFound } from '../http/errors';

export type SupportAction = 'read' | 'reply' | 'close';

export const TICKET_CLOSED = 'This ticket is closed. Open a new ticket if you still need help.';

/** A ticket is its owner's alone; another's reads as missing. A closed one takes no reply and no second close. */
export function authorize(
  caller: { user: { id: string } },
  action: SupportAction,
  ticket: { user_id: string; status: string } | undefined,
): asserts ticket {
  if (!ticket || ticket.user_id !== caller.user.id) throw notFound('Support ticket');
  if (action !== 'read' && ticket.status === 'closed') throw new HttpError(409, TICKET_CLOSED);
}
