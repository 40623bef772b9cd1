/*
 * Serves the runner of one study session: reading its record, saving progress, rating recall, and
 * making a check quiz, a notes page or a lesson. Each route starts at `ownSession`, which settles
 * access before the body is looked at. The progress is one JSON text on the session row that is
 * written back whole, so routes that wait for the model read it again before they save. Checks and
 * lessons draw on the same sources through `checkSources`, while notes use filed pages alone.
 * Change events go out after the writes they announce.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SourceScope } from '../../../../src/contracts/references';
import type { SessionProgressState } from '../../../../src/contracts/studySessionValues';
import { SYLLABUS_TEXT_MIN } from '../../../../src/contracts/learnValues';
import { CHECK_QUESTION_COUNT } from '../../../../src/contracts/studySessionValues';
import { sessionNotesRequest, sessionRecallRequest, sessionStateRequest } from '../../../../src/contracts/studySessions';
import type { AiProvider, QuestionType } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import { requireUser, type Caller } from '../../auth/requestAuth';
import { insertAiNotesPage } from '../../commands/aiNotesPage';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { isId } from '../../ids';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { publishTreeChange } from '../../tree/treeChanges';
import { setCompleted } from '../calendar/calendarStore';
import { trail } from '../generation/sources';
import { startLesson } from '../learn/lessonRoutes';
import type { LessonWork } from '../learn/lessonWork';
import { originOf } from '../learn/schema';
import { saveQuiz } from '../quizzes/newQuizStore';
import { ensurePlanNotebook } from './planNotebook';
import { refreshDigestAfterTick } from './planProgress';
import { planRecords } from './planRecords';
import { asSource, readProgress, runnerRecord, sessionMaterial } from './sessionRecord';
import {
  SESSION_CHECK, countSessionChecks, findPlanSession, isSessionCheck, lessonOfSession, ownsPodcast, saveSessionProgress,
} from './sessionStore';
import type { PlanRow, SessionRow } from './studyPlanStore';
import { linkPlanQuiz } from './weakSpotStore';

type SessionParams = { Params: { plan: string; session: string } };
const SESSION_PATH = '/api/study-plans/:plan/sessions/:session';
/**
 * The check route takes the first `CHECK_QUESTION_COUNT` of these, so their order decides which
 * types a check asks for; the list must be at least that long to give a full check.
 */
const CHECK_TYPES: QuestionType[] = ['multiple_choice', 'true_false', 'fill_blank', 'short_answer', 'multiple_choice'];
const NOTHING_TO_CHECK = 'There is nothing to ask about yet. Add material to these topics, or generate notes for this session first.';
const NOTHING_TO_NOTE = 'The notes came back empty. Please try again.';

/** The runner of one study session: its record, its progress, and the AI help it offers. */
export function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, lessons: LessonWork): void {
  const { ownPlan, changed } = planRecords(ctx);

  /** The caller's plan and one of its sessions; any other reads as missing. */
  const ownSession = (request: FastifyRequest<SessionParams>, action: 'read' | 'edit') => {
    // The plan is settled before the session, so a stranger learns only that the plan is not
    // found. The session is then looked up within that plan, which keeps out the id of a session
    // from another plan of the same owner.
    const caller = requireUser(request, ctx);
    const plan = ownPlan(caller, request.params.plan, action);
    const session = isId(request.params.session) ? findPlanSession(ctx.db, plan.id, request.params.session) : undefined;
    if (!session) throw notFound('Study session');
    return { caller, plan, session };
  };

  // Overwrites the whole stored progress, so `state` must be complete: start from `readProgress`
  // and spread the change over it, or the fields left out fall back to their defaults.
  const save = (plan: PlanRow, session: SessionRow, state: SessionProgressState) => {
    saveSessionProgress(ctx.db, session.id, JSON.stringify(state));
    changed(plan.user_id, false);
  };

  app.get<SessionParams>(`${SESSION_PATH}/runner`, async (request) => {
    const { plan, session } = ownSession(request, 'read');
    return runnerRecord(ctx, plan, session);
  });

  app.patch<SessionParams>(`${SESSION_PATH}/state`, async (request) => {
    const { caller, plan, session } = ownSession(request, 'edit');
    const change = parseBodyAsSentence(sessionStateRequest, request.body);
    // The changes gather in this object and are written once at the end, so a refusal halfway
    // through leaves the stored progress as it was.
    const state = readProgress(session.progress);
    const activities = (JSON.parse(session.activities) as string[]).length;
    // Only the first start is recorded; a later `started` keeps the original time.
    if (change.started && !state.started_at) state.started_at = ctx.now().toISOString();
    if (change.warmup_done) state.warmup_done = true;
    if (change.activities_done) {
      // With 2 activities the indexes 0 and 1 pass and 2 is refused, because the count itself is
      // already one past the end.
      const outside = change.activities_done.find((index) => index >= activities);
      if (outside !== undefined) {
        throw new HttpError(422, `This session has ${activities} ${activities === 1 ? 'activity' : 'activities'}, counted from 0: ${outside} is not one of them.`);
      }
      // The sent list replaces the stored one, so leaving an index out unticks it. [1, 0, 1] is
      // saved as [0, 1]; the comparison is numeric because a plain sort would put 10 before 2.
      state.activities_done = [...new Set(change.activities_done)].sort((a, b) => a - b);
    }
    if (change.check_quiz_id !== undefined) {
      // The quiz must be linked as a check of this very session, since its questions become the
      // next session's warm-up.
      if (!isId(change.check_quiz_id) || !isSessionCheck(ctx.db, plan.id, session.id, change.check_quiz_id)) {
        throw new HttpError(422, 'That quiz is not a check of this session.');
      }
      state.check_quiz_id = change.check_quiz_id;
    }
    if (change.check_score !== undefined || change.check_total !== undefined) {
      // Either number may come alone and is held against the stored other one: with 4 of 5 saved,
      // a total of 3 by itself is refused because 4 is above 3.
      const score = change.check_score ?? state.check_score;
      const total = change.check_total ?? state.check_total;
      if (score > total) throw new HttpError(422, 'The check score cannot be above the number of questions.');
      Object.assign(state, { check_score: score, check_total: total });
    }
    // Tested against undefined rather than for truth, so an empty text can clear the pad.
    if (change.scratch !== undefined) state.scratch = change.scratch;
    if (change.recap_podcast_id !== undefined) {
      if (!isId(change.recap_podcast_id) || !ownsPodcast(ctx.db, caller.user.id, change.recap_podcast_id)) throw notFound('Podcast');
      state.recap_podcast_id = change.recap_podcast_id;
    }
    // Progress and completion are committed together, so a failure while ticking the session or
    // refreshing the digest also undoes the saved progress. `transaction` only builds a function;
    // the call at the end runs it.
    ctx.db.transaction(() => {
      saveSessionProgress(ctx.db, session.id, JSON.stringify(state));
      if (change.complete) {
        setCompleted(ctx.db, session.id, true, ctx.now().toISOString());
        refreshDigestAfterTick(ctx, session.id);
      }
    })();
    // Sent once the transaction is through, so a client that reloads on the event finds the new
    // state. The second argument is true only on completion, which concerns the calendar as well.
    changed(caller.user.id, change.complete === true);
    // The row is read again because the `session` in hand still holds the progress and completion
    // from before the update.
    return runnerRecord(ctx, plan, findPlanSession(ctx.db, plan.id, session.id) as SessionRow);
  });

  app.post<SessionParams>(`${SESSION_PATH}/recall`, async (request) => {
    const { plan, session } = ownSession(request, 'edit');
    const { text } = parseBodyAsSentence(sessionRecallRequest, request.body);
    const { topics, filed, notes } = sessionMaterial(ctx, plan, session);
    const ideas = await ai.rateRecall({
      text,
      topics: topics.map((topic) => ({ title: topic.title, subtopics: JSON.parse(topic.subtopics) as string[] })),
      sources: [...filed, ...(notes ? [notes] : [])].map(asSource),
      signal: request.signal,
    });
    // The text is stored beside the ideas rated from it, so the record can show both after a
    // reload.
    const recall = { text, ideas, checked_at: ctx.now().toISOString() };
    // Read again after the model's answer, so a change saved meanwhile is kept.
    const state = readProgress((findPlanSession(ctx.db, plan.id, session.id) ?? session).progress);
    // The new rating replaces the last one while the counter grows from the freshly read state:
    // two ratings leave one `recall` and a `recall_checks` of 2.
    save(plan, session, { ...state, recall, recall_checks: state.recall_checks + 1 });
    return recall;
  });

  /** The session's material, else the notes the plan links to: what a check may ask about. */
  const checkSources = (caller: Caller, plan: PlanRow, session: SessionRow) => {
    const { filed, notes } = sessionMaterial(ctx, plan, session);
    const own = [...filed, ...(notes ? [notes] : [])].map(asSource);
    if (own.length > 0) return own;
    try {
      // Reached only when the session has neither filed pages nor live notes; the scope is the one
      // stored on the plan, read with the caller's own access.
      return pagesInScope(ctx.db, caller, JSON.parse(plan.source_scope) as SourceScope);
    } catch (error) {
      // A linked page gone since leaves the check with nothing to ask rather than failing it another way.
      if (error instanceof HttpError && error.status === 404) return [];
      // Any failure other than a missing page goes on to the caller, so a real error is not
      // mistaken for having no material.
      throw error;
    }
  };

  app.post<SessionParams>(`${SESSION_PATH}/check`, async (request) => {
    const { caller, plan, session } = ownSession(request, 'edit');
    const sources = checkSources(caller, plan, session);
    // Without sources the model is not called, and the empty list meets the same 422 as a model
    // that returned nothing. With five questions to a check, the offsets of successive checks run
    // 0, 5, 10.
    const drafts = sources.length === 0 ? [] : await ai.writeQuestions({
      sources, types: CHECK_TYPES.slice(0, CHECK_QUESTION_COUNT), difficulty: 'mixed',
      // Each new check of a session starts further along the notes, so it asks something new.
      offset: countSessionChecks(ctx.db, plan.id, session.id) * CHECK_QUESTION_COUNT, signal: request.signal,
    });
    if (drafts.length === 0) throw new HttpError(422, NOTHING_TO_CHECK);
    const at = ctx.now().toISOString();
    const byId = new Map(sources.map((page) => [page.id, page]));
    const scope: SourceScope = { notebookIds: [], chapterIds: [], pageIds: sources.map((page) => page.id), attachmentIds: [] };
    // The quiz and its link to the session are saved as one. A quiz left without its link would
    // not be accepted as a check of this session, nor be found for the warm-up.
    const quiz = ctx.db.transaction(() => {
      // `count` is the number of drafts received, which may be lower than the number asked for.
      const saved = saveQuiz(ctx.db, caller.user.id, at, `Check: ${session.title}`, {
        source_scope: scope, syllabus_attachment_id: null, quiz_type: 'mixed', count: drafts.length, difficulty: 'mixed',
        answer_reveal_mode: 'every_question', time_limit_minutes: null,
      }, drafts.map((draft) => {
        // A draft that names no page, or one outside the sources, keeps its question and gets an
        // empty source.
        const page = draft.source_page_id ? byId.get(draft.source_page_id) : undefined;
        return {
          question_type: draft.question_type, question_text: draft.question_text, options: draft.options, correct_answer: draft.correct_answer,
          explanation: draft.explanation, topic: draft.topic, source: page ? trail(page) : '', image_ref: '',
        };
      }));
      linkPlanQuiz(ctx.db, { plan_id: plan.id, quiz_id: saved.id, kind: SESSION_CHECK, topic_id: null, session_id: session.id }, at);
      return saved;
    })();
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'quizzes' });
    changed(caller.user.id, false);
    // The answer is built from the saved quiz, so the ids are those of stored questions. Progress
    // does not change here; the client names the quiz and its score through the state route.
    return {
      quiz_id: quiz.id,
      title: quiz.title,
      questions: quiz.questions.map((question) => ({
        id: question.id, question_text: question.question_text, question_type: question.question_type, options: question.options,
        correct_answer: question.correct_answer, accepted_answers: [], explanation: question.explanation, topic: question.topic,
      })),
    };
  });

  app.post<SessionParams>(`${SESSION_PATH}/notes`, async (request) => {
    const { caller, plan, session } = ownSession(request, 'edit');
    parseBodyAsSentence(sessionNotesRequest, request.body ?? {});
    // Earlier session notes are left out on purpose of the sources: only filed pages count as
    // material, so a second run does not feed on the first one's output.
    const { topics, filed } = sessionMaterial(ctx, plan, session);
    // When none of the session's titles matches a topic of the plan, the titles themselves still
    // give the notes a focus.
    const titles = topics.length > 0 ? topics.map((topic) => topic.title) : (JSON.parse(session.topics) as string[]);
    // With nothing filed, `topicPrompt` joins title and topics: "Learn: Enzymes" with the topic
    // Enzymes becomes "Learn: Enzymes: Enzymes". With material it is null and the pages lead.
    const notes = await ai.writeNotes({
      sources: filed.map(asSource), outputMode: 'revision', detailLevel: 'standard', includeExamples: true, includeFormulas: true,
      includeSources: false, includeEnrichment: false, focusTopics: titles,
      // Without material the notes rest on the session's topics as the syllabus names them.
      topicPrompt: filed.length > 0 ? null : `${session.title}${titles.length > 0 ? `: ${titles.join(', ')}` : ''}`,
      signal: request.signal,
    });
    // Checked before the notebook is ensured, so an empty answer leaves no notebook or page
    // behind.
    if (notes.content_html.trim() === '') throw new HttpError(422, NOTHING_TO_NOTE);
    const notebook = ensurePlanNotebook(ctx, plan);
    const at = ctx.now().toISOString();
    // The model's HTML goes through the page sanitizer before it is stored, since it will be shown
    // as page content.
    const saved = insertAiNotesPage(ctx.db, { notebookId: notebook.id }, {
      ownerId: caller.user.id, title: `Notes: ${session.title}`, contentHtml: sanitizePageHtml(notes.content_html),
    }, at);
    // Read after the model has answered, so scratch text or ticks saved during the wait are not
    // overwritten by the older row.
    const state = readProgress((findPlanSession(ctx.db, plan.id, session.id) ?? session).progress);
    save(plan, session, { ...state, notes_page_id: saved.pageId });
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'page', id: saved.pageId }]);
    return { page_id: saved.pageId, from_material: filed.length > 0 };
  });

  app.post<SessionParams>(`${SESSION_PATH}/lesson`, async (request) => {
    const { caller, plan, session } = ownSession(request, 'edit');
    // A session has one lesson: a repeated request returns the one already made and starts no new
    // work.
    const made = lessonOfSession(ctx.db, caller.user.id, session.id);
    if (made) return { lesson: made };
    const sources = checkSources(caller, plan, session);
    const titles = JSON.parse(session.topics) as string[];
    // The lesson's topic falls back to the session's title when the session lists none; two topics
    // read as "Enzymes, Genetics".
    const topic = titles.length > 0 ? titles.join(', ') : session.title;
    // Without material the lesson follows the plan's syllabus, and without that the session's topics alone.
    const syllabus = sources.length === 0 && plan.syllabus_text.trim().length >= SYLLABUS_TEXT_MIN ? plan.syllabus_text.trim() : null;
    // Null rather than an empty scope when there are no pages, so the lesson row shows that it
    // does not rest on sources.
    const scope: SourceScope | null = sources.length > 0
      ? { notebookIds: [], chapterIds: [], pageIds: sources.map((page) => page.id), attachmentIds: [] }
      : null;
    startLesson(ctx, lessons, {
      owner_id: caller.user.id, title: session.title, summary: `A guided lesson on ${topic} for ${plan.title}.`, topic, focus: null,
      size: 'standard', mode: 'planner', goal: 'exam', familiarity: 'some', origin: originOf({ topic, sources, syllabusText: syllabus }),
      source_scope: scope ? JSON.stringify(scope) : null, syllabus_text: syllabus, study_plan_id: plan.id, study_session_id: session.id,
    });
    changed(caller.user.id, false);
    // Read back through the lookup the runner record uses, so both give the lesson in the same
    // shape. Its sections may not exist yet, in which case the totals are 0.
    return { lesson: lessonOfSession(ctx.db, caller.user.id, session.id) };
  });
}
