// Placing a plan's sessions on its owner's calendar (generate) and fitting the rest of them again (replan).
import type { FastifyInstance } from 'fastify';
import type { FocusMode, PlanDiagnostic, PlanReadiness, ReplanLog, StudyPlan, StudyPlanReplan, StudyPlanSettings } from '../../../../src/contracts/studyPlanValues';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { newId } from '../../ids';
import { listOverridesOf } from '../calendar/calendarStore';
import { expandEvent } from '../calendar/expand';
import { addDaysToKey, dateKeyIn, fromFloating } from '../calendar/zoneTime';
import { placeNewSessions, refitSessions, type PlacementFrame, type Span } from './placement';
import { isMissed, refreshPlanProgress } from './planProgress';
import { planRecords } from './planRecords';
import { replaceSessions, saveRefit, seriesNear, timedSinglesBetween } from './planningStore';
import { planSessionContent, topicOrder } from './sessionContent';
import { findPlan, sessionsOf, topicsOf, type PlanRow } from './studyPlanStore';

const DAY_MS = 86_400_000;

/**
 * The frame of a plan: its zone, exam and study time, and the times taken by every timed event of its
 * owner but its own sessions. Single events give their bare times straight from the table; only series
 * are expanded, since dressing each occurrence for the calendar costs far more than placing around it.
 */
function frameOf(ctx: ServiceContext, plan: PlanRow): PlacementFrame & { settings: StudyPlanSettings } {
  // The clock is read once for the frame: the range of taken times, the placement and the later
  // check for missed sessions then agree on what has passed.
  const now = ctx.now();
  const examAt = new Date(plan.exam_at);
  const from = new Date(now.getTime() - DAY_MS);
  // The range ends at midnight after the exam day, by the plan's own zone: an exam at 09:00 on a
  // Tuesday gives Wednesday 00:00 there, turned into a UTC instant. Entries later on the exam day
  // itself are thus still counted.
  const until = fromFloating(new Date(`${addDaysToKey(dateKeyIn(examAt, plan.timezone), 1)}T00:00:00.000Z`), plan.timezone);
  // The lower bound is cut to its day because a series' last day is compared as date text. The
  // query only narrows the candidates, and expanding them settles which occurrences fall in the
  // range.
  const series = seriesNear(ctx.db, plan.user_id, until.toISOString(), from.toISOString().slice(0, 10));
  const overrides = listOverridesOf(ctx.db, plan.user_id, series.map((row) => row.id));
  // An entry without an end becomes a span of no length: 14:00 with null gives 14:00 to 14:00.
  const span = (start: string, end: string | null) => ({ start: Date.parse(start), end: Date.parse(end ?? start) });
  // Whole-day entries (holidays, due dates) mark a day without taking its hours.
  const busy: Span[] = [
    ...timedSinglesBetween(ctx.db, plan.user_id, plan.id, from.toISOString(), until.toISOString()).map(([start, end]) => span(start, end)),
    ...series.flatMap((row) => expandEvent(row, overrides.get(row.id) ?? [], from, until))
      .filter((event) => !event.all_day).map((event) => span(event.starts_at, event.ends_at)),
  ];
  return { zone: plan.timezone, examAt, now, settings: JSON.parse(plan.settings) as StudyPlanSettings, busy };
}

/**
 * The wording goes into the stored re-plan log, so it is fixed when the re-fit runs. The plan's
 * zone is named outright, as the server's own would otherwise be used, and h23 writes midnight as
 * 00:00.
 */
const whenText = (at: number, zone: string) =>
  new Date(at).toLocaleString('en-GB', { timeZone: zone, weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * Missed sessions outrank every other cause: 1 missed, 4 moved and 2 dropped still reads "1 missed
 * session was moved forward", and the list of changes tells the rest. With none missed, a single
 * dropped session is enough to name the calendar or study time.
 */
function replanReason(missed: number, moved: number, dropped: number): string {
  if (missed > 0) return `${missed} missed ${missed === 1 ? 'session was' : 'sessions were'} moved forward`;
  if (moved + dropped > 0) return 'Your calendar or study time changed';
  return 'Everything still fits';
}

export function registerPlanningRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  const { ownPlan, record, changed } = planRecords(ctx);

  app.post<{ Params: { plan: string } }>('/api/study-plans/:plan/generate', async (request) => {
    const caller = requireUser(request, ctx);
    // The right to edit is settled first, before the calendar is read or the model asked.
    const plan = ownPlan(caller, request.params.plan, 'edit');
    const frame = frameOf(ctx, plan);
    const { slots, unscheduled } = placeNewSessions(frame);
    const focus = plan.focus_mode as FocusMode | null;
    const focusIds = JSON.parse(plan.focus_topic_ids) as string[];
    const topics = topicsOf(ctx.db, plan.id);
    // One content comes back for each slot, in time order, so the two lists pair up by index. Six
    // slots give two learn, two practice, one review and one mock session, and the mock lands on
    // the last slot.
    const contents = planSessionContent(topics, focus, focusIds, slots.length);
    const sessions = slots.map((slot, index) => ({
      id: newId(), ...contents[index], starts_at: new Date(slot.start).toISOString(), ends_at: new Date(slot.end).toISOString(),
    }));
    const { settings } = frame;
    const readiness = JSON.parse(plan.readiness) as PlanReadiness;
    // With the focus on everything the stored ids are set aside, so no topic is described to the
    // model as in focus.
    const inFocus = new Set(focus === 'all' ? [] : focusIds);
    // The model is asked before anything is written, so a failure leaves the plan as it was.
    const words = await ai.writePlanSummary({
      title: plan.title, subject: plan.subject, examDay: dateKeyIn(frame.examAt, plan.timezone),
      examFormat: settings.exam_format, confidence: settings.confidence, notes: settings.notes, focus,
      topics: topicOrder(topics, focus, focusIds).map((topic) => ({
        title: topic.title, weight: topic.weight, level: readiness.topics[topic.id]?.level ?? 'unknown', inFocus: inFocus.has(topic.id),
      })),
      sessions: sessions.map((session) => ({ phase: session.phase, title: session.title, day: dateKeyIn(new Date(session.starts_at), plan.timezone) })),
      sessionMinutes: settings.session_minutes, unscheduled, signal: request.signal,
    });
    // The count of sessions that found no slot is kept beside the model's words, since a later
    // replan adds its dropped sessions to it.
    const outline: StudyPlan['plan'] = { summary: words.summary, strategy: words.strategy, unscheduled };
    // The time is read again because the model call may have taken a while. The plan's earlier
    // session events are all deleted here, completed ones included, and the old re-plan log is
    // cleared.
    replaceSessions(ctx.db, plan, sessions, JSON.stringify(outline), ctx.now().toISOString());
    changed(caller.user.id, true);
    // The slots come in time order and never overlap, as the plan's sessions are read.
    return record(findPlan(ctx.db, plan.id) as PlanRow, sessions.map((session) => ({
      id: session.id, title: session.title, description: session.description, starts_at: session.starts_at, ends_at: session.ends_at,
      completed: 0, phase: session.phase, topics: JSON.stringify(session.topics), activities: JSON.stringify(session.activities), progress: '{}',
    })));
  });

  app.post<{ Params: { plan: string } }>('/api/study-plans/:plan/replan', async (request): Promise<StudyPlanReplan> => {
    const caller = requireUser(request, ctx);
    const plan = ownPlan(caller, request.params.plan, 'edit');
    const own = sessionsOf(ctx.db, plan.id);
    const frame = frameOf(ctx, plan);
    // The frame leaves out this plan's own sessions, so they are handed over here with their done
    // flag, as epoch milliseconds.
    const refit = refitSessions(frame, own.map((session) => ({
      id: session.id, start: Date.parse(session.starts_at), end: Date.parse(session.ends_at ?? session.starts_at), done: session.completed === 1,
    })));
    // The re-fit answers with ids alone, and dropped rows are soon deleted, so the titles are
    // taken from the rows read before.
    const titleOf = new Map(own.map((session) => [session.id, session.title]));
    const changes: ReplanLog['changes'] = [
      ...refit.moved.map((change) => ({ title: titleOf.get(change.id) ?? '', detail: `moved to ${whenText(change.to.start, plan.timezone)}` })),
      ...refit.dropped.map((id) => ({ title: titleOf.get(id) ?? '', detail: 'no room left before the exam' })),
    ];
    const at = ctx.now().toISOString();
    const movedIds = new Set(refit.moved.map((change) => change.id));
    // The start noted is the one from before the move, which the save below overwrites. A missed
    // session that was dropped is left out, as its event is deleted.
    const missed = own.filter((session) => movedIds.has(session.id) && isMissed(session, frame.now))
      .map((session) => ({ id: session.id, at: session.starts_at }));
    // Summary and strategy are carried over and only the count grows: 3 unscheduled before and 2
    // dropped now make 5.
    const outline = JSON.parse(plan.plan) as StudyPlan['plan'];
    const log: ReplanLog = { at, reason: replanReason(refit.missed, refit.moved.length, refit.dropped.length), changes };
    // The transaction inside saveRefit nests in this one as a savepoint, so if refreshing the
    // progress throws, the moves and the log are undone with it. The row is read again in between
    // because the one from the start lacks the new outline and log.
    ctx.db.transaction(() => {
      saveRefit(ctx.db, plan, {
        moved: refit.moved.map((change) => ({ id: change.id, starts_at: new Date(change.to.start).toISOString(), ends_at: new Date(change.to.end).toISOString() })),
        missed,
        dropped: refit.dropped,
        outline: JSON.stringify({ ...outline, unscheduled: (outline.unscheduled ?? 0) + refit.dropped.length }),
        replanLog: JSON.stringify(log),
      }, at);
      // The week's digest counts what this re-fit moved and dropped.
      const fresh = findPlan(ctx.db, plan.id) as PlanRow;
      refreshPlanProgress(ctx, fresh, fresh.diagnostic ? (JSON.parse(fresh.diagnostic) as PlanDiagnostic) : null);
    })();
    // Announced after the commit, and flagged as a calendar change only if a session moved or was
    // dropped. The log is saved even when everything still fits.
    changed(caller.user.id, changes.length > 0);
    return { ...record(findPlan(ctx.db, plan.id) as PlanRow), changes };
  });
}
