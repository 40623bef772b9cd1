// Lesson rows as the lesson screens read them: progress worked out from the
// sections, and each step's answer kept back until the step is resolved.
import type { Lesson, LessonListEntry, LessonSection, LessonSectionSummary, LessonStep } from '../../../../src/contracts/learn';
import type { LessonRunStage, LessonStatus } from '../../../../src/contracts/learnValues';
import type { LessonStepDraft } from '../../ai/lessonShapes';
import type { LessonRow, SectionRow, StepRow, VisualRow } from './lessonStore';

/**
 * Pure mapping from stored rows to the shapes the API returns: nothing here reads the database or
 * the clock, so callers pass in the rows and the current time. The `body` and `picks` columns of a
 * step hold JSON, which the small readers parse afresh at each use. One opened section goes
 * through `stepView` into `sectionView`; a whole lesson goes through `listEntry`, which
 * `lessonView` widens with a summary for each section.
 */
export const RETRY_POLICY = 'retry';

export const draftOf = (step: StepRow) => JSON.parse(step.body) as LessonStepDraft;
export const picksOf = (step: StepRow) => JSON.parse(step.picks) as number[];
export const isQuestion = (step: StepRow) => step.type === 'blank' || step.type === 'choice';

export const visualPath = (visual: Pick<VisualRow, 'id' | 'lesson_id' | 'position'>) =>
  `/api/learn/lessons/${visual.lesson_id}/sections/${visual.position}/visual/${visual.id}`;

/** The share of questions answered right at the first pick, in percent; null before any is answered. */
export function accuracyOf(steps: readonly StepRow[]): number | null {
  // A question skipped without a pick has empty picks, so it drops out of both sides of the share
  // instead of counting as wrong.
  const answered = steps.filter((step) => isQuestion(step) && picksOf(step).length > 0);
  if (answered.length === 0) return null;
  // The order of picks matters: with answer 1, picks [0, 1] count as wrong although the step ended
  // right. One such question beside one answered at once gives 1 of 2, so 50.
  const right = answered.filter((step) => {
    const draft = draftOf(step);
    return 'answer' in draft && picksOf(step)[0] === draft.answer;
  }).length;
  return Math.round((right / answered.length) * 100);
}

/** The section to take next: the first neither finished nor skipped. */
export const nextSectionOf = (sections: readonly SectionRow[]) => sections.find((section) => !section.completed && !section.skipped) ?? null;

export function stepView(step: StepRow, visual: VisualRow | undefined): LessonStep {
  const draft = draftOf(step);
  if (draft.type === 'read') {
    // With no drawing to show, the step falls back to its text alone, and the reader sees no sign
    // of a failed diagram.
    if (!visual || visual.status === 'failed') return { type: 'read', text: draft.text };
    // Any status but 'ready' goes out as 'pending', and the url is left out until then, so a
    // client has nothing to load too early.
    return {
      type: 'read',
      text: draft.text,
      visual: {
        title: visual.title,
        ...(visual.caption ? { caption: visual.caption } : {}),
        status: visual.status === 'ready' ? 'ready' : 'pending',
        ...(visual.status === 'ready' ? { url: visualPath(visual) } : {}),
      },
    };
  }
  const picks = picksOf(step);
  const resolved = step.resolved === 1;
  // A profile question has no right answer, so its view carries neither `answer` nor `skipped`.
  if (draft.type === 'profile') {
    return { type: 'profile', field: draft.field, prompt: draft.prompt, options: draft.options, ...(draft.notes ? { notes: draft.notes } : {}), picks, resolved };
  }
  // The key is left out altogether while unresolved. The test is on `resolved` and not on the
  // answer itself, because 0 is a valid answer index.
  const shown = resolved ? { answer: draft.answer, ...(draft.explanation ? { explanation: draft.explanation } : {}) } : {};
  const fields = { options: draft.options, picks, resolved, skipped: step.skipped === 1, ...shown };
  return draft.type === 'blank' ? { type: 'blank', sentence: draft.sentence, ...fields } : { type: 'choice', question: draft.question, ...fields };
}

/**
 * Visuals are matched by `step_idx` alone, so the caller must pass steps and visuals of this one
 * section.
 */
export function sectionView(lesson: LessonRow, section: SectionRow, steps: readonly StepRow[], visuals: readonly VisualRow[]): LessonSection {
  return {
    title: section.title,
    lesson_title: lesson.title,
    kind: section.kind,
    position: section.position,
    content: section.content,
    error: section.error,
    steps: steps.map((step) => stepView(step, visuals.find((visual) => visual.step_idx === step.idx))),
    step: section.step,
    total: steps.length,
    completed: section.completed === 1,
    policy: RETRY_POLICY,
    mode: lesson.mode,
    accuracy: accuracyOf(steps),
    planner: lesson.study_plan_id && lesson.study_session_id ? { plan_id: lesson.study_plan_id, session_id: lesson.study_session_id } : null,
  };
}

/**
 * A pick on any type of step counts, profile steps included.
 */
function isStarted(section: SectionRow, steps: readonly StepRow[]): boolean {
  return section.completed === 1 || section.step > 0 || steps.some((step) => picksOf(step).length > 0 || step.skipped === 1);
}

/**
 * Sections must come in position order, because the next one is the first match. Skipped sections
 * count in `total` but not in `completed`, so a lesson can have no next section with fewer
 * completed than total.
 */
export function listEntry(lesson: LessonRow, sections: readonly SectionRow[]): LessonListEntry {
  const next = nextSectionOf(sections);
  return {
    id: lesson.id,
    title: lesson.title,
    status: lesson.status as LessonStatus,
    total: sections.length,
    completed: sections.filter((section) => section.completed === 1).length,
    next_position: next?.position ?? null,
    next_title: next?.title ?? '',
    updated_at: lesson.updated_at,
    study_plan_id: lesson.study_plan_id,
  };
}

/**
 * `steps` covers the whole lesson; `lessonView` splits it by position.
 */
export interface LessonParts {
  sections: readonly SectionRow[];
  steps: readonly StepRow[];
  saved: Lesson['saved'];
  now: Date;
  /** The study session the lesson was built for is still on its plan. */
  sessionOpen: boolean;
}

export function lessonView(lesson: LessonRow, parts: LessonParts): Lesson {
  const entry = listEntry(lesson, parts.sections);
  const summaries = parts.sections.map((section): LessonSectionSummary => {
    const own = parts.steps.filter((step) => step.position === section.position);
    // With section 1 completed and 2 next, positions 1, 2, 3 read done, open, locked. A skipped
    // section before the next one stays open, and once nothing is next every unfinished section is
    // open.
    const access = section.completed === 1 ? 'done' : entry.next_position === null || section.position <= entry.next_position ? 'open' : 'locked';
    return {
      position: section.position,
      title: section.title,
      kind: section.kind,
      access,
      skipped: section.skipped === 1,
      content: section.content,
      started: isStarted(section, own),
      step: section.step,
      total: own.length,
      accuracy: accuracyOf(own),
    };
  });
  // A missing start time counts as now, which makes the elapsed time 0; the clamp below keeps it
  // from going negative if the clock is behind the stored start.
  const started = lesson.build_started_at ? Date.parse(lesson.build_started_at) : parts.now.getTime();
  return {
    ...entry,
    summary: lesson.summary,
    error: lesson.error,
    origin: lesson.origin,
    sections: summaries,
    saved: parts.saved,
    run: lesson.status === 'writing'
      ? { stage: (lesson.run_stage ?? 'plan') as LessonRunStage, elapsed_ms: Math.max(0, parts.now.getTime() - started) }
      : null,
    study_session_id: lesson.study_session_id,
    study_session_open: parts.sessionOpen,
  };
}
