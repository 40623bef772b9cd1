/*
 * Prepares an answer for insertion into a page and changes nothing itself. The caller's edit
 * access is checked before the page is read, so neither its title nor its length reaches someone
 * without that right. The reply holds the quoted HTML and the place where it belongs.
 */
import type { FastifyInstance } from 'fastify';
import { chatToNoteRequest, type ChatToNoteResult } from '../../../../src/contracts/ask';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorizePage } from '../../pageEditing/policy';
import { readPageHtml } from '../../pages/pageHtml';
import { pageAccessLevel } from '../../policies/pageAccess';
import { answerBlockquote } from './noteInsertion';
import { pageTitleAndHtml } from './pageStore';

/** An answer made into a quoted block for a page the caller may edit; the page editor inserts it. */
export function registerChatToNoteRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/ai/chat-to-note', async (request): Promise<ChatToNoteResult> => {
    const caller = requireUser(request, ctx);
    const body = parseBody(chatToNoteRequest, request.body);
    // A malformed id gets level 0, meaning no access, without being looked up.
    authorizePage(isId(body.page_id) ? pageAccessLevel(ctx.db, caller.user.id, body.page_id) : 0, 'edit', true);
    const page = pageTitleAndHtml(ctx.db, body.page_id);
    // The index counts top-level blocks from zero, so a page of three blocks gives 2 and the quote
    // lands after the last one.
    return {
      page_id: body.page_id,
      page_title: page.title,
      insertion_html: answerBlockquote(body.answer),
      insert_after_index: readPageHtml(page.html).childCount - 1,
    };
  });
}
