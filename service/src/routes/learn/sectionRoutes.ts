/*
 * Serves one section of a lesson: reading it, asking for it to be written, answering its current
 * step, moving on, and sending its diagrams. The routes find the lesson and section through
 * ownedSection; answering and advancing then parse the body, check that the section can be taken
 * and insist on the step it stands on. Changes go to the lesson store, and the reply is built from
 * rows read again afterwards. A step that asks something must be resolved by the answer route
 * before the advance route moves past it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LESSON_FAMILIARITY_IDS, LESSON_GOAL_IDS } from '../../../../src/contracts/learnValues';
import { fileSection } from '../../commands/saveLesson';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { LESSONS_PATH, NOT_READY, ownedLesson } from './lessonRoutes';
import {
  findSection, findVisual, markOpened, saveSectionPlace, saveStepAnswer, savedPlace, sectionsOf, setProfileAnswer, stepsOf, touchLesson, visualsOf,
  type LessonRow, type SectionRow,
} from './lessonStore';
import type { LessonWork } from './lessonWork';
import { draftOf, nextSectionOf, picksOf, sectionView } from './lessonView';
import { advanceStepBody, answerStepBody } from './schema';

type SectionParams = { id: string; position: string };
type SectionRequest = FastifyRequest<{ Params: SectionParams }>;

export const SECTION_PATH = `${LESSONS_PATH}/:id/sections/:position`;
export const NOT_CURRENT = "That step isn't the one this section is on.";
export const ALREADY_ANSWERED = 'That question is already answered.';
export const ALREADY_PICKED = 'That option was already picked.';
export const NOT_SETTLED = 'Answer this step before going on.';
export const SECTION_DONE = 'This section is already finished.';
export const SECTION_NOT_READY = "This section isn't written yet.";
export const NOTHING_TO_ANSWER = 'There is nothing to answer in this step.';

// The diagram is AI-written HTML with scripts on the API's own origin: opened
// anywhere, even straight from its address, it runs as a sandboxed document
// with no origin of its own, so it can reach neither cookies nor storage.
const VISUAL_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': 'sandbox allow-scripts',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'private, no-store',
};

/** The lesson's section of this request, or the refusal: another user's lesson and a missing section are both not found. */
function ownedSection(ctx: ServiceContext, request: SectionRequest, action: 'read' | 'take') {
  const { caller, lesson } = ownedLesson(ctx, request, action);
  // Accepts 1 to 9999 without a leading zero. Anything else, such as "0", "01" or "2.5", becomes
  // 0, which skips the query and ends as not found.
  const position = /^[1-9]\d{0,3}$/.test(request.params.position) ? Number(request.params.position) : 0;
  const section = position > 0 ? findSection(ctx.db, lesson.id, position) : undefined;
  if (!section) throw notFound('Section');
  return { caller, lesson, section };
}

/**
 * Reads the section and its steps again, because the rows a route holds were loaded before its
 * write. The cast relies on ownedSection having found the section earlier in the same request.
 */
function present(ctx: ServiceContext, lesson: LessonRow, position: number) {
  const section = findSection(ctx.db, lesson.id, position) as SectionRow;
  return sectionView(lesson, section, stepsOf(ctx.db, lesson.id, position), visualsOf(ctx.db, lesson.id, position));
}

/**
 * The order decides which refusal is given when several apply: an unready lesson first, then an
 * unwritten section, then a finished one.
 */
function takeable(lesson: LessonRow, section: SectionRow): void {
  if (lesson.status !== 'ready') throw new HttpError(409, NOT_READY);
  if (section.content !== 'ready') throw new HttpError(409, SECTION_NOT_READY);
  if (section.completed === 1) throw new HttpError(409, SECTION_DONE);
}

/** One section as the runner takes it: reading it, having it written, answering and moving on, and its diagrams. */
export function registerSectionRoutes(app: FastifyInstance, ctx: ServiceContext, work: LessonWork): void {
  app.get<{ Params: SectionParams }>(SECTION_PATH, async (request) => {
    const { caller, lesson, section } = ownedSection(ctx, request, 'read');
    // Writes on the first read; later reads find the flag set and leave the row alone.
    if (section.opened === 0) markOpened(ctx.db, lesson.id, section.position);
    // A saved lesson gains each section as a page once the learner opens it written.
    let filed = false;
    const place = lesson.saved_chapter_id ? savedPlace(ctx.db, lesson.saved_chapter_id) : undefined;
    // A section that already has a page is not filed twice, and one still being written stays
    // unfiled until a later read finds it ready.
    if (place && section.content === 'ready' && section.filed_page_id === null) {
      const at = ctx.now().toISOString();
      // transaction() returns a function and the trailing call runs it, so the page and its
      // bookkeeping are stored together or not at all. The tree event follows, so listeners who
      // reload find the new page.
      ctx.db.transaction(() => fileSection(ctx.db, lesson, place.chapter_id, section, stepsOf(ctx.db, lesson.id, section.position), at))();
      publishTreeUpdated(ctx.events, caller.user.id);
      filed = true;
    }
    return { section: present(ctx, lesson, section.position), filed };
  });

  app.post<{ Params: SectionParams }>(`${SECTION_PATH}/write`, async (request, reply) => {
    const { lesson, section } = ownedSection(ctx, request, 'take');
    if (lesson.status === 'failed') throw new HttpError(409, NOT_READY);
    if (section.content === 'ready') throw new HttpError(409, 'This section is already written.');
    // Asking again while the section is being written starts no second job and still answers 202.
    // The writing isn't awaited, so the text is not in this reply.
    if (section.content !== 'writing') work.writeSection(lesson.id, section.position);
    return reply.code(202).send({});
  });

  app.post<{ Params: SectionParams }>(`${SECTION_PATH}/answer`, async (request) => {
    const { lesson, section } = ownedSection(ctx, request, 'take');
    const body = parseBodyAsSentence(answerStepBody, request.body);
    takeable(lesson, section);
    const step = stepsOf(ctx.db, lesson.id, section.position).find((entry) => entry.idx === body.step);
    // A step that exists but isn't the current one is refused too: with the section on step 2, an
    // answer for step 1 gets a 409.
    if (!step || body.step !== section.step) throw new HttpError(409, NOT_CURRENT);
    const draft = draftOf(step);
    if (draft.type === 'read') throw new HttpError(409, NOTHING_TO_ANSWER);
    if (step.resolved === 1) throw new HttpError(409, ALREADY_ANSWERED);
    if ('skip' in body) {
      if (draft.type === 'profile') throw new HttpError(422, 'A question about you cannot be skipped.');
      // Skipping keeps the earlier picks and resolves the step, so the advance route lets it pass.
      saveStepAnswer(ctx.db, step, picksOf(step), true, true);
    } else {
      // Choices count from zero: with 4 options, 0 to 3 are accepted and 4 is refused.
      if (body.choice >= draft.options.length) throw new HttpError(422, `Pick one of the ${draft.options.length} options.`);
      const picks = picksOf(step);
      if (picks.includes(body.choice)) throw new HttpError(409, ALREADY_PICKED);
      if (draft.type === 'profile') {
        // A profile question has no right answer, so the first pick resolves it.
        saveStepAnswer(ctx.db, step, [body.choice], true, false);
        const ids: readonly string[] = draft.field === 'goal' ? LESSON_GOAL_IDS : LESSON_FAMILIARITY_IDS;
        // The choice is used as an index into the id list, so the options must stand in the same
        // order as the ids. An index past the list is kept on the step but sets nothing on the
        // lesson.
        if (ids[body.choice]) setProfileAnswer(ctx.db, lesson.id, draft.field, ids[body.choice]);
      } else {
        // Under the "retry" policy only the right option resolves the question.
        saveStepAnswer(ctx.db, step, [...picks, body.choice], body.choice === draft.answer, false);
      }
    }
    touchLesson(ctx.db, lesson.id, ctx.now().toISOString());
    return { section: present(ctx, lesson, section.position) };
  });

  app.post<{ Params: SectionParams }>(`${SECTION_PATH}/advance`, async (request) => {
    const { lesson, section } = ownedSection(ctx, request, 'take');
    const body = parseBodyAsSentence(advanceStepBody, request.body);
    takeable(lesson, section);
    const steps = stepsOf(ctx.db, lesson.id, section.position);
    const step = steps.find((entry) => entry.idx === body.step);
    if (!step || body.step !== section.step) throw new HttpError(409, NOT_CURRENT);
    // A 'read' step has nothing to resolve, so it is let through without an answer.
    if (step.type !== 'read' && step.resolved === 0) throw new HttpError(409, NOT_SETTLED);
    // With 5 steps, advancing from step 3 stores step 4, and advancing from step 4 completes the
    // section and leaves its place at 4.
    const completed = section.step >= steps.length - 1;
    saveSectionPlace(ctx.db, lesson.id, section.position, completed ? section.step : section.step + 1, completed);
    touchLesson(ctx.db, lesson.id, ctx.now().toISOString());
    // The sections are read after the save, so the one just finished already counts as completed
    // when the next is chosen.
    const next = completed ? nextSectionOf(sectionsOf(ctx.db, lesson.id)) : null;
    return { section: present(ctx, lesson, section.position), completed, next_position: next?.position ?? null };
  });

  app.get<{ Params: SectionParams & { visualId: string } }>(`${SECTION_PATH}/visual/:visualId`, async (request, reply) => {
    // A document without an origin of its own (a sandboxed frame) gets nothing here, credentials or not.
    if (request.headers.origin === 'null') throw new HttpError(403, 'This diagram opens only inside Velmo.');
    const { lesson, section } = ownedSection(ctx, request, 'read');
    const visual = findVisual(ctx.db, lesson.id, section.position, request.params.visualId);
    // A diagram that isn't ready or has no HTML gets the same answer as an unknown id.
    if (!visual || visual.status !== 'ready' || visual.html === null) throw notFound('Diagram');
    return reply.headers(VISUAL_HEADERS).send(visual.html);
  });
}

