// The slow part of lessons: building a new lesson and writing a section run
// after the request that asked for them has been answered. The client follows
// both by polling and by `collection.updated` "lessons".
import type { FastifyInstance } from 'fastify';
import type { SourceScope } from '../../../../src/contracts/references';
import type { LessonMaterial, LessonPlanRequest } from '../../ai/lessonShapes';
import type { AiProvider } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { newId } from '../../ids';
import { stoppableWait, wordedFailure } from '../../runs/backgroundRuns';
import { attachmentSources } from '../uploads/attachmentStore';
import {
  failInterrupted, finishVisual, findLesson, insertSections, sectionsOf, setBuildState, setSectionContent, stepsOf, visualsOf, writeSteps,
  type LessonRow,
} from './lessonStore';
import { draftOf } from './lessonView';

/**
 * Runs lesson writing as background promises that share one stop signal and one set of running
 * work. A build plans the sections, stores them, writes section 1 and marks the lesson ready; a
 * further section is written when `writeSection` is called for it. Both go through `write`, which
 * stores the steps and then draws the diagrams as a separate job, so text is not held up by
 * pictures. Plans and section texts are stored only after a check that the lesson still exists and
 * the service is not stopping. Failures end up as a status and a sentence on the lesson or section
 * row.
 */
export const BUILD_FAILED = "This lesson couldn't be built. Try again.";
export const SECTION_FAILED = "This section couldn't be written. Try again.";
export const BUILD_CUT_OFF = 'Velmo stopped while this lesson was being built. Try again.';
export const SECTION_CUT_OFF = 'Velmo stopped while this section was being written. Try again.';

export interface LessonWork {
  /**
   * Returns at once; the outcome shows in the stored status of the lesson.
   */
  build(lessonId: string): void;
  writeSection(lessonId: string, position: number): void;
  /** Resolves when nothing is being written any more; for tests. */
  idle(): Promise<void>;
}

/**
 * No request is around by the time this runs, so the caller is made up from the lesson's owner.
 * Without a stored scope the sources are empty and the topic or syllabus text has to carry the
 * lesson.
 */
function materialOf(ctx: ServiceContext, lesson: LessonRow): LessonMaterial {
  const scope = lesson.source_scope ? (JSON.parse(lesson.source_scope) as SourceScope) : null;
  const caller = { user: { id: lesson.owner_id } };
  const sources = scope
    ? [...pagesInScope(ctx.db, caller, scope), ...attachmentSources(ctx.db, lesson.owner_id, scope.attachmentIds)]
    : [];
  return { topic: lesson.topic, sources, syllabusText: lesson.syllabus_text };
}

/**
 * `write` spreads this into its section request too, so both text calls carry the same material
 * and a stop signal.
 */
function planRequest(ctx: ServiceContext, lesson: LessonRow, signal: AbortSignal): LessonPlanRequest {
  return {
    ...materialOf(ctx, lesson),
    title: lesson.title,
    summary: lesson.summary,
    focus: lesson.focus,
    size: lesson.size,
    goal: lesson.goal as LessonPlanRequest['goal'],
    familiarity: lesson.familiarity as LessonPlanRequest['familiarity'],
    signal,
  };
}

export function createLessonWork(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): LessonWork {
  // Whatever was being written when the service last stopped will never finish.
  failInterrupted(ctx.db, BUILD_CUT_OFF, SECTION_CUT_OFF, ctx.now().toISOString());
  const stopping = new AbortController();
  const running = new Set<Promise<void>>();
  // The abort has to come before the wait, or closing would last as long as the slowest model
  // call. `allSettled` keeps a rejected job from failing the close.
  app.addHook('onClose', async () => {
    stopping.abort();
    await Promise.allSettled([...running]);
  });
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'lessons' });
  const pause = () => stoppableWait(ai.stageDelayMs, stopping.signal);
  // A model call that ignores its signal must not hold up the service's stop.
  const untilStopped = <T>(call: Promise<T>) => Promise.race([
    call,
    new Promise<never>((_, reject) => stopping.signal.addEventListener('abort', () => reject(new Error('stopped')), { once: true })),
  ]);
  const at = () => ctx.now().toISOString();

  // `finally` returns a new promise that rejects along with `work`, and nothing handles it here,
  // so work passed in must catch its own errors.
  function track(work: Promise<void>): void {
    running.add(work);
    void work.finally(() => running.delete(work));
  }

  // Draws one diagram at a time. A failed drawing is logged and finished with null html, and the
  // loop goes on to the next.
  async function drawVisuals(lesson: LessonRow, position: number, text: (stepIdx: number) => string): Promise<void> {
    for (const visual of visualsOf(ctx.db, lesson.id, position)) {
      let html: string | null = null;
      try {
        html = (await untilStopped(ai.drawLessonVisual({
          lessonTitle: lesson.title, title: visual.title, caption: visual.caption, text: text(visual.step_idx), signal: stopping.signal,
        }))).html;
      } catch (error) {
        // A stop is not a drawing failure, so this row and the ones after it are left as they are.
        if (stopping.signal.aborted) return;
        ctx.log.warn({ err: error }, 'a lesson diagram could not be drawn');
      }
      // A lesson deleted or rebuilt meanwhile has no row left to finish.
      finishVisual(ctx.db, visual.id, html);
    }
  }

  async function write(lesson: LessonRow, position: number): Promise<void> {
    const outline = sectionsOf(ctx.db, lesson.id).map((section) => ({ title: section.title, kind: section.kind }));
    const drafts = await untilStopped(ai.writeLessonSection({ ...planRequest(ctx, lesson, stopping.signal), mode: lesson.mode, outline, position }));
    // The model call can take long enough for the lesson to be deleted, so the row is looked up
    // again before steps are stored for it.
    if (stopping.signal.aborted || !findLesson(ctx.db, lesson.id)) return;
    // The whole draft goes into `body`, which is what `draftOf` parses back.
    writeSteps(ctx.db, lesson.id, position, drafts.map((draft) => ({
      type: draft.type,
      body: JSON.stringify(draft),
      visual: draft.type === 'read' && draft.visual ? { id: newId(), title: draft.visual.title, caption: draft.visual.caption } : null,
    })));
    // Read back because the drafts carry no `idx`, which the visuals need to find their text.
    const steps = stepsOf(ctx.db, lesson.id, position);
    // Not awaited, so the caller moves on while pictures are drawn. It joins the running set
    // before the calling job leaves it, so the set is not empty in between.
    track(drawVisuals(lesson, position, (idx) => {
      const draft = steps.find((step) => step.idx === idx);
      const body = draft ? draftOf(draft) : null;
      return body?.type === 'read' ? body.text : '';
    }));
  }

  // Planned kinds are adjusted on storing: intro, final, core becomes intro, core, final. A stop
  // or a deleted lesson returns early without an event; success and failure both reach the event
  // at the end.
  async function build(lessonId: string): Promise<void> {
    const lesson = findLesson(ctx.db, lessonId);
    if (!lesson) return;
    try {
      await pause();
      const plan = await untilStopped(ai.planLesson(planRequest(ctx, lesson, stopping.signal)));
      if (stopping.signal.aborted || !findLesson(ctx.db, lessonId)) return;
      // The runner ends a lesson on its final section, so the last one always is.
      insertSections(ctx.db, lessonId, plan.sections.map((section, index) => (
        index === plan.sections.length - 1 ? { ...section, kind: 'final' } : { ...section, kind: section.kind === 'final' ? 'core' : section.kind }
      )));
      setBuildState(ctx.db, lessonId, { status: 'writing', error: null, stage: 'intro' }, at());
      await pause();
      setSectionContent(ctx.db, lessonId, 1, 'writing', null);
      await write(lesson, 1);
      if (stopping.signal.aborted || !findLesson(ctx.db, lessonId)) return;
      setBuildState(ctx.db, lessonId, { status: 'writing', error: null, stage: 'saving' }, at());
      await pause();
      // Checked again because the pause gives time for a delete or a stop.
      if (stopping.signal.aborted || !findLesson(ctx.db, lessonId)) return;
      setBuildState(ctx.db, lessonId, { status: 'ready', error: null, stage: null }, at());
    } catch (error) {
      // On a stop the row keeps its 'writing' status, and `failInterrupted` turns it into a
      // failure at the next start.
      if (stopping.signal.aborted || !findLesson(ctx.db, lessonId)) return;
      if (!(error instanceof HttpError)) ctx.log.error({ err: error }, 'a lesson could not be built');
      setBuildState(ctx.db, lessonId, { status: 'failed', error: wordedFailure(error, BUILD_FAILED).error, stage: null }, at());
    }
    changed(lesson.owner_id);
  }

  // A failure here marks the section only; the status of the lesson is not touched.
  async function writeSection(lessonId: string, position: number): Promise<void> {
    const lesson = findLesson(ctx.db, lessonId);
    if (!lesson) return;
    try {
      await pause();
      await write(lesson, position);
    } catch (error) {
      if (stopping.signal.aborted || !findLesson(ctx.db, lessonId)) return;
      if (!(error instanceof HttpError)) ctx.log.error({ err: error }, 'a lesson section could not be written');
      setSectionContent(ctx.db, lessonId, position, 'failed', wordedFailure(error, SECTION_FAILED).error);
    }
  }

  return {
    build: (lessonId) => track(build(lessonId)),
    writeSection: (lessonId, position) => {
      // Marked before the background work begins, so a read straight after this call already finds
      // the section being written.
      setSectionContent(ctx.db, lessonId, position, 'writing', null);
      track(writeSection(lessonId, position));
    },
    async idle() {
      // One round is not enough: a section that finishes may have added its diagram job after the
      // copy was taken.
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
}
