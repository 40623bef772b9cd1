/*
 * Resolves a chapter or notebook from the URL, checks what the caller may do with it, then reads
 * its summary, starts a run that writes a new one, or copies the stored one into a page. The
 * container's path is also the key its runs are stored and looked up under, which is how a reader
 * finds a run that another request began. A stamp of the source pages is saved with the summary
 * and compared with a fresh stamp on reading, so later edits show as `stale` without anything
 * being rewritten.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { SUMMARY_STAGES } from '../../ai/generationStages';
import type { AiProvider, SourcePage } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser, type Caller } from '../../auth/requestAuth';
import { insertAiNotesPage } from '../../commands/aiNotesPage';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { authorizeItem } from '../../policies/treeItems';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { publishTreeChange } from '../../tree/treeChanges';
import { findTreeItem } from '../../tree/items';
import { pagesStamp, saveSummary, storedSummary, type SummaryKey } from './summaryStore';
import { isId } from '../../ids';

/**
 * The URL uses the plural and the tree the singular: `/summaries/chapters/<id>` looks for an item
 * of type `chapter`, while the path built from it keeps `chapters`.
 */
const KINDS = { chapters: 'chapter', notebooks: 'notebook' } as const;
type Kind = keyof typeof KINDS;

export const NOTHING_TO_SUMMARISE = "There isn't enough text here to summarize yet.";

interface Container {
  type: 'chapter' | 'notebook';
  id: string;
  title: string;
  /**
   * The summary's address without any suffix. Runs are listed and started under this exact string,
   * so changing its form would cut existing runs off from their container.
   */
  path: string;
}

/**
 * An id of the wrong form skips the lookup and reaches `authorizeItem` as `undefined`, just like
 * an id that matches nothing. The `item!` below relies on that call throwing for a missing item.
 */
function containerOf(db: Database, caller: Caller, kind: string, id: string, action: 'read' | 'add_inside'): Container {
  if (!(kind in KINDS)) throw new HttpError(404, 'Not Found');
  const type = KINDS[kind as Kind];
  const item = isId(id) ? findTreeItem(db, type, id) : undefined;
  authorizeItem(db, caller, action, type, item);
  return { type, id, title: item!.title, path: `/api/ai/summaries/${kind}/${id}` };
}

/**
 * The caller is part of the scope, so two people may get different pages, and so different stamps,
 * for one container.
 */
function pagesOf(db: Database, caller: Caller, container: Container): SourcePage[] {
  return pagesInScope(db, caller, {
    notebookIds: container.type === 'notebook' ? [container.id] : [],
    chapterIds: container.type === 'chapter' ? [container.id] : [],
    pageIds: [],
  });
}

/**
 * Three pages give `3:` and the newest `updated_at` among them; no pages give `0`. The count
 * matters when an older page goes away, since the newest change then stays the same.
 */
const stampOf = (db: Database, pages: readonly SourcePage[]) => pagesStamp(db, pages.map((page) => page.id));

/**
 * The user is part of the key, so people sharing a notebook have separate summaries of it.
 */
const keyOf = (caller: Caller, container: Container): SummaryKey => ({ userId: caller.user.id, containerType: container.type, containerId: container.id });

/** The latest summary of a chapter or notebook, written as a background run; one run per container at a time. */
export function registerSummaryRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  // Staleness is worked out on reading, not stored. With no row the answer is null and the pages
  // aren't read at all.
  const summaryAnswer = (caller: Caller, container: Container) => {
    const row = storedSummary(ctx.db, keyOf(caller, container));
    if (!row) return null;
    const stale = stampOf(ctx.db, pagesOf(ctx.db, caller, container)) !== row.source_stamp;
    return { content_html: row.content_html, headline: row.headline, created_at: row.created_at, pages: row.pages, stale };
  };

  app.get<{ Params: { kind: string; id: string } }>('/api/ai/summaries/:kind/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const container = containerOf(ctx.db, caller, request.params.kind, request.params.id, 'read');
    // The overviews read `job`, the summary's own client `run`: the open run, and the latest whatever its end.
    const job = runs.store.listOpen(caller.user.id, container.path)[0] ?? null;
    return { summary: summaryAnswer(caller, container), run: runs.store.latest(caller.user.id, container.path) ?? null, job };
  });

  app.post<{ Params: { kind: string; id: string } }>('/api/ai/summaries/:kind/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const container = containerOf(ctx.db, caller, request.params.kind, request.params.id, 'read');
    // A second request while a run is open gets that run back instead of starting another. Nothing
    // is awaited between this lookup and the call of `runs.answer`; an await here would let two
    // requests both find no open run.
    const open = runs.store.listOpen(caller.user.id, container.path)[0];
    if (open) return { run: open };
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: container.path,
      stages: SUMMARY_STAGES,
      background: true,
      failedText: 'The summary could not be written. Please try again.',
      async work(job) {
        await job.stage('preparing');
        const pages = pagesOf(ctx.db, caller, container);
        // Stamped before the model starts: a page edited while the summary is being written then
        // makes the saved stamp differ, and the next read reports it stale.
        const stamp = stampOf(ctx.db, pages);
        await job.stage('summarizing', `${pages.length} ${pages.length === 1 ? 'page' : 'pages'}`);
        const summary = await ai.writeSummary({
          container: { type: container.type, title: container.title },
          sources: pages,
          signal: job.signal,
          onProgress: (fraction, detail) => job.stage('summarizing', detail, fraction),
        });
        // Thrown before saving, so an earlier summary of the container stays in place.
        if (summary.content_html === '') throw new HttpError(422, NOTHING_TO_SUMMARISE);
        await job.stage('saving');
        job.beginSaving();
        const at = ctx.now().toISOString();
        saveSummary(ctx.db, keyOf(caller, container), {
          content_html: summary.content_html, headline: summary.headline, pages: pages.length, source_stamp: stamp, created_at: at,
        });
        return { created_at: at, pages: pages.length };
      },
      done: () => ({ label: 'Summary ready' }),
    });
  });

  app.post<{ Params: { kind: string; id: string } }>('/api/ai/summaries/:kind/:id/save-as-page', async (request) => {
    const caller = requireUser(request, ctx);
    // Reading was enough for the other routes, which leave the tree alone; this one inserts a page
    // into the container.
    const container = containerOf(ctx.db, caller, request.params.kind, request.params.id, 'add_inside');
    const summary = storedSummary(ctx.db, keyOf(caller, container));
    if (!summary) throw notFound('Summary');
    const place = container.type === 'notebook' ? { notebookId: container.id } : { chapterId: container.id };
    const page = insertAiNotesPage(ctx.db, place, {
      ownerId: caller.user.id, title: `Summary: ${container.title}`, contentHtml: sanitizePageHtml(summary.content_html),
    }, ctx.now().toISOString());
    // Announced after the insert, so that whoever reloads the tree on this event finds the page.
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'page', id: page.pageId }]);
    return { page_id: page.pageId };
  });
}
