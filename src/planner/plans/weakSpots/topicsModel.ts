// What the topics card says of each topic, and what its revision notes are written from.
import type { SourceScope } from '../../../contracts/references';
import {
  READINESS_LEVEL_LABELS, REVISION_NOTES_DETAIL_LEVEL, type PlanQuizMade, type StudyPlan, type StudyPlanTopic, type TopicDeckMade,
} from '../../../contracts/studyPlanValues';
import type { NotebookNode } from '../../../contracts/tree';
import type { GenerateNotesRequest } from '../../../contracts/generation';
import { emptySourceSelection } from '../../../ai/sources/scopeSelection';
import { formatReadinessPercent } from '../studyPlanModel';

export function topicsSubtitle(plan: StudyPlan): string {
  const count = plan.topics.length;
  const head = `${count} ${count === 1 ? 'topic' : 'topics'}, weighted by how much of the syllabus each takes up`;
  return plan.focus_topic_ids.length > 0 ? `${head} · ${plan.focus_topic_ids.length} in focus` : head;
}

/** The readiness line of a topic: its level, with its percent once something has tested it. */
export function topicReadiness(plan: StudyPlan, topicId: string): { score: number | null; title: string; text: string } {
  const readiness = plan.readiness.topics?.[topicId];
  const score = readiness?.score ?? null;
  const label = READINESS_LEVEL_LABELS[readiness?.level ?? 'unknown'];
  return score === null
    ? { score, title: 'Nothing has tested this topic yet', text: label }
    : { score, title: `${formatReadinessPercent(score)} ready`, text: `${label} · ${formatReadinessPercent(score)}` };
}

export const quizReadyToast = (made: PlanQuizMade) =>
  `${made.title} is ready (${made.question_count} questions${made.from_notes ? ', from your notes' : ''}).`;

export const deckReadyToast = (made: TopicDeckMade, topic: string) =>
  `${made.card_count} flashcards on ${topic}${made.from_notes ? ' from your notes' : ''}.`;

/** The plan's linked notes with its own notebook, each notebook once. */
export function revisionNotesScope(plan: StudyPlan): SourceScope {
  const scope = { ...emptySourceSelection(), ...plan.source_scope };
  const notebookIds = plan.notebook_id && !scope.notebookIds.includes(plan.notebook_id) ? [...scope.notebookIds, plan.notebook_id] : scope.notebookIds;
  return { ...scope, notebookIds };
}

export function revisionNotesBody(plan: StudyPlan & { notebook_id: string }, topic: StudyPlanTopic): GenerateNotesRequest {
  return {
    source_scope: revisionNotesScope(plan), syllabus_attachment_id: null, output_mode: 'revision', detail_level: REVISION_NOTES_DETAIL_LEVEL,
    include_examples: true, include_formulas: true, include_sources: true, focus_topic: topic.title, save_notebook_id: plan.notebook_id,
  };
}

/** The chapter of the plan's notebook named as the topic, ignoring case: where the topic's notes belong. */
export function topicChapterId(tree: readonly NotebookNode[], notebookId: string, topicTitle: string): string | null {
  const wanted = topicTitle.trim().toLowerCase();
  const chapter = tree.find((notebook) => notebook.id === notebookId)?.chapters.find((entry) => entry.title.trim().toLowerCase() === wanted);
  return chapter?.id ?? null;
}
