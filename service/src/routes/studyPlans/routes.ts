/*
 * Handles the life of a study plan over HTTP, from creation to deletion, and hooks up the route
 * groups that work inside one. Requests for a single plan first pass the sign-in check and then
 * ownPlan with the right they need; only then is anything written. Creation checks the body, zone,
 * note scope and exam event, asks the model for topics, and then writes event, plan and topics in
 * one transaction. After a write, changed is told whether calendar events were affected too. Apart
 * from the list and the deletion, answers are built by record from the plan row.
 */
import type { FastifyInstance } from 'fastify';
import type { SourceScope } from '../../../../src/contracts/references';
import type { AiProvider } from '../../ai/provider';
import type { LessonWork } from '../learn/lessonWork';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { cleanText, cleanTitle, parseBodyAsSentence } from '../../http/validation';
import { isId, newId } from '../../ids';
import { authorize as authorizeEvent } from '../../policies/calendar';
import { findEvent, insertEvent } from '../calendar/calendarStore';
import { isKnownZone } from '../calendar/zoneTime';
import { ownAttachment } from '../uploads/attachmentStore';
import { registerMaterialRoutes } from './materialRoutes';
import { planRecords } from './planRecords';
import { registerPlanningRoutes } from './planningRoutes';
import { registerStudyPlanTestRoutes } from './planTestRoutes';
import { registerSessionRoutes } from './sessionRoutes';
import { EMPTY_DIGEST, UNASSESSED, createStudyPlanBody, planScheduleUpdate, planScopeUpdate, planSummary } from './schema';
import { registerSyllabusTextRoutes } from './syllabusTextRoutes';
import { registerTopicRoutes } from './topicRoutes';
import { registerWeakSpotRoutes } from './weakSpotRoutes';
import {
  deletePlan, dismissGap, findPlan, insertPlan, insertTopics, listPlans, sessionsOf, updatePlanSchedule, updatePlanScope, type PlanRow,
} from './studyPlanStore';

const MIXED_CHANGE = 'Change the linked notes on their own, apart from the exam and study time.';
/**
 * Stored when a new plan names no notes, so the scope column holds four empty lists and can be
 * parsed like any other.
 */
const NO_SCOPE: SourceScope = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };

/** Every id of the scope must be readable by the caller, so a plan's quizzes never reach another account's notes. */
export function checkScope(ctx: ServiceContext, caller: Caller, scope: SourceScope): void {
  // The pages found are not used; the call is made for its check on the caller's access alone.
  pagesInScope(ctx.db, caller, scope);
  for (const id of scope.attachmentIds) ownAttachment(ctx.db, caller.user.id, id);
}

/** The account's study plans: create, list, read, change and delete, with their materials. */
export function registerStudyPlanRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, lessons: LessonWork): void {
  const { ownPlan, record, changed } = planRecords(ctx);
  registerSyllabusTextRoutes(app, ctx);
  registerMaterialRoutes(app, ctx);
  registerSessionRoutes(app, ctx, ai, lessons);
  registerPlanningRoutes(app, ctx, ai);
  registerWeakSpotRoutes(app, ctx, ai);
  registerTopicRoutes(app, ctx, ai);
  // Registered only in test mode; otherwise these paths do not exist on the server.
  if (ctx.testMode) registerStudyPlanTestRoutes(app, ctx);

  app.get('/api/study-plans', async (request) => {
    const { user } = requireUser(request, ctx);
    // The sessions are read once for each plan, as the summary counts them and picks the next one.
    return listPlans(ctx.db, user.id).map((row) => planSummary(row, sessionsOf(ctx.db, row.id)));
  });

  app.post('/api/study-plans', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(createStudyPlanBody, request.body);
    // The zone is stored with the plan and later decides which day a session or the exam falls on,
    // so an unknown one is turned away before any work is done.
    if (!isKnownZone(body.timezone)) throw new HttpError(422, 'Use a time zone such as Europe/London.');
    const scope = body.source_scope ?? NO_SCOPE;
    checkScope(ctx, caller, scope);
    // Null asks for a new exam event. Otherwise the caller needs the right to edit the named one,
    // and an id of the wrong form is passed on as undefined, just like an event that is not found.
    const reused = body.exam_event_id === null
      ? null
      : authorizeEvent(caller, 'edit', isId(body.exam_event_id) ? findEvent(ctx.db, body.exam_event_id) : undefined);
    const title = cleanTitle(body.title.trim());
    const syllabus = body.syllabus_text.trim();
    // The model is asked before anything is written, so a failure leaves no half-made plan.
    const topics = await ai.readSyllabusTopics({ title, subject: body.subject.trim(), syllabus, signal: request.signal });
    const id = newId();
    const at = ctx.now().toISOString();
    // Brought to UTC text, so 10:00+02:00 is stored as 08:00Z. Event times are compared as text in
    // SQL, which needs them all in one form.
    const examAt = new Date(body.exam_at).toISOString();
    // The event id is settled first because the plan row refers to it, and the topics refer to the
    // plan. If one insert fails, none of the three stays.
    ctx.db.transaction(() => {
      const examEventId = reused?.id ?? newId();
      // A reused event is not rewritten here; the plan just links to it.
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
      // The model's order becomes the position, counted from 0.
      insertTopics(ctx.db, id, topics.map((topic, position) => ({
        id: newId(), position, title: topic.title, weight: topic.weight, subtopics: JSON.stringify(topic.subtopics), notes_page_id: null,
      })));
    })();
    // A reused event leaves the calendar as it was, so the flag is true only when an exam event
    // was added.
    changed(caller.user.id, reused === null);
    return reply.code(201).send(record(findPlan(ctx.db, id) as PlanRow));
  });

  app.get<{ Params: { plan: string } }>('/api/study-plans/:plan', async (request) => {
    const caller = requireUser(request, ctx);
    return record(ownPlan(caller, request.params.plan, 'read'));
  });

  app.patch<{ Params: { plan: string } }>('/api/study-plans/:plan', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const at = ctx.now().toISOString();
    // The notes alone, or the exam and the study time together: never a mix, so a stale form cannot undo the other change.
    const keys = request.body && typeof request.body === 'object' ? Object.keys(request.body) : [];
    // The raw keys are looked at before parsing, so source_scope sent with settings is refused
    // outright instead of one half being applied. A body that is no object yields no keys and goes
    // on to the schedule schema.
    if (keys.includes('source_scope')) {
      if (keys.length > 1) throw new HttpError(422, MIXED_CHANGE);
      const { source_scope: scope } = parseBodyAsSentence(planScopeUpdate, request.body);
      checkScope(ctx, caller, scope);
      updatePlanScope(ctx.db, row.id, JSON.stringify(scope), at);
      changed(caller.user.id, false);
    } else {
      const body = parseBodyAsSentence(planScheduleUpdate, request.body);
      // The settings are replaced as a whole, with the same two texts trimmed as at creation.
      const settings = { ...body.settings, exam_format: body.settings.exam_format.trim(), notes: body.settings.notes.trim() };
      updatePlanSchedule(ctx.db, row, { exam_at: new Date(body.exam_at).toISOString(), exam_all_day: body.exam_all_day, settings: JSON.stringify(settings) }, at);
      // Only a plan linked to an exam event can affect the calendar by a new exam time.
      changed(caller.user.id, row.exam_event_id !== null);
    }
    return record(findPlan(ctx.db, row.id) as PlanRow);
  });

  app.post<{ Params: { plan: string; question: string } }>('/api/study-plans/:plan/gaps/:question/dismiss', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    // Nothing dismissed, for instance an unknown question id, is answered as not found.
    if (!dismissGap(ctx.db, row.id, request.params.question)) throw notFound('Gap');
    changed(caller.user.id, false);
    // The row read earlier still serves, as the gaps reach the record apart from the plan row.
    return record(row);
  });

  app.delete<{ Params: { plan: string } }>('/api/study-plans/:plan', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'delete');
    // Looked up before the deletion, since afterwards there would be no sessions left to find.
    const hadSessions = sessionsOf(ctx.db, row.id).length > 0;
    deletePlan(ctx.db, row.id);
    changed(caller.user.id, hadSessions);
    return { deleted: true };
  });
}
