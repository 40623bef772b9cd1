/*
 * Lets a test play the support side: finds the ticket by its public number, stores the reply,
 * updates the ticket, then notifies its owner. The notification comes last, so a client that
 * reloads on hearing it finds the reply already stored.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ticketNumberText } from '../../../../src/contracts/supportValues';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { notify } from '../../notifications/notify';
import { findTicketByNumber, insertMessage, updateTicket } from './supportStore';

const supportReplyBody = z.object({
  ticket_number: z.string().regex(/^VEL-\d{4,}$/),
  message: z.string().default(''),
  status: z.enum(['open', 'in_review', 'in_progress', 'closed']).default('in_progress'),
});

/** Test mode only: stands in for the support team answering a ticket. */
export function registerSupportTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/support/reply', async (request) => {
    const body = parseBody(supportReplyBody, request.body);
    // "VEL-0012" loses its prefix and becomes 12; the pattern has already ensured that only digits
    // follow.
    const ticket = findTicketByNumber(ctx.db, Number(body.ticket_number.slice(4)));
    if (!ticket) throw notFound('Support ticket');
    // Without a message this is a pure status change, and no empty entry joins the conversation.
    // The ticket is marked unread either way.
    if (body.message) insertMessage(ctx.db, ticket.id, 'support', body.message, ctx.now());
    updateTicket(ctx.db, ticket.id, { status: body.status, unread: true }, ctx.now());
    notify(ctx, ticket.user_id, {
      type: 'support.ticket_updated',
      ticket_number: ticketNumberText(ticket.number),
      has_message: body.message !== '',
      status: body.status,
      notify: true,
    });
    return { ok: true };
  });
}
