/*
 * Serves the comment threads of a page: listing, posting, replying, editing, resolving and
 * deleting. Most handlers follow one path: identify the caller, look up the target and let the
 * policy decide, parse the body, write through the comment store, then announce the change to the
 * page's audience. The small helpers inside the function share the service context and keep that
 * order alike across routes. Enabling comments differs, as it is guarded by page ownership and
 * hands the work to turnPageLive.
 */
import type { FastifyInstance } from 'fastify';
import { resolveCommentThreadRequest } from '../../../../src/contracts/comments';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBodyAsSentence } from '../../http/validation';
import { isId } from '../../ids';
import { turnPageLive } from '../../pageEditing/livePages';
import { authorize, type CommentAction, type CommentTarget } from '../../policies/comments';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { commentMessageBody, createCommentThreadBody } from './commentSchema';
import {
  deleteCommentThread, findCommentMessage, findCommentThread, insertCommentReply, insertCommentThread,
  listCommentThreads, readCommentThread, setCommentThreadResolved, updateCommentMessage,
} from './commentStore';
import { pageAudience } from '../../tree/treeEvents';
import { guardPage } from './guard';

/** Comments live beside the text in the collaborative document, so enabling them turns the page live. */
export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Unlike the handlers below, this one publishes no page.comments_updated event, since no thread
  // has changed.
  app.post('/api/pages/:id/comments/enable', async (request, reply) => {
    const { page } = guardPage(ctx, request, 'own');
    turnPageLive(ctx, page.id);
    return reply.code(204).send();
  });

  /** The caller's standing on a page, for the policy; a trashed or missing page gives none. */
  const targetOn = (caller: Caller, pageId: string | undefined, made: Partial<CommentTarget> = {}): CommentTarget => {
    // This does not refuse by itself: a malformed, missing or trashed page becomes level 0 with
    // collab false, and authorize has to turn that down.
    const page = pageId && isId(pageId) ? findLivePage(ctx.db, pageId) : undefined;
    const level = page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0;
    return { level, collab: page?.collab === 1, ...made };
  };

  // The id is returned after authorize has let the action through, so handlers can use it without
  // checking again.
  const guardOnPage = (request: { params: unknown }, caller: Caller, action: CommentAction): string => {
    const { id } = request.params as { id: string };
    authorize(caller, action, targetOn(caller, id));
    return id;
  };

  // An unknown thread is put to the policy as a target without a page, at level 0. The assertion
  // on return therefore holds as long as authorize throws for such a target; a policy that allowed
  // an action at level 0 would let undefined through.
  const guardOnThread = (request: { params: unknown }, caller: Caller, action: CommentAction) => {
    const { id } = request.params as { id: string };
    const thread = isId(id) ? findCommentThread(ctx.db, id) : undefined;
    authorize(caller, action, targetOn(caller, thread?.page_id, { creator_user_id: thread?.creator_user_id }));
    return thread!;
  };

  // Call this after the store write. The event names the page and carries no thread content, so a
  // client that reloads on it must find the change already saved.
  const commentsChanged = (pageId: string) =>
    ctx.events.publish(pageAudience(ctx.db, pageId), {
      type: 'page.comments_updated',
      page_id: pageId,
    });

  const stamp = () => ctx.now().toISOString();

  app.get<{ Params: { id: string }; Querystring: { include_resolved?: string } }>('/api/pages/:id/comment-threads', async (request) => {
    const caller = requireUser(request, ctx);
    const pageId = guardOnPage(request, caller, 'list');
    // Only the exact text 'true' includes resolved threads; '1' or a missing parameter leaves them
    // out.
    return listCommentThreads(ctx.db, pageId, request.query.include_resolved === 'true');
  });

  app.post<{ Params: { id: string } }>('/api/pages/:id/comment-threads', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const pageId = guardOnPage(request, caller, 'post');
    // The body is parsed after authorization, so a caller who may not post is refused before any
    // complaint about the text.
    const body = parseBodyAsSentence(createCommentThreadBody, request.body);
    const id = insertCommentThread(ctx.db, pageId, caller.user.id, body, stamp());
    commentsChanged(pageId);
    return reply.code(201).send({ id });
  });

  app.post<{ Params: { id: string } }>('/api/page-comment-threads/:id/messages', async (request, reply) => {
    const caller = requireUser(request, ctx);
    // A reply is addressed by its thread, and the page it is judged on comes from the stored
    // thread row, not from the request.
    const thread = guardOnThread(request, caller, 'reply');
    const { text } = parseBodyAsSentence(commentMessageBody, request.body);
    const message = insertCommentReply(ctx.db, thread.id, caller.user.id, text, stamp());
    commentsChanged(thread.page_id);
    return reply.code(201).send(message);
  });

  app.patch<{ Params: { id: string } }>('/api/page-comment-messages/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const message = isId(request.params.id) ? findCommentMessage(ctx.db, request.params.id) : undefined;
    // The author comes from the stored message, which lets the policy compare it with the caller.
    // For an unknown message both page and author are undefined, and the assertions below rely on
    // authorize having thrown.
    authorize(caller, 'edit', targetOn(caller, message?.page_id, { author_user_id: message?.user_id }));
    const { text } = parseBodyAsSentence(commentMessageBody, request.body);
    const edited = updateCommentMessage(ctx.db, message!, text, stamp());
    commentsChanged(message!.page_id);
    return edited;
  });

  app.patch<{ Params: { id: string } }>('/api/page-comment-threads/:id/resolved', async (request) => {
    const caller = requireUser(request, ctx);
    const thread = guardOnThread(request, caller, 'resolve');
    const { resolved } = parseBodyAsSentence(resolveCommentThreadRequest, request.body);
    // The same route resolves and reopens. When the thread is already in the wanted state the
    // store changes nothing, yet the event still goes out and the thread is returned as it stands.
    setCommentThreadResolved(ctx.db, thread.id, caller.user.id, resolved, stamp());
    commentsChanged(thread.page_id);
    return readCommentThread(ctx.db, thread.id);
  });

  app.delete<{ Params: { id: string } }>('/api/page-comment-threads/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const thread = guardOnThread(request, caller, 'delete');
    deleteCommentThread(ctx.db, thread.id);
    // The row read by the guard still supplies the page id here, after the thread itself has been
    // deleted.
    commentsChanged(thread.page_id);
    return reply.code(204).send();
  });
}
