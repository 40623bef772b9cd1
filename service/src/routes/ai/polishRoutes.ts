/*
 * Serves two POST routes that send page notes to the AI provider and return its answer: one
 * polishes a whole page or a selection, the other refines a single earlier change. Both identify
 * the caller, parse the body, check access through guardPolish and gather the page's bookmarks
 * before calling the provider. The polish route also reports its stages as progress and, for a
 * whole page, prefers the open collaborative document over the stored HTML. Answers are parsed
 * against the shared contract before they are returned.
 */
import type { FastifyInstance } from 'fastify';
import { polishRequest, polishResult, refinePolishRequest, refinePolishResult } from '../../../../src/contracts/polish';
import { POLISH_STAGES } from '../../../../src/contracts/progressStages';
import { pageSchema } from '../../../../src/blocks/pageSchema';
import { progressFor } from '../../ai/progress';
import type { AiProvider, PolishBookmark, PolishTestDrops } from '../../ai/provider';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { LiveDocuments } from '../../collab/liveDocuments';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';
import { COLLAB_FRAGMENT, pageDocFromCollab } from '../../pageEditing/collabFragment';
import { PAGE_BODY_LIMIT_BYTES } from '../../pageEditing/quota';
import { sanitizePageHtml, writePageHtml } from '../../pages/pageHtml';
import { findLivePage, pageAccessLevel, type LivePageRow } from '../../policies/pageAccess';
import { authorize, type PolishAction } from '../../policies/polish';
import { findPageRow } from '../../tree/treeQueries';
import { listPageBookmarks } from '../bookmarks/bookmarkStore';
import { polishDropNames } from './polishTestRoutes';

/**
 * Only a string detail is shown to the user; a structured detail or any other kind of error gets
 * the general sentence.
 */
function failureDetail(error: unknown): string {
  if (error instanceof HttpError && typeof error.detail === 'string') return error.detail;
  return 'The notes could not be polished.';
}

/**
 * A missing page goes through authorize with level 0 before the not-found error, so the policy has
 * its say first. The later check also narrows the type, so callers receive a row that exists.
 */
function guardPolish(ctx: ServiceContext, caller: Caller, pageId: string, action: PolishAction): LivePageRow {
  const page = findLivePage(ctx.db, pageId);
  authorize(page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0, action);
  if (!page) throw notFound('Page');
  return page;
}

/** The page as its participants see it now: a live page's last keystrokes may not be stored yet. */
async function currentHtml(ctx: ServiceContext, live: LiveDocuments, page: LivePageRow): Promise<string> {
  // The row is read again for its HTML, and a missing row or null content becomes an empty string.
  const stored = findPageRow(ctx.db, page.id)?.content_html ?? '';
  if (page.collab !== 1) return stored;
  // No open document, or one whose fragment has no children, falls back to the stored HTML, so an
  // unfilled document does not blank out the notes.
  const open = await live.find(page.id);
  if (!open || open.getXmlFragment(COLLAB_FRAGMENT).length === 0) return stored;
  return writePageHtml(pageDocFromCollab(open, pageSchema()));
}

// Every reader of the page sees its bookmarks, so any of them may be named back.
const bookmarksOf = (ctx: ServiceContext, pageId: string): PolishBookmark[] =>
  listPageBookmarks(ctx.db, pageId).map(({ anchor_id, name }) => ({ anchor_id, name }));

function testDrops(ctx: ServiceContext, bookmarks: readonly PolishBookmark[]): PolishTestDrops | undefined {
  const names = polishDropNames(ctx);
  if (!names) return undefined;
  // Bookmarks are matched by name but passed on by anchor, so two bookmarks sharing the name are
  // both listed.
  return {
    diagram: names.diagram,
    bookmarkAnchors: bookmarks.filter((bookmark) => bookmark.name === names.bookmark).map((bookmark) => bookmark.anchor_id),
  };
}

/** AI polish of a whole page or of selected blocks, and the refine of one reviewed change. */
export function registerPolishRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, live: LiveDocuments): void {
  app.post('/api/ai/polish-page', { bodyLimit: PAGE_BODY_LIMIT_BYTES }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(polishRequest, request.body);
    // Compared with undefined, not by truthiness: an empty selection_html is still a selection and
    // must not turn into a polish of the whole page.
    const selection = body.selection_html !== undefined;
    const page = guardPolish(ctx, caller, body.page_id, selection ? 'selection' : 'page');
    const progress = progressFor(ctx.events, caller.user.id, request.headers['x-ai-progress-id'], POLISH_STAGES, ai.stageDelayMs);
    const cancelled = cancelledOnClose(reply);
    try {
      await progress.stage('preparing_notes');
      // Selected HTML comes from the request body, so it is sanitized here; a whole page is read
      // on the server instead.
      const html = selection ? sanitizePageHtml(body.selection_html ?? '') : await currentHtml(ctx, live, page);
      const bookmarks = bookmarksOf(ctx, page.id);
      await progress.stage('polishing_notes');
      const answer = await ai.polishPage({
        title: findPageRow(ctx.db, page.id)?.title ?? '',
        html,
        selection,
        mode: body.mode,
        customInstruction: body.mode === 'custom' ? (body.custom_instruction ?? '').trim() : '',
        bookmarks,
        drops: testDrops(ctx, bookmarks),
        signal: cancelled,
      });
      // The parse below stays inside the try, so an answer that breaks the contract ends the
      // progress as failed.
      await progress.stage('validating_notes');
      // The client sets the review stage and ends the card itself.
      return polishResult.parse(answer);
    } catch (error) {
      progress.failed(failureDetail(error));
      throw error;
    }
  });

  app.post('/api/ai/refine-polish', { bodyLimit: PAGE_BODY_LIMIT_BYTES }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(refinePolishRequest, request.body);
    const page = guardPolish(ctx, caller, body.page_id, 'refine');
    const bookmarks = bookmarksOf(ctx, page.id);
    // Both versions of the change come from the client and are sanitized before the provider sees
    // them. This route reports no progress stages.
    const answer = await ai.refinePolish({
      originalHtml: sanitizePageHtml(body.original_html),
      currentHtml: sanitizePageHtml(body.current_html),
      instruction: body.instruction,
      bookmarks,
      drops: testDrops(ctx, bookmarks),
      signal: cancelledOnClose(reply),
    });
    return refinePolishResult.parse(answer);
  });
}
