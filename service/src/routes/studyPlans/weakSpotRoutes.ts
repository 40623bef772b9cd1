/*
 * Turns a diagnostic quiz, or the owner's own choice, into the topics a plan concentrates on. The
 * diagnostic handler has a quiz written over all topics and stores a record of it on the plan with
 * no attempt yet. The focus handler later reads the weak topics from that record once an attempt
 * has been filled in, or takes ticked ids instead. Both move the plan's status along, but neither
 * takes an active plan back to an earlier stage.
 */
import type { FastifyInstance } from 'fastify';
import { diagnosticRequest, focusRequest } from '../../../../src/contracts/studyPlans';
import type { PlanDiagnostic, PlanReadiness, PlanStatus } from '../../../../src/contracts/studyPlanValues';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { cancelledOnClose } from '../../http/replies';
import { HttpError, notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { planRecords } from './planRecords';
import { makePlanQuiz, questionShares } from './planQuizzes';
import { findPlan, topicsOf, type PlanRow } from './studyPlanStore';
import { planQuizRefs, setDiagnostic, setFocus } from './weakSpotStore';

type PlanParams = { Params: { plan: string } };

const titleKey = (title: string) => title.trim().toLowerCase();

export const NO_TOPICS = 'This plan has no topics to ask about. Add a syllabus with topics first.';
export const NO_WEAK_TOPICS = 'Finish the diagnostic quiz first: its wrong answers become the focus.';
export const NO_PICKED_TOPICS = 'Tick at least one topic to focus on.';

/** How the plan finds its focus: the diagnostic quiz, and the focus chosen from it, by hand or as everything. */
export function registerWeakSpotRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  const { ownPlan, record, changed } = planRecords(ctx);

  app.post<PlanParams>('/api/study-plans/:plan/diagnostic', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const { count } = parseBodyAsSentence(diagnosticRequest, request.body);
    const topics = topicsOf(ctx.db, row.id);
    // Checked before any quiz is generated, so a plan without topics costs no generation work.
    if (topics.length === 0) throw new HttpError(422, NO_TOPICS);
    const { quiz } = await makePlanQuiz(ctx, ai, caller, row, {
      kind: 'diagnostic', title: `Diagnostic: ${row.title}`, shares: questionShares(topics, count),
      offset: planQuizRefs(ctx.db, row.id, caller.user.id).length, topicId: null, sessionId: null, signal: cancelledOnClose(reply),
    });
    // Read again: the plan may have changed while the questions were written.
    const now = findPlan(ctx.db, row.id) as PlanRow;
    // Replaces any earlier diagnostic, including its attempt, so the weak topics of the old one
    // are gone from this record.
    const diagnostic: PlanDiagnostic = { quiz_id: quiz.id, question_count: quiz.question_count, attempt: null };
    // Uses the status just read: a plan that became active during the wait stays active, any other
    // becomes `assessing`.
    setDiagnostic(ctx.db, row.id, JSON.stringify(diagnostic), now.status === 'active' ? 'active' : 'assessing', ctx.now().toISOString());
    changed(caller.user.id, false);
    return { quiz_id: quiz.id };
  });

  app.post<PlanParams>('/api/study-plans/:plan/focus', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const body = parseBodyAsSentence(focusRequest, request.body);
    const topics = topicsOf(ctx.db, row.id);
    // Stays empty for a mode other than `manual` or `quiz`, and is then stored as `[]` without an
    // error; the saved mode carries the meaning.
    let focus: string[] = [];
    if (body.mode === 'manual') {
      // Only this plan's topics, each once, in the order ticked.
      const own = new Set(topics.map((topic) => topic.id));
      focus = [...new Set(body.topic_ids)];
      // Unknown ids are refused before emptiness is checked, so a list with one foreign id gives
      // 404, and only an empty list gives the 422.
      if (focus.some((id) => !own.has(id))) throw notFound('Topic');
      if (focus.length === 0) throw new HttpError(422, NO_PICKED_TOPICS);
    } else if (body.mode === 'quiz') {
      // The diagnostic's weak topics; where its topics were since renamed, the weak ones of all the plan's quizzes.
      const weak = new Set(((row.diagnostic ? (JSON.parse(row.diagnostic) as PlanDiagnostic) : null)?.attempt?.weak_topics ?? []).map(titleKey));
      // Weak topics are stored by title, so they are turned back into ids here, in plan order.
      // With no diagnostic or no attempt the set is empty and nothing matches.
      focus = topics.filter((topic) => weak.has(titleKey(topic.title))).map((topic) => topic.id);
      // Used only when no title matched at all; if one of three weak titles still matches, the
      // focus is that one topic.
      if (focus.length === 0) focus = (JSON.parse(row.readiness) as PlanReadiness).weak_topic_ids;
      if (focus.length === 0) throw new HttpError(409, NO_WEAK_TOPICS);
    }
    // The status from the first read is good enough here: nothing is awaited in between, so no
    // other request in this process can slip in, unlike in the diagnostic handler.
    const status = row.status as PlanStatus;
    setFocus(ctx.db, row.id, {
      mode: body.mode, topic_ids: JSON.stringify(focus), status: status === 'active' ? 'active' : 'ready',
    }, ctx.now().toISOString());
    changed(caller.user.id, false);
    return record(findPlan(ctx.db, row.id) as PlanRow);
  });
}
