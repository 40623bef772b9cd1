// Quizzes made for a plan: questions on each topic asked of the provider from
// that topic's own sources, so every question rates the topic it names.
import { generateQuizBody } from '../../../../src/contracts/quizRequests';
import type { AiProvider, QuestionDraft, QuestionType } from '../../ai/provider';
import type { Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { trail } from '../generation/sources';
import { saveQuiz } from '../quizzes/newQuizStore';
import { isNotesPage, planSources } from './planSources';
import type { PlanRow, TopicRow } from './studyPlanStore';
import { linkPlanQuiz, type PlanQuizKind } from './weakSpotStore';

export const NOTHING_ON_TOPICS =
  "There isn't enough on these topics to write questions from yet. Add material to the plan or link your notes, then try again.";
// Kinds graded on the spot, so every answer rates its topic as soon as the quiz is finished.
const PLAN_QUESTION_CYCLE: QuestionType[] = ['multiple_choice', 'true_false', 'fill_blank'];
/** Topics asked about at once: an endpoint answers each topic in its own call. */
const TOPICS_AT_ONCE = 4;

/** `count` questions spread over the topics in their order, as evenly as they go; the first topics take the remainder. */
export function questionShares(topics: readonly TopicRow[], count: number): { topic: TopicRow; count: number }[] {
  if (topics.length === 0) return [];
  const each = Math.floor(count / topics.length);
  const extra = count % topics.length;
  return topics.map((topic, index) => ({ topic, count: each + (index < extra ? 1 : 0) })).filter((share) => share.count > 0);
}

async function inTurns<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let at = 0; at < items.length; at += width) results.push(...await Promise.all(items.slice(at, at + width).map(work)));
  return results;
}

export interface PlanQuizSpec {
  kind: PlanQuizKind;
  title: string;
  shares: { topic: TopicRow; count: number }[];
  /** Moves the stand-in along its candidates, so a new quiz on the same notes asks other questions. */
  offset: number;
  topicId: string | null;
  sessionId: string | null;
  signal?: AbortSignal;
}

/** Writes and stores a plan's quiz, linked to the plan; refused when no topic gave a question. */
export async function makePlanQuiz(ctx: ServiceContext, ai: AiProvider, caller: Caller, plan: PlanRow, spec: PlanQuizSpec) {
  const sources = planSources(ctx, caller, plan);
  let fromNotes = false;
  const written = await inTurns(spec.shares, TOPICS_AT_ONCE, async ({ topic, count }) => {
    const pages = sources.forTopic(topic);
    const types = Array.from({ length: count }, (_, index) => PLAN_QUESTION_CYCLE[(spec.offset + index) % PLAN_QUESTION_CYCLE.length]);
    const drafts = await ai.writeQuestions({ sources: pages, types, difficulty: 'mixed', offset: spec.offset, signal: spec.signal });
    const byId = new Map(pages.map((page) => [page.id, page]));
    return drafts.slice(0, count).map((draft: QuestionDraft) => {
      const page = draft.source_page_id ? byId.get(draft.source_page_id) : undefined;
      if (page && isNotesPage(page)) fromNotes = true;
      // The question rates the topic it was asked on, whatever section of the page it came from.
      return {
        question_type: draft.question_type, question_text: draft.question_text, options: draft.options, correct_answer: draft.correct_answer,
        explanation: draft.explanation, topic: topic.title, source: page && isNotesPage(page) ? trail(page) : '', image_ref: '',
      };
    });
  });
  const questions = written.flat();
  if (questions.length === 0) throw new HttpError(422, NOTHING_ON_TOPICS);
  const at = ctx.now().toISOString();
  const settings = generateQuizBody.parse({ source_scope: sources.scope, count: questions.length });
  const quiz = ctx.db.transaction(() => {
    const saved = saveQuiz(ctx.db, caller.user.id, at, spec.title, settings, questions);
    linkPlanQuiz(ctx.db, { plan_id: plan.id, quiz_id: saved.id, kind: spec.kind, topic_id: spec.topicId, session_id: spec.sessionId }, at);
    return saved;
  })();
  ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'quizzes' });
  return { quiz, fromNotes };
}
