/*
 * Serves the ticket routes for signed-in users. Each route identifies the caller first, and those
 * naming a ticket pass it through ticketOf before touching it. Forms are staged to disk, then
 * validated, then committed file by file against a ticket row that already exists. Answers are
 * built from the database, so the client gets the whole ticket back after each change.
 */
import type { FastifyInstance } from 'fastify';
import { supportReplyFields, supportTicketFields } from '../../../../src/contracts/support';
import type { SupportTicket } from '../../../../src/contracts/supportValues';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/supportTickets';
import { findTicket, insertAttachment, insertMessage, insertTicket, listTicketRows, markTicketRead, toSupportTicket, updateTicket } from './supportStore';
import { discardAll, readSupportUpload, type StagedAttachment } from './supportUpload';

const SUPPORT_KIND = 'support';
// Stored under a type no browser shows inline, so an uploaded page or script only ever downloads.
const STORED_TYPE = 'application/octet-stream';

async function keepFiles(ctx: ServiceContext, caller: Caller, ticketId: string, messageId: string | null, files: StagedAttachment[]) {
  // One at a time and in order, because insertAttachment derives the position from how many rows
  // are there already.
  for (const file of files) {
    const row = await ctx.files.commit(
      file,
      { ownerId: caller.user.id, kind: SUPPORT_KIND, contentType: STORED_TYPE, name: file.name, scopeType: 'support_ticket', scopeId: ticketId },
      ctx.now(),
    );
    insertAttachment(ctx.db, row.id, ticketId, messageId, file.diagnostics);
  }
}

/** The signed-in user's support tickets: open one, follow it, reply, close. */
export function registerTicketRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // findTicket may come back undefined and is handed to authorize as it is, so a missing ticket
  // and someone else's are both refused there. The action matters too: a closed ticket refuses a
  // reply.
  const ticketOf = (caller: Caller, id: string, action: 'read' | 'reply' | 'close') => {
    const ticket = findTicket(ctx.db, id);
    authorize(caller, action, ticket);
    return ticket;
  };

  app.get('/api/support/tickets', async (request): Promise<SupportTicket[]> => {
    const caller = requireUser(request, ctx);
    return listTicketRows(ctx.db, caller.user.id).map((row) => toSupportTicket(ctx.db, row));
  });

  app.post('/api/support/tickets', async (request): Promise<SupportTicket> => {
    // Comes before the upload is read, so a request without a valid sign-in gets no file staged.
    const caller = requireUser(request, ctx);
    const upload = await readSupportUpload(request, ctx);
    let fields;
    try {
      fields = parseBody(supportTicketFields, upload.fields);
    } catch (error) {
      // By now the files are on disk, so a form that fails validation has to remove them.
      await discardAll(ctx, upload.files);
      throw error;
    }
    // The ticket goes in first because its attachments are stored under its id.
    const ticket = insertTicket(
      ctx.db,
      { userId: caller.user.id, name: fields.name, email: fields.email, supportType: fields.support_type, message: fields.message },
      ctx.now(),
    );
    // A null message id ties these files to the opening message.
    await keepFiles(ctx, caller, ticket.id, null, upload.files);
    return toSupportTicket(ctx.db, ticket);
  });

  app.post<{ Params: { id: string } }>('/api/support/tickets/:id/messages', async (request): Promise<SupportTicket> => {
    const caller = requireUser(request, ctx);
    const upload = await readSupportUpload(request, ctx);
    // The upload is read before the ticket is looked up, so any refusal from here on, be it
    // access, a bad field or an empty reply, has staged files to discard.
    try {
      const ticket = ticketOf(caller, request.params.id, 'reply');
      const { message } = parseBody(supportReplyFields, upload.fields);
      // The field rules let an empty message through; only here, with the files known, can it be
      // told whether the reply is empty.
      if (!message && upload.files.length === 0) throw new HttpError(422, 'Write a reply or attach a file.');
      const messageId = insertMessage(ctx.db, ticket.id, 'user', message, ctx.now());
      await keepFiles(ctx, caller, ticket.id, messageId, upload.files);
      // No field changes, but the new updated_at moves the ticket up the list.
      updateTicket(ctx.db, ticket.id, {}, ctx.now());
      // Fetched again because the row held since ticketOf still has the old updated_at.
      return toSupportTicket(ctx.db, findTicket(ctx.db, ticket.id)!);
    } catch (error) {
      await discardAll(ctx, upload.files);
      throw error;
    }
  });

  app.post<{ Params: { id: string } }>('/api/support/tickets/:id/read', async (request): Promise<SupportTicket> => {
    const caller = requireUser(request, ctx);
    const ticket = ticketOf(caller, request.params.id, 'read');
    markTicketRead(ctx.db, ticket.id);
    return toSupportTicket(ctx.db, findTicket(ctx.db, ticket.id)!);
  });

  app.post<{ Params: { id: string } }>('/api/support/tickets/:id/close', async (request): Promise<SupportTicket> => {
    const caller = requireUser(request, ctx);
    const ticket = ticketOf(caller, request.params.id, 'close');
    // Only the status is passed, so an unread reply stays unread when the ticket is closed.
    updateTicket(ctx.db, ticket.id, { status: 'closed' }, ctx.now());
    return toSupportTicket(ctx.db, findTicket(ctx.db, ticket.id)!);
  });
}
