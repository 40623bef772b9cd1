/*
 * Serves the lesson endpoints: scoping a topic, creating, listing, reading, renaming, deleting,
 * rebuilding, resetting, skipping ahead and saving as notes. Routes for one lesson start with
 * ownedLesson, which ties the session, the row and the permission for the action together before
 * anything is changed. Rows are read and written through the lesson store, while the slow writing
 * is handed to `work` and runs on after the answer. Changes that the list of lessons shows are
 * announced to the owner as an event.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { saveLessonToNotes } from '../../commands/saveLesson';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { newId } from '../../ids';
import { authorize, type LessonAction } from '../../policies/lessons';
import { publishTreeUpdated } from '../../tree/treeEvents';
import type { LessonWork } from './lessonWork';
import {
  allStepsOf, deleteLesson, findLesson, insertLesson, isPlannedSession, ownLessons, renameLesson, resetProgress, restartBuild, savedPlace, sectionsOf,
  skipSectionsBefore, stepsOf, type LessonRow,
} from './lessonStore';
import { lessonView, listEntry } from './lessonView';
import {
  createLessonBody, lessonMaterial, lessonScopeBody, originOf, renameLessonBody, saveLessonBody, skipLessonBody,
} from './schema';

export const LESSONS_PATH = '/api/learn/lessons';
export const NOT_READY = "This lesson isn't ready yet.";
export const ALREADY_SAVED = 'This lesson is already kept in your notes.';
export const NAME_NEEDED = 'Name the new notebook.';

type LessonRequest = FastifyRequest<{ Params: { id: string } }>;

/** The caller's lesson for this request, or the refusal. */
export function ownedLesson(ctx: ServiceContext, request: LessonRequest, action: LessonAction): { caller: Caller; lesson: LessonRow } {
  // The session is checked before the lookup. authorize gets the lookup's result even when it is
  // undefined, so a missing lesson and a forbidden action are both decided there.
  const caller = requireUser(request, ctx);
  return { caller, lesson: authorize(caller, action, findLesson(ctx.db, request.params.id)) };
}

/**
 * Reads the row again, since callers often hold one fetched before their own update; the passed
 * row serves only if the lesson is gone by now.
 */
export function presentLesson(ctx: ServiceContext, lesson: LessonRow) {
  const fresh = findLesson(ctx.db, lesson.id) ?? lesson;
  // A saved chapter that is no longer in the tree counts as not saved, though its id stays on the
  // lesson.
  const saved = fresh.saved_chapter_id ? savedPlace(ctx.db, fresh.saved_chapter_id) ?? null : null;
  // Both plan ids must be set and still lead to a session in a plan of the owner; lessons made by
  // the create route below have neither, so this is false for them.
  const sessionOpen = fresh.study_plan_id !== null && fresh.study_session_id !== null
    && isPlannedSession(ctx.db, fresh.owner_id, fresh.study_plan_id, fresh.study_session_id);
  return lessonView(fresh, { sections: sectionsOf(ctx.db, fresh.id), steps: allStepsOf(ctx.db, fresh.id), saved, now: ctx.now(), sessionOpen });
}

/**
 * What a caller has to supply; the left-out fields are the starting state, which startLesson sets
 * itself so that new lessons begin alike.
 */
export type NewLesson = Omit<LessonRow, 'id' | 'status' | 'error' | 'run_stage' | 'build_started_at' | 'saved_chapter_id' | 'created_at' | 'updated_at'>;

/** Writes a new lesson and starts building it in the background; the answer is its id. */
export function startLesson(ctx: ServiceContext, work: LessonWork, lesson: NewLesson): string {
  const at = ctx.now().toISOString();
  const id = newId();
  insertLesson(ctx.db, {
    ...lesson, id, status: 'writing', error: null, run_stage: 'plan', build_started_at: at, saved_chapter_id: null, created_at: at, updated_at: at,
  });
  // The row has to exist before the build is started, because the build is given nothing but the
  // id.
  work.build(id);
  ctx.events.publish([lesson.owner_id], { type: 'collection.updated', collection: 'lessons' });
  return id;
}

/** Lessons as a whole: the scoping chat, creation and the build, the contents page's changes, saving as notes. */
export function registerLessonRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, work: LessonWork): void {
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'lessons' });

  app.post('/api/learn/scope', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(lessonScopeBody, request.body);
    const material = lessonMaterial(ctx, caller, body);
    return ai.scopeLesson({ ...material, history: body.history, choice: body.choice, goal: body.goal, familiarity: body.familiarity });
  });

  app.get(LESSONS_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    // Sections are fetched lesson by lesson, so the number of queries grows with the length of the
    // list.
    return { lessons: ownLessons(ctx.db, caller.user.id).map((lesson) => listEntry(lesson, sectionsOf(ctx.db, lesson.id))) };
  });

  app.post(LESSONS_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(createLessonBody, request.body);
    // A scope whose lists are all empty counts as no scope, so the lesson falls back to the
    // syllabus text, then the topic, then the title.
    const scope = body.source_scope && Object.values(body.source_scope).some((ids) => ids.length > 0) ? body.source_scope : null;
    // A notes or syllabus lesson carries the proposal's title as its topic too; what it is made from decides.
    const material = lessonMaterial(ctx, caller, scope
      ? { source_scope: scope }
      : body.syllabus_text ? { syllabus_text: body.syllabus_text } : { topic: body.topic ?? body.title });
    // The body's topic wins over the one derived from the material. The scope is stored as JSON
    // text, and the plan ids are null because this lesson belongs to no study plan.
    const id = startLesson(ctx, work, {
      owner_id: caller.user.id, title: body.title, summary: body.summary.trim(), topic: body.topic ?? material.topic, focus: body.focus,
      size: body.size, mode: body.mode, goal: body.goal, familiarity: body.familiarity, origin: originOf(material),
      source_scope: scope ? JSON.stringify(scope) : null, syllabus_text: material.syllabusText, study_plan_id: null, study_session_id: null,
    });
    // The lesson is still being written at this point, so just the id is returned; its progress is
    // read through the route for one lesson.
    return { lesson: { id } };
  });

  app.get<{ Params: { id: string } }>(`${LESSONS_PATH}/:id`, async (request) => {
    const { lesson } = ownedLesson(ctx, request, 'read');
    return { lesson: presentLesson(ctx, lesson) };
  });

  app.patch<{ Params: { id: string } }>(`${LESSONS_PATH}/:id`, async (request) => {
    const { caller, lesson } = ownedLesson(ctx, request, 'change');
    const { title } = parseBodyAsSentence(renameLessonBody, request.body);
    renameLesson(ctx.db, lesson.id, title, ctx.now().toISOString());
    changed(caller.user.id);
    return { title };
  });

  app.delete<{ Params: { id: string } }>(`${LESSONS_PATH}/:id`, async (request, reply) => {
    const { caller, lesson } = ownedLesson(ctx, request, 'delete');
    deleteLesson(ctx.db, lesson.id);
    changed(caller.user.id);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>(`${LESSONS_PATH}/:id/retry`, async (request, reply) => {
    const { lesson } = ownedLesson(ctx, request, 'change');
    // Restarting sets the status back to `writing`, so a second retry sent while the first is
    // building gets the 409 and no second build starts.
    if (lesson.status !== 'failed') throw new HttpError(409, 'Only a lesson that could not be built can be built again.');
    // Must come before the build is started: it deletes the lesson's sections, and would otherwise
    // take away new ones.
    restartBuild(ctx.db, lesson.id, ctx.now().toISOString());
    work.build(lesson.id);
    return reply.code(202).send({});
  });

  app.post<{ Params: { id: string } }>(`${LESSONS_PATH}/:id/reset`, async (request) => {
    const { lesson } = ownedLesson(ctx, request, 'take');
    if (lesson.status !== 'ready') throw new HttpError(409, NOT_READY);
    resetProgress(ctx.db, lesson.id);
    return { lesson: presentLesson(ctx, lesson) };
  });

  app.post<{ Params: { id: string } }>(`${LESSONS_PATH}/:id/skip`, async (request) => {
    const { lesson } = ownedLesson(ctx, request, 'take');
    const { position } = parseBodyAsSentence(skipLessonBody, request.body);
    const total = sectionsOf(ctx.db, lesson.id).length;
    // Checked before the range, so an unfinished lesson answers that it is not ready instead of
    // naming a section count that is still to change.
    if (lesson.status !== 'ready') throw new HttpError(409, NOT_READY);
    // One past the end is allowed and skips all that is unfinished: with 4 sections, position 5
    // marks any of the four, while 6 is refused with 422.
    if (position > total + 1) throw new HttpError(422, `This lesson has ${total} ${total === 1 ? 'section' : 'sections'}.`);
    skipSectionsBefore(ctx.db, lesson.id, position);
    return { lesson: presentLesson(ctx, lesson) };
  });

  app.post<{ Params: { id: string } }>(`${LESSONS_PATH}/:id/save`, async (request) => {
    const { caller, lesson } = ownedLesson(ctx, request, 'change');
    const body = parseBodyAsSentence(saveLessonBody, request.body);
    if (lesson.status !== 'ready') throw new HttpError(409, NOT_READY);
    // Refuses a second copy only while the first is in the tree. Once its chapter or notebook has
    // been deleted, savedPlace finds nothing and the lesson can be saved again.
    if (lesson.saved_chapter_id && savedPlace(ctx.db, lesson.saved_chapter_id)) throw new HttpError(409, ALREADY_SAVED);
    const name = body.name.trim();
    // A blank name is refused only for a new notebook; other destinations pass it on as it is.
    if (body.destination === 'new' && name === '') throw new HttpError(422, NAME_NEEDED);
    // Sections the learner never opened, or whose text is not ready, are left out of the notes.
    const opened = sectionsOf(ctx.db, lesson.id)
      .filter((section) => section.opened === 1 && section.content === 'ready')
      .map((section) => ({ section, steps: stepsOf(ctx.db, lesson.id, section.position) }));
    saveLessonToNotes(ctx.db, { lesson, destination: body.destination, name, opened }, ctx.now().toISOString());
    // Saving changes two things on screen, the notes tree and the lesson's entry in the list, and
    // each has its own event.
    publishTreeUpdated(ctx.events, caller.user.id);
    changed(caller.user.id);
    return { lesson: presentLesson(ctx, lesson) };
  });
}
