/*
 * Serves the request that asks the AI to work side notes into a page and hands the merged HTML
 * back for the client to save. The caller is identified first, then the body parsed, then edit
 * access checked, so no progress is reported and no AI call made for a refused request. From there
 * each step is announced as a progress stage, and any error marks the progress as failed before it
 * reaches the HTTP layer.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_MERGE_STAGES } from '../../../../src/contracts/progressStages';
import { MERGE_NOTES_PATH, mergeNotesBody, mergeNotesResult } from '../../../../src/contracts/sessionNotes';
import { progressFor } from '../../ai/progress';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { PAGE_BODY_LIMIT_BYTES } from '../../pageEditing/quota';
import { authorizePage } from '../../pageEditing/policy';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';

export const MERGE_FAILED = 'The notes could not be merged. Please try again.';

/**
 * A string detail is shown as it stands. Structured details, such as an object carrying a code,
 * and errors of other kinds fall back to the general text, since the progress card needs plain
 * words.
 */
const failureDetail = (error: unknown) => (error instanceof HttpError && typeof error.detail === 'string' ? error.detail : MERGE_FAILED);

/**
 * A recording session's side notes worked into its page by the AI. Nothing is written here: the
 * client reviews the result and saves it, so only someone who may edit the page may ask.
 */
export function registerSessionMergeRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post(MERGE_NOTES_PATH, { bodyLimit: PAGE_BODY_LIMIT_BYTES }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(mergeNotesBody, request.body);
    const page = isId(body.page_id) ? findLivePage(ctx.db, body.page_id) : undefined;
    // A malformed id and a page that isn't live both arrive here as undefined, giving level 0 and
    // a false last argument, so they are refused alike.
    authorizePage(page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0, 'edit', page !== undefined);
    const progress = progressFor(ctx.events, caller.user.id, request.headers['x-ai-progress-id'], SESSION_MERGE_STAGES, ai.stageDelayMs);
    try {
      await progress.stage('preparing_merge');
      // Cleaned before the AI reads it; the AI's answer goes through the same cleaning below, as
      // its HTML is new content.
      const pageHtml = sanitizePageHtml(body.ai_notes_html);
      await progress.stage('merging_notes');
      const answer = await ai.mergeNotes({
        pageHtml,
        notes: body.user_notes,
        batches: body.batches.map((batch) => ({
          id: batch.id, startMs: batch.start_ms, endMs: batch.end_ms, revision: batch.revision, transcript: batch.transcript, contentHtml: batch.content_html,
        })),
        transcript: body.transcript,
        pageTitle: body.page_title,
        sessionType: body.session_type,
        vocabulary: body.vocabulary,
        signal: cancelledOnClose(reply),
      });
      await progress.stage('validating_merge');
      // The client sets the review stage and ends the card itself.
      return mergeNotesResult.parse({ ...answer, content_html: sanitizePageHtml(answer.content_html) });
    } catch (error) {
      // Ends the progress card with a message; the rethrow is still needed so that the request
      // itself fails too.
      progress.failed(failureDetail(error));
      throw error;
    }
  });
}
