import type { FastifyInstance } from 'fastify';
import type { SourceScope } from '../../../../src/contracts/references';
import type { AiProvider } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cleanText, cleanTitle, parseBodyAsSentence } from '../../http/validation';
import { isId, newId } from '../../ids';
import { authorize as authorizeEvent } from '../../policies/calendar';
import { authorize } from '../../policies/studyPlans';
import { findTreeItem } from '../../tree/items';
import { findEvent, insertEvent } from '../calendar/calendarStore';
import { isKnownZone } from '../calendar/zoneTime';
import { ownAttachment } from '../uploads/attachmentStore';
import { EMPTY_DIGEST, UNASSESSED, createStudyPlanBody, planRecord, planSummary } from './schema';
import {
  deletePlan, findPlan, insertPlan, insertTopics, listPlans, materialsOf, openGapsOf, sessionsOf, topicsOf, type PlanRow,
} from './studyPlanStore';

const NO_SCOPE: SourceScope = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };

/** Every id of the scope must be readable by the caller, so a plan's quizzes never reach another account's notes. */
function checkScope(ctx: ServiceContext, caller: Caller, scope: SourceScope): void {
  pagesInScope(ctx.db, caller, scope);
  for (const id of scope.attachmentIds) ownAttachment(ctx.db, caller.user.id, id);
}

/** The account's study plans: create, list, read and delete. */
export function registerStudyPlanRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  const changed = (userId: string, calendar: boolean) => {
    ctx.events.publish([userId], { type: 'collection.updated', collection: 'study_plans' });
    if (calendar) ctx.events.publish([userId], { type: 'collection.updated', collection: 'calendar' });
  };
  const ownPlan = (caller: Caller, id: string, action: 'read' | 'edit' | 'delete') =>
    authorize(caller, action, isId(id) ? findPlan(ctx.db, id) : undefined);
  const record = (row: PlanRow) => {
    const exam = row.exam_event_id ? findEvent(ctx.db, row.exam_event_id) : undefined;
    return planRecord(row, {
      topics: topicsOf(ctx.db, row.id),
      materials: materialsOf(ctx.db, row.id),
      gaps: openGapsOf(ctx.db, row.id),
      sessions: sessionsOf(ctx.db, row.id),
      examLocation: exam?.location ?? null,
      notebookTitle: row.notebook_id ? (findTreeItem(ctx.db, 'notebook', row.notebook_id)?.title ?? null) : null,
      now: ctx.now(),
    });
  };

  app.get('/api/study-plans', async (request) => {
    const { user } = requireUser(request, ctx);
    return listPlans(ctx.db, user.id).map((row) => planSummary(row, sessionsOf(ctx.db, row.id)));
  });

  app.post('/api/study-plans', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(createStudyPlanBody, request.body);
    if (!isKnownZone(body.timezone)) throw new HttpError(422, 'Use a time zone such as Europe/London.');
    const scope = body.source_scope ?? NO_SCOPE;
    checkScope(ctx, caller, scope);
    const reused = body.exam_event_id === null
      ? null
      : authorizeEvent(caller, 'edit', isId(body.exam_event_id) ? findEvent(ctx.db, body.exam_event_id) : undefined);
    const title = cleanTitle(body.title.trim());
    const syllabus = body.syllabus_text.trim();
    // The model is asked before anything is written, so a failure leaves no half-made plan.
    const topics = await ai.readSyllabusTopics({ title, subject: body.subject.trim(), syllabus, signal: request.signal });
    const id = newId();
    const at = ctx.now().toISOString();
    const examAt = new Date(body.exam_at).toISOString();
    ctx.db.transaction(() => {
      const examEventId = reused?.id ?? newId();
      if (!reused) {
        insertEvent(ctx.db, {
          id: examEventId, user_id: caller.user.id, kind: 'exam', title, description: '', location: '', color: '', starts_at: examAt, ends_at: null,
          all_day: body.exam_all_day, timezone: body.timezone, reminder_minutes: null, recurrence: null, at,
        });
      }
      insertPlan(ctx.db, {
        id, user_id: caller.user.id, title, subject: cleanText(body.subject.trim()), exam_at: examAt, exam_all_day: body.exam_all_day ? 1 : 0,
        exam_event_id: examEventId, timezone: body.timezone, syllabus_text: syllabus, syllabus_source: body.syllabus_source,
        source_scope: JSON.stringify(scope),
        settings: JSON.stringify({ ...body.settings, exam_format: body.settings.exam_format.trim(), notes: body.settings.notes.trim() }),
        readiness: JSON.stringify(UNASSESSED), digest: JSON.stringify(EMPTY_DIGEST), at,
      });
      insertTopics(ctx.db, id, topics.map((topic, position) => ({
        id: newId(), position, title: topic.title, weight: topic.weight, subtopics: JSON.stringify(topic.subtopics), notes_page_id: null,
      })));
    })();
    changed(caller.user.id, reused === null);
    return reply.code(201).send(record(findPlan(ctx.db, id) as PlanRow));
  });

  app.get<{ Params: { plan: string } }>('/api/study-plans/:plan', async (request) => {
    const caller = requireUser(request, ctx);
    return record(ownPlan(caller, request.params.plan, 'read'));
  });

  app.delete<{ Params: { plan: string } }>('/api/study-plans/:plan', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'delete');
    const hadSessions = sessionsOf(ctx.db, row.id).length > 0;
    deletePlan(ctx.db, row.id);
    changed(caller.user.id, hadSessions);
    return { deleted: true };
  });
}
