// The lesson bodies are the shared ones; what a lesson is made from is checked here, since it needs the caller's notes.
import type { SourceScope } from '../../../../src/contracts/references';
import { SYLLABUS_TEXT_MIN } from '../../../../src/contracts/learnValues';
import type { LessonMaterial } from '../../ai/lessonShapes';
import type { Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { sourcesOf } from '../generation/sources';

export {
  advanceStepBody, answerStepBody, createLessonBody, lessonScopeBody, renameLessonBody, saveLessonBody, skipLessonBody,
} from '../../../../src/contracts/learn';

export const ONE_START = 'Start a lesson from a topic, from your notes or from a syllabus: one of them.';
export const BLANK_TOPIC = 'Type what you want to learn.';
export const SHORT_SYLLABUS = `Paste at least ${SYLLABUS_TEXT_MIN} characters of the syllabus.`;

/**
 * With no lists at all every() is true as well, so a scope object without keys also counts as
 * empty.
 */
const isEmptyScope = (scope: SourceScope) => Object.values(scope).every((ids) => ids.length === 0);

/** The one start a scoping turn names, with the caller's readable pages for a notes start. */
export function lessonMaterial(
  ctx: ServiceContext, caller: Caller, body: { topic?: string | null; source_scope?: SourceScope | null; syllabus_text?: string | null },
): LessonMaterial {
  // Null and undefined both mean not given, while an empty string counts as given. A topic of ""
  // alone therefore passes the count and is refused below as blank, and a topic sent with a
  // syllabus gives a count of 2 and ONE_START.
  const given = [body.topic, body.source_scope, body.syllabus_text].filter((value) => value !== null && value !== undefined);
  if (given.length !== 1) throw new HttpError(422, ONE_START);
  if (typeof body.topic === 'string') {
    if (body.topic.trim() === '') throw new HttpError(422, BLANK_TOPIC);
    return { topic: body.topic.trim(), sources: [], syllabusText: null };
  }
  if (typeof body.syllabus_text === 'string') {
    // The length is taken after trimming, so spaces around a short text don't help it reach the
    // minimum.
    if (body.syllabus_text.trim().length < SYLLABUS_TEXT_MIN) throw new HttpError(422, SHORT_SYLLABUS);
    return { topic: null, sources: [], syllabusText: body.syllabus_text.trim() };
  }
  // One value is given and it is neither a topic nor a syllabus string, so it must be the scope;
  // the cast rests on the checks above.
  const scope = body.source_scope as SourceScope;
  if (isEmptyScope(scope)) throw new HttpError(422, 'Choose at least one page, chapter or notebook to make a lesson from.');
  return { topic: null, sources: sourcesOf(ctx, caller, scope, null, 'a lesson'), syllabusText: null };
}

/**
 * Reads the start back from which field is filled. A topic start has no sources and a null
 * syllabus, so it falls through to 'general'.
 */
export const originOf = (material: LessonMaterial) => (material.sources.length > 0 ? 'sources' : material.syllabusText ? 'syllabus' : 'general');
