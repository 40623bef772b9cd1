// The session runner's record, read from the session's row and what the plan
// holds around it: the material under its topics, last session's questions,
// its gaps and its lesson.
import type { ServiceContext } from '../../context';
import type { SourcePage } from '../../ai/provider';
import type { PlanGap } from '../../../../src/contracts/studyPlanValues';
import type { RunnerQuestion, SessionProgressState, SessionRunnerRecord } from '../../../../src/contracts/studySessionValues';
import { questionsOf } from '../quizzes/quizStore';
import { sessionRecord } from './schema';
import {
  decksOfTopics, latestSessionCheck, lessonOfSession, ownLivePage, pagesFiledUnder, previousSessionOf, type FiledPageRow,
} from './sessionStore';
import { openGapsOf, topicsOf, type PlanRow, type SessionRow, type TopicRow } from './studyPlanStore';

/** A warm-up asks a few of last session's questions, not its whole check. */
export const WARMUP_QUESTION_COUNT = 3;

/**
 * The `activities_done` array here is shared by each state that falls back to it, because the
 * spread in `readProgress` copies the object but not the array. Replace that list with a new one;
 * pushing onto it would change the default for later reads.
 */
const EMPTY_PROGRESS: SessionProgressState = {
  started_at: null, warmup_done: false, activities_done: [], recall: null, recall_checks: 0, notes_page_id: null, recap_podcast_id: null,
  scratch: '', check_quiz_id: null, check_score: 0, check_total: 0,
};

/** The stored progress with a default for every field a session has not reached yet. */
export function readProgress(text: string): SessionProgressState {
  // The stored text is spread last, so its values win: `{"recall_checks":2}` gives 2 checks and
  // the defaults for the rest. A key stored as null stays null, and text that is not JSON throws.
  return { ...EMPTY_PROGRESS, ...(JSON.parse(text) as Partial<SessionProgressState>) };
}

/**
 * Case and outer spaces are ignored, so " Enzymes" matches "enzymes"; spacing inside a title still
 * counts.
 */
const sameTitle = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The plan's topics the session covers, in the session's order. */
export function sessionTopics(topics: readonly TopicRow[], session: SessionRow): TopicRow[] {
  const titles = JSON.parse(session.topics) as string[];
  // A title the plan has no topic for drops out, since the empty array flattens away. With two
  // topics of the same title the first one is taken.
  return titles.flatMap((title) => topics.find((topic) => sameTitle(topic.title, title)) ?? []);
}

export interface SessionMaterial {
  topics: TopicRow[];
  /** Pages filed under the session's topics. */
  filed: FiledPageRow[];
  /** The session's own notes page while it is live. */
  notes: FiledPageRow | undefined;
}

export function sessionMaterial(ctx: ServiceContext, plan: PlanRow, session: SessionRow): SessionMaterial {
  const topics = sessionTopics(topicsOf(ctx.db, plan.id), session);
  const notesId = readProgress(session.progress).notes_page_id;
  const notes = notesId ? ownLivePage(ctx.db, plan.user_id, notesId) : undefined;
  // The notes page may itself be filed under one of these topics. It is taken out here because
  // callers append `notes` to `filed`, and the page would otherwise appear twice.
  const filed = pagesFiledUnder(ctx.db, plan.id, plan.user_id, topics.map((topic) => topic.id)).filter((page) => page.id !== notes?.id);
  return { topics, filed, notes };
}

export const asSource = (page: FiledPageRow): SourcePage => ({
  id: page.id, title: page.title, notebook_title: page.notebook_title, chapter_title: page.chapter_title, html: page.content_html,
});

function warmupOf(ctx: ServiceContext, plan: PlanRow, previous: SessionRow | undefined): RunnerQuestion[] {
  if (!previous) return [];
  // The check named in the progress comes first; a check that was written but never recorded there
  // is still found through its link to the session.
  const quizId = readProgress(previous.progress).check_quiz_id ?? latestSessionCheck(ctx.db, plan.id, previous.id);
  if (!quizId) return [];
  // The first questions in quiz order are taken, so a check of five gives questions one to three
  // and a shorter one gives all it has.
  return questionsOf(ctx.db, quizId).slice(0, WARMUP_QUESTION_COUNT).map((question) => ({
    question_id: question.id, question_text: question.question_text, question_type: question.question_type, options: question.options,
    correct_answer: question.correct_answer, accepted_answers: [], explanation: question.explanation, topic: question.topic,
  }));
}

function gapsOf(ctx: ServiceContext, plan: PlanRow, titles: readonly string[]): PlanGap[] {
  return openGapsOf(ctx.db, plan.id).filter((gap) => titles.some((title) => sameTitle(title, gap.topic)));
}

export function runnerRecord(ctx: ServiceContext, plan: PlanRow, session: SessionRow): SessionRunnerRecord {
  const { topics, filed, notes } = sessionMaterial(ctx, plan, session);
  const previous = previousSessionOf(ctx.db, plan.id, session);
  const lesson = lessonOfSession(ctx.db, plan.user_id, session.id);
  return {
    session: sessionRecord(session),
    state: readProgress(session.progress),
    pages: [...filed, ...(notes ? [notes] : [])].map(({ id, title, chapter_title, content_html }) => ({ id, title, chapter_title, content_html })),
    topics: topics.map((topic) => ({ id: topic.id, title: topic.title })),
    warmup: warmupOf(ctx, plan, previous),
    previous_session: previous ? { title: previous.title } : null,
    gaps: gapsOf(ctx, plan, JSON.parse(session.topics) as string[]),
    decks: decksOfTopics(ctx.db, plan.id, plan.user_id, topics.map((topic) => topic.id)),
    lesson: lesson ?? null,
    past_question_count: plan.past_question_count,
  };
}
