// What a finished attempt at one of a plan's quizzes changes in the plan: its
// gaps, the diagnostic's result, readiness with its daily reading, the topics
// to suggest, the status and this week's digest.
import type { PlanDiagnostic, PlanDigest, PlanReadiness, PlanStatus } from '../../../../src/contracts/studyPlanValues';
import type { ServiceContext } from '../../context';
import { addDaysToKey, dateKeyIn } from '../calendar/zoneTime';
import { listWeakAreas } from '../home/weakAreaStore';
import { weekAgoReadiness } from './planMade';
import { missedMovesOf, planIdOfSession, savePlanDigest } from './planningStore';
import {
  diagnosticAttempt, improvedTopics, isRight, readinessOf, topicMatcher, type FinishedAnswer, type FinishedAttempt,
} from './planReadiness';
import { findPlan, insertGap, sessionsOf, topicsOf, type PlanRow, type SessionRow } from './studyPlanStore';
import {
  closeGap, finishedPlanAttempts, planQuestions, planQuizOf, readinessDayAsOf, savePlanProgress, saveReadinessDay, type PlanQuestionRow,
} from './weakSpotStore';

/** A session not done this long after its end counts as missed. */
export const MISSED_AFTER_MS = 6 * 3_600_000;
const MINUTE = 60_000;

/** The Monday that begins the week of `now` in the zone, as a date key. */
export function weekStartKey(now: Date, zone: string): string {
  const today = dateKeyIn(now, zone);
  return addDaysToKey(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
}

export const isMissed = (session: Pick<SessionRow, 'completed' | 'starts_at' | 'ends_at'>, now: Date) =>
  session.completed !== 1 && Date.parse(session.ends_at ?? session.starts_at) + MISSED_AFTER_MS < now.getTime();

/**
 * This week's figures: sessions starting this week, plan quizzes finished this week, topics that moved up since it began.
 * A session missed this week and moved forward since counts as missed wherever it now lies.
 */
export function digestOf(input: {
  sessions: readonly SessionRow[]; missedMoves: readonly { id: string; missed_at: string }[];
  finishedAt: readonly string[]; improved: string[]; zone: string; now: Date;
}): PlanDigest {
  const from = weekStartKey(input.now, input.zone);
  const to = addDaysToKey(from, 7);
  const inWeek = (at: string) => {
    const day = dateKeyIn(new Date(at), input.zone);
    return day >= from && day < to;
  };
  const week = input.sessions.filter((session) => inWeek(session.starts_at));
  const done = week.filter((session) => session.completed === 1);
  const missed = week.filter((session) => isMissed(session, input.now));
  const missedNow = new Set(missed.map((session) => session.id));
  const moved = input.missedMoves.filter((move) => inWeek(move.missed_at) && !missedNow.has(move.id));
  return {
    sessions_done: done.length,
    minutes_studied: done.reduce((sum, session) =>
      sum + (session.ends_at ? Math.round((Date.parse(session.ends_at) - Date.parse(session.starts_at)) / MINUTE) : 0), 0),
    quizzes_taken: input.finishedAt.filter(inWeek).length,
    sessions_missed: missed.length + moved.length,
    sessions_ahead: week.length - done.length - missed.length,
    improved: input.improved,
  };
}

function attemptsOf(rows: ReturnType<typeof finishedPlanAttempts>, questions: readonly PlanQuestionRow[]): FinishedAttempt[] {
  const byQuiz = new Map<string, PlanQuestionRow[]>();
  for (const question of questions) byQuiz.set(question.quiz_id, [...(byQuiz.get(question.quiz_id) ?? []), question]);
  return rows.map((row) => ({ questions: byQuiz.get(row.quiz_id) ?? [], answers: JSON.parse(row.answers) as FinishedAnswer[] }));
}

/** Reads the plan's standing again from all its finished attempts and stores it with today's reading. */
export function refreshPlanProgress(ctx: ServiceContext, plan: PlanRow, diagnostic: PlanDiagnostic | null): void {
  const now = ctx.now();
  const topics = topicsOf(ctx.db, plan.id);
  const rows = finishedPlanAttempts(ctx.db, plan.id, plan.user_id);
  const rated = readinessOf(topics, attemptsOf(rows, planQuestions(ctx.db, plan.id)));
  const today = dateKeyIn(now, plan.timezone);
  const beforeWeek = readinessDayAsOf(ctx.db, plan.id, addDaysToKey(weekStartKey(now, plan.timezone), -1));
  const readiness: PlanReadiness = { ...rated, overall_7d_ago: weekAgoReadiness(ctx.db, plan, now) ?? null };
  const weakAreas = new Set(listWeakAreas(ctx.db, plan.user_id).map((area) => area.topic.trim().toLowerCase()));
  const suggested = topics
    .filter((topic) => rated.weak_topic_ids.includes(topic.id) || weakAreas.has(topic.title.trim().toLowerCase()))
    .map((topic) => topic.id);
  const status = plan.status as PlanStatus;
  // Any finished plan quiz shows where the user stands, except while a new diagnostic waits to be taken.
  const waiting = status === 'assessing' && diagnostic !== null && diagnostic.attempt === null;
  const nextStatus = status === 'active' || waiting || rated.assessed_topics === 0 ? status : 'ready';
  ctx.db.transaction(() => {
    if (rated.assessed_topics > 0) {
      saveReadinessDay(ctx.db, plan.id, {
        day: today, overall: rated.overall, levels: Object.fromEntries(Object.entries(rated.topics).map(([id, topic]) => [id, topic.level])),
      });
    }
    savePlanProgress(ctx.db, plan.id, {
      readiness: JSON.stringify(readiness),
      suggested_topic_ids: JSON.stringify(suggested),
      status: nextStatus,
      digest: JSON.stringify(digestOf({
        sessions: sessionsOf(ctx.db, plan.id), missedMoves: missedMovesOf(ctx.db, plan.id), finishedAt: rows.map((row) => row.completed_at),
        improved: improvedTopics(topics, beforeWeek?.levels ?? {}, rated.topics), zone: plan.timezone, now,
      })),
      diagnostic: diagnostic ? JSON.stringify(diagnostic) : null,
    }, now.toISOString());
  })();
}

/** After a session was ticked or unticked: the week's figures again, the topics that moved up as the last attempt left them. */
export function refreshDigestAfterTick(ctx: ServiceContext, eventId: string): void {
  const planId = planIdOfSession(ctx.db, eventId);
  const plan = planId ? findPlan(ctx.db, planId) : undefined;
  if (!plan) return;
  const { improved } = JSON.parse(plan.digest) as PlanDigest;
  const finishedAt = finishedPlanAttempts(ctx.db, plan.id, plan.user_id).map((row) => row.completed_at);
  savePlanDigest(ctx.db, plan.id, JSON.stringify(digestOf({
    sessions: sessionsOf(ctx.db, plan.id), missedMoves: missedMovesOf(ctx.db, plan.id), finishedAt, improved, zone: plan.timezone, now: ctx.now(),
  })));
}

/**
 * After an attempt at a quiz is finished: when the quiz was made for a plan of the
 * taker's own, its misses become gaps, right answers close them, and the plan's standing is read again.
 */
export function recordPlanAttempt(
  ctx: ServiceContext, userId: string, quizId: string, body: { answers: readonly FinishedAnswer[]; score: number; total: number },
): void {
  const link = planQuizOf(ctx.db, quizId);
  const plan = link ? findPlan(ctx.db, link.plan_id) : undefined;
  // Someone the quiz was shared with changes nothing in its owner's plan.
  if (!link || !plan || plan.user_id !== userId) return;
  const topics = topicsOf(ctx.db, plan.id);
  const match = topicMatcher(topics);
  const questions = planQuestions(ctx.db, plan.id).filter((question) => question.quiz_id === quizId);
  const answers = new Map(body.answers.map((answer) => [answer.question_id, answer]));
  const missedAt = ctx.now().toISOString();
  let diagnostic = plan.diagnostic ? (JSON.parse(plan.diagnostic) as PlanDiagnostic) : null;
  ctx.db.transaction(() => {
    for (const question of questions) {
      if (isRight(answers.get(question.id))) {
        closeGap(ctx.db, plan.id, question.id);
        continue;
      }
      insertGap(ctx.db, plan.id, {
        question_id: question.id, question_text: question.question_text, correct_answer: question.correct_answer, topic: question.topic,
        missed_at: missedAt, page_id: match(question)?.notes_page_id ?? null,
      });
    }
    if (diagnostic && link.kind === 'diagnostic' && diagnostic.quiz_id === quizId) {
      diagnostic = { ...diagnostic, attempt: diagnosticAttempt(topics, { questions, answers: body.answers }, body.score, body.total) };
    }
    refreshPlanProgress(ctx, plan, diagnostic);
  })();
  // Not "quizzes": a quiz runner open elsewhere closes on that.
  ctx.events.publish([userId], { type: 'collection.updated', collection: 'study_plans' });
}
