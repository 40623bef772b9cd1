// The lesson screens' small rules: labels, states and the scoping chat's history.
import type { Lesson, LessonScopeReply, LessonSectionSummary } from '../../contracts/learn';
import { SCOPE_HISTORY_TURNS, SCOPE_TURN_TEXT_MAX } from '../../contracts/learnValues';
import type { SourceScope } from '../../contracts/references';
import type { ProgressStage } from '../../contracts/progressStages';

export const LESSON_POLL_MS = 2500;

export const LESSON_BUILD_STAGES: ProgressStage[] = [
  { id: 'plan', label: 'Planning your lesson' },
  { id: 'intro', label: 'Writing Getting Started' },
  { id: 'save', label: 'Saving your lesson' },
];

export const AI_UNAVAILABLE_TITLE = 'AI is temporarily unavailable.';

export const LESSON_GENERIC_ERROR = 'Something went wrong. Please try again.';

/** The error's message, or the generic sentence when it has none. */
export function lessonErrorText(error: unknown): string {
  // Anything thrown that isn't an `Error`, even a string, counts as having no message.
  const message = error instanceof Error ? error.message.trim() : '';
  // `||` and not `??`, because a blank message is an empty string after the trim and must also
  // give the generic sentence.
  return message || LESSON_GENERIC_ERROR;
}

/**
 * Adds a plain "s" for any count but 1, zero included, so it suits only words with a regular
 * plural.
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "2 of 5 sections done". */
export function progressDoneLabel(done: number, total: number, noun = 'section'): string {
  // The noun follows the total, not the number done: 1 of 5 gives "1 of 5 sections done".
  return `${done} of ${total} ${noun}${total === 1 ? '' : 's'} done`;
}

/**
 * Names only the kinds that were picked, in a fixed order: one notebook, two pages and a file give
 * "My notes: 1 notebook, 2 pages, 1 file". An empty scope would leave nothing after the colon, so
 * check `isEmptySourceScope` first.
 */
export function notesSourceLabel(scope: SourceScope): string {
  const counts: [number, string][] = [
    [scope.notebookIds.length, 'notebook'], [scope.chapterIds.length, 'chapter'], [scope.pageIds.length, 'page'], [scope.attachmentIds.length, 'file'],
  ];
  return `My notes: ${counts.filter(([count]) => count > 0).map(([count, word]) => plural(count, word)).join(', ')}`;
}

export function isEmptySourceScope(scope: SourceScope | null | undefined): boolean {
  return !scope || (scope.notebookIds.length + scope.chapterIds.length + scope.pageIds.length + scope.attachmentIds.length === 0);
}

export interface ChatText {
  role: 'user' | 'assistant';
  text: string;
}

/** The last 12 turns that say something, each cut to 1000 characters. */
export function recentChatTurns(turns: readonly ChatText[]): ChatText[] {
  // Blank turns go before the slice so that they don't use up places in the history. A shorter
  // history is kept whole, and the input array is left unchanged.
  return turns
    .filter((turn) => turn.text.trim() !== '')
    .slice(-SCOPE_HISTORY_TURNS)
    .map((turn) => ({ role: turn.role, text: turn.text.slice(0, SCOPE_TURN_TEXT_MAX) }));
}

/** A reply as one line of text, for the history the next turn sends. */
export function scopeReplyText(reply: LessonScopeReply): string {
  // Options and the proposed lesson are written into the text because a history turn carries only
  // a role and text; without them a later answer such as "the second one" would refer to nothing.
  let text = reply.message;
  if (reply.choices.length > 0) text += ` Options: ${reply.choices.map((choice) => choice.title).join('; ')}.`;
  if (reply.lesson) text += ` Proposed lesson: ${reply.lesson.title}.`;
  return text.trim();
}

/** The state line of a section row. */
export function lessonSectionStatus(section: LessonSectionSummary): string {
  // The order of the checks is the rule: skipped beats done, done and locked beat the content
  // state, and step counts matter only for an open section that is neither being written nor
  // failed.
  if (section.skipped) return 'Skipped';
  // Compared with null so that an accuracy of 0 still shows, as "Done · 0%".
  if (section.access === 'done') return section.accuracy === null ? 'Done' : `Done · ${section.accuracy}%`;
  if (section.access === 'locked') return section.content === 'writing' ? 'Writing' : 'Locked';
  if (section.content === 'writing') return 'Writing this section';
  if (section.content === 'failed') return "Couldn't be written";
  // `step` counts from zero, so step 2 of 8 reads "3 of 8". A started section whose total is still
  // 0 falls through to "Ready to start".
  if (section.started && section.total > 0) return `${section.step + 1} of ${section.total}`;
  if (section.total > 0) return `${section.total} steps`;
  return 'Ready to start';
}

/** The section the main button opens: the next one, or the first of a finished lesson. */
export const nextLessonPosition = (lesson: Pick<Lesson, 'next_position'>) => lesson.next_position ?? 1;

/**
 * A null `next_position` means a finished lesson. Otherwise "Start lesson" needs both no completed
 * section and a next section not yet started; a next position absent from `sections` counts as not
 * started.
 */
export function lessonActionLabel(lesson: Pick<Lesson, 'next_position' | 'completed' | 'sections'>): string {
  if (lesson.next_position === null) return 'Review lesson';
  const next = lesson.sections.find((section) => section.position === lesson.next_position);
  return lesson.completed === 0 && !next?.started ? 'Start lesson' : 'Continue';
}

/**
 * A key other than these two gives undefined although the type promises a string, so a lookup
 * needs its own fallback.
 */
export const ORIGIN_LINES: Record<string, string> = {
  sources: "Built from your notes by AI, which can make mistakes. Check anything you'll rely on.",
  syllabus: 'Shaped by your syllabus and written from general knowledge. Check it against your course.',
};
export const GENERAL_ORIGIN_LINE = "Written from general knowledge, not your notes. Check anything you'll rely on.";
