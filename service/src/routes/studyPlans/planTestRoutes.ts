/*
 * Registers one route that fills an existing plan with fixed sample progress, so that screens and
 * tests can see a plan in mid-course without waiting for days to pass. The request names the plan;
 * its stored topics, its time zone and the service clock shape the sample. Progress, gaps,
 * calendar events and session details go in as one transaction, and the owner is notified after
 * that. The answer lists the new session ids from the earliest day to the latest.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { PlanReadiness, TopicReadiness } from '../../../../src/contracts/studyPlanValues';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { isId, newId } from '../../ids';
import { insertEvent } from '../calendar/calendarStore';
import { addDaysToKey, dateKeyIn, fromFloating } from '../calendar/zoneTime';
import {
  findPlan, insertGap, insertSessionDetails, seedPlanProgress, topicsOf,
} from './studyPlanStore';

const seedBody = z.object({ plan_id: z.string() });
/**
 * The scores agree with the cut-offs of 0.5 and 0.8 used for real readiness, and the order
 * matters: the first topic takes the weak entry and is also the one listed in weak_topic_ids.
 */
const LEVELS: TopicReadiness[] = [{ level: 'weak', score: 0.3 }, { level: 'developing', score: 0.6 }, { level: 'solid', score: 0.9 }];
const HOUR = 3_600_000;

/**
 * Test mode only: gives a plan what the service's planner would have made of it by now — readiness with
 * last week's figure, a week's digest, a re-fit, open gaps and four sessions around today (one done, one missed).
 */
export function registerStudyPlanTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/study-plan-seed', async (request) => {
    const { plan_id: planId } = parseBodyAsSentence(seedBody, request.body);
    const plan = isId(planId) ? findPlan(ctx.db, planId) : undefined;
    if (!plan) throw notFound('Study plan');
    const now = ctx.now();
    const at = now.toISOString();
    const topics = topicsOf(ctx.db, plan.id);
    // Wraps round when the plan has fewer topics than are asked for: with three topics, index 3
    // gives the first again. With none, the divisor is held at 1 and the lookup falls through to
    // 'General'.
    const title = (index: number) => topics[index % Math.max(topics.length, 1)]?.title ?? 'General';
    const readiness: PlanReadiness = {
      overall: 0.62,
      overall_7d_ago: 0.5,
      assessed_topics: Math.min(topics.length, LEVELS.length),
      weak_topic_ids: topics.slice(0, 1).map((topic) => topic.id),
      topics: Object.fromEntries(topics.slice(0, LEVELS.length).map((topic, index) => [topic.id, LEVELS[index]])),
    };
    const today = dateKeyIn(now, plan.timezone);
    const evening = (days: number) => fromFloating(new Date(`${addDaysToKey(today, days)}T18:00:00.000Z`), plan.timezone);
    // Offsets are days from today, and the order fixes both the titles and the returned ids. The
    // session two days back stays unticked and so counts as the missed one, while yesterday's is
    // done.
    const sessions = [-2, -1, 0, 1].map((days, index) => ({ days, index, id: newId(), done: days === -1 }));
    // transaction() only wraps the function; the call at its end runs it. A failure part way
    // leaves none of the rows behind.
    ctx.db.transaction(() => {
      seedPlanProgress(ctx.db, plan.id, {
        status: 'active',
        readiness: JSON.stringify(readiness),
        digest: JSON.stringify({ sessions_done: 1, minutes_studied: 95, quizzes_taken: 2, sessions_missed: 1, sessions_ahead: 2, improved: [title(2)] }),
        replan_log: JSON.stringify({
          at: new Date(now.getTime() - 2 * HOUR).toISOString(),
          reason: 'A session was missed',
          changes: [{ title: `Learn: ${title(0)}`, detail: 'moved to tomorrow' }],
        }),
        focus_mode: 'quiz',
        focus_topic_ids: JSON.stringify(readiness.weak_topic_ids),
      }, at);
      for (const [index, text] of ['Which organelle makes ATP?', 'What does an enzyme lower?'].entries()) {
        insertGap(ctx.db, plan.id, {
          question_id: newId(), question_text: text, correct_answer: index === 0 ? 'The mitochondrion' : 'The activation energy',
          topic: title(index), missed_at: new Date(now.getTime() - (index + 1) * HOUR).toISOString(), page_id: null,
        });
      }
      for (const session of sessions) {
        const start = evening(session.days);
        insertEvent(ctx.db, {
          id: session.id, user_id: plan.user_id, kind: 'study', title: `Learn: ${title(session.index)}`, description: '', location: '', color: '',
          starts_at: start.toISOString(), ends_at: new Date(start.getTime() + 0.75 * HOUR).toISOString(), all_day: false, timezone: plan.timezone,
          reminder_minutes: null, recurrence: null, completed: session.done, at,
        });
        // Uses the calendar event's id, so the details and the event are two halves of one
        // session.
        insertSessionDetails(ctx.db, plan.id, session.id, { phase: 'learn', topics: [title(session.index)], activities: ['Read the notes', 'Quiz yourself'] });
      }
    })();
    ctx.events.publish([plan.user_id], { type: 'collection.updated', collection: 'study_plans' });
    ctx.events.publish([plan.user_id], { type: 'collection.updated', collection: 'calendar' });
    return { plan_id: plan.id, session_ids: sessions.map((session) => session.id) };
  });
}
