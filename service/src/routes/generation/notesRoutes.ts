/*
 * Takes a request for study or revision notes, settles who asks, what is read and where the result
 * may go, and then hands the slow part to `runs.answer`. The handler gathers the sources, the
 * subject and the permission checks; the `work` closure reuses those values as it moves through
 * its stages, asks the AI provider for the notes and stores the output. When a notebook was named,
 * `work` also makes a page there and adds that page's ids to what it returns.
 */
import type { FastifyInstance } from 'fastify';
import { NOTES_STAGES, NOTES_WITH_UPLOADS_STAGES } from '../../ai/generationStages';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cleanTitle, parseBodyAsSentence } from '../../http/validation';
import { isId } from '../../ids';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { insertAiNotesPage } from '../../commands/aiNotesPage';
import { authorizePage } from '../../pageEditing/policy';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { authorize } from '../../policies/treeItems';
import { findTreeItem } from '../../tree/items';
import { publishTreeChange } from '../../tree/treeChanges';
import { clipped } from '../ask/excerpt';
import { saveGeneratedOutput } from './generatedStore';
import { focusTopicsOf, generateNotesBody } from '../../../../src/contracts/generation';
import { runLabel, selectionTitle, sourcesOf, trail } from './sources';

/**
 * Used for the post route, the run routes and the run's `path`, so the three stay in step.
 */
export const NOTES_PATH = '/api/ai/generate-notes';
export const NOTES_FAILED = 'The notes could not be generated. Please try again.';
export const NOTHING_TO_NOTE = "Those notes don't have enough text to write notes from yet.";
// As long as the notes panel shows a topic in its labels.
const TOPIC_TITLE_LENGTH = 60;

/** Notes from the caller's pages, stored as a generated output; slow, so it may run in the background. */
export function registerNotesRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  runs.registerRoutes(app, NOTES_PATH);
  app.post(NOTES_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(generateNotesBody, request.body);
    const topic = body.topic_prompt ?? '';
    const sources = sourcesOf(ctx, caller, body.source_scope, body.syllabus_attachment_id, 'notes', topic);
    // Without sources there is no selection to name, so the topic stands in, cleaned first and
    // then cut to 60. The subject ends the output's title and labels the run when `runLabel` gives
    // nothing.
    const subject = sources.length > 0 ? selectionTitle(ctx.db, body.source_scope, sources) : clipped(cleanTitle(topic), TOPIC_TITLE_LENGTH);
    // Checked before the run starts: a refusal is an answer, not a failed run.
    const insertPageId = body.insert_page_id;
    if (insertPageId !== null) {
      // By page access, the level the notes' sources and the page routes go by.
      const page = isId(insertPageId) ? findLivePage(ctx.db, insertPageId) : undefined;
      // A malformed id and an id with no live page both leave `page` undefined, so both go in as
      // level 0 and false and get the same answer.
      authorizePage(page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0, 'read', page !== undefined);
    }
    // Absent and null both become null here, so the single null test inside `work` covers both.
    const saveNotebookId = body.save_notebook_id ?? null;
    if (saveNotebookId !== null) {
      authorize(caller, 'add_inside', 'notebook', isId(saveNotebookId) ? findTreeItem(ctx.db, 'notebook', saveNotebookId) : undefined);
    }
    const full = body.output_mode === 'full';
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: NOTES_PATH,
      stages: body.source_scope.attachmentIds.length > 0 ? NOTES_WITH_UPLOADS_STAGES : NOTES_STAGES,
      meta: { source_label: runLabel(request) ?? subject, output_mode: body.output_mode },
      failedText: NOTES_FAILED,
      async work(job) {
        // One source reads "1 page" and three read "3 pages"; with none the stage carries no
        // detail.
        await job.stage('preparing_sources', sources.length > 0 ? `${sources.length} ${sources.length === 1 ? 'page' : 'pages'}` : undefined);
        await job.stage('reading_media');
        await job.stage('generating_notes');
        const notes = await ai.writeNotes({
          sources,
          outputMode: body.output_mode,
          detailLevel: body.detail_level,
          includeExamples: body.include_examples,
          includeFormulas: body.include_formulas,
          includeSources: body.include_sources,
          includeEnrichment: body.include_enrichment,
          focusTopics: focusTopicsOf(body),
          topicPrompt: body.topic_prompt,
          signal: job.signal,
          onProgress: (fraction, detail) => job.stage('generating_notes', detail, fraction),
        });
        // Thrown before anything is stored, so notes without content leave no output behind.
        if (notes.content_html === '') throw new HttpError(422, NOTHING_TO_NOTE);
        await job.stage('formatting_notes');
        await job.stage('saving_notes');
        job.beginSaving();
        // A set, so a page reported twice counts once. With sources a, b and c, and `pagesUsed` of
        // a, a, b, the coverage is 2 included of 3 selected and c is not complete. If the notes
        // were trimmed, no source is marked complete.
        const used = new Set(notes.pagesUsed);
        const output = saveGeneratedOutput(ctx.db, caller.user.id, ctx.now().toISOString(), {
          title: `${full ? 'Study notes' : 'Revision notes'}: ${subject}`,
          output_type: full ? 'full_study_notes' : 'revision_notes',
          content_html: notes.content_html,
          source_scope: body.source_scope,
          sources: sources.map((page) => ({ title: page.title, location: trail(page), complete: used.has(page.id) && !notes.trimmed })),
          coverage: { trimmed: notes.trimmed, included: used.size, selected: sources.length },
          topic_prompt: body.topic_prompt,
          insertPageId,
        });
        // The output is announced before the notebook branch, so listeners hear of it whether or
        // not a page follows.
        ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
        if (saveNotebookId === null) return output;
        const saved = insertAiNotesPage(ctx.db, { notebookId: saveNotebookId }, {
          ownerId: caller.user.id, title: output.title, contentHtml: sanitizePageHtml(output.content_html),
        }, ctx.now().toISOString());
        publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'page', id: saved.pageId }]);
        return { ...output, saved_chapter_id: saved.chapterId, saved_page_id: saved.pageId };
      },
      // `done` and `outputIdOf` read whatever `work` returned, so both of its returns must carry
      // `title` and `id`; the notebook branch does so by spreading `output`.
      done: (output) => ({ label: 'Notes ready', detail: output.title }),
      outputIdOf: (output) => output.id,
    });
  });
}
