/*
 * Registers the routes that make a study plan's notebook and add or remove its materials. Each one
 * resolves the caller and then the plan, asking for edit rights, before touching anything. Adding
 * a material takes a chapter already in the plan's notebook, files its pages under the plan's
 * topics by their words, and stores the result as one record. Adding and removing both end by
 * calling changed and returning the plan's record from a fresh read.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { isId, newId } from '../../ids';
import { ownAttachment } from '../uploads/attachmentStore';
import { countQuestionLines, topicsOfPage } from './materialFiling';
import { ensurePlanNotebook, liveNotebookOf } from './planNotebook';
import { planRecords } from './planRecords';
import { addPlanMaterialBody } from './schema';
import {
  deleteMaterial, findPlan, insertMaterial, livePagesOfChapter, notebookOfLiveChapter, topicsOf, type PlanRow,
} from './studyPlanStore';

type PlanParams = { Params: { plan: string } };

/** The plan's own notebook, and the files added to it as the plan's materials. */
export function registerMaterialRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { ownPlan, record, changed } = planRecords(ctx);

  app.post<PlanParams>('/api/study-plans/:plan/notebook', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const notebook = ensurePlanNotebook(ctx, row);
    // A call that finds the notebook already there returns its id without reporting a change.
    if (notebook.made) changed(caller.user.id, false);
    return { notebook_id: notebook.id };
  });

  app.post<PlanParams>('/api/study-plans/:plan/materials', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const body = parseBodyAsSentence(addPlanMaterialBody, request.body);
    // A plan may have no live notebook. That is tested first below, since an absent notebook and
    // an absent chapter could otherwise compare as equal.
    const notebookId = liveNotebookOf(ctx, row);
    // Only a chapter of this plan's own notebook is filed: any other reads as missing.
    if (!notebookId || !isId(body.chapter_id) || notebookOfLiveChapter(ctx.db, body.chapter_id) !== notebookId) throw notFound('Chapter');
    // The attachment is optional, but one that is named is looked up under the caller's id before
    // anything is stored.
    if (body.attachment_id !== null) ownAttachment(ctx.db, caller.user.id, body.attachment_id);
    const topics = topicsOf(ctx.db, row.id);
    const pages = livePagesOfChapter(ctx.db, body.chapter_id);
    const filed = pages.map((page) => ({ page_id: page.id, topic_ids: topicsOfPage({ title: page.title, text: page.content_text }, topics) }));
    // Topics matched by at least one page. If page 1 matches A, page 2 nothing and page 3 both A
    // and B, the material gets topics A and B, each once and in the plan's order, and unfiled is
    // 1.
    const held = new Set(filed.flatMap((page) => page.topic_ids));
    // The question count is null for anything but a past paper, which keeps "not counted" apart
    // from a paper with 0 questions.
    insertMaterial(ctx.db, {
      id: newId(), plan_id: row.id, name: body.file_name.trim(), past_paper: body.past_paper,
      question_count: body.past_paper ? countQuestionLines(pages.map((page) => page.content_text)) : null,
      chapter_id: body.chapter_id, attachment_id: body.attachment_id, generated_id: body.generated_id,
      page_ids: pages.map((page) => page.id), topic_ids: topics.filter((topic) => held.has(topic.id)).map((topic) => topic.id),
      unfiled: filed.filter((page) => page.topic_ids.length === 0).length, ocr: body.ocr, filed,
    }, ctx.now().toISOString());
    changed(caller.user.id, false);
    // The row above was read before the insert, so the plan is read again for the answer.
    return record(findPlan(ctx.db, row.id) as PlanRow);
  });

  app.delete<{ Params: { plan: string; material: string } }>('/api/study-plans/:plan/materials/:material', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    // The plan's id goes along with the material's, so the deletion is tied to the plan whose edit
    // rights were checked.
    if (!deleteMaterial(ctx.db, row.id, request.params.material, ctx.now().toISOString())) throw notFound('Material');
    changed(caller.user.id, false);
    return record(findPlan(ctx.db, row.id) as PlanRow);
  });
}
