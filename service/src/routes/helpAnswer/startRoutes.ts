/*
 * Handles the start of the tutor, from the uploaded form to a stored result. The form is read, its
 * files inspected and the pages planned, and then a key over the upload looks for an earlier
 * assignment or session before any AI call is made. Otherwise the files are read and the
 * provider's answer decides the outcome: a notice is returned without being stored, a single
 * question becomes a session, and a worksheet becomes an assignment with its figures. The route
 * prefix and the session helpers are exported for use by other routes.
 */
import type { FastifyInstance } from 'fastify';
import type { TutorProblemStart, TutorStartResult } from '../../../../src/contracts/helpAnswer';
import type { AiProvider } from '../../ai/provider';
import type { TutorProblemDraft } from '../../ai/tutor';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import type { FileRow } from '../../files/store';
import { cancelledOnClose } from '../../http/replies';
import { cleanText, cleanTitle } from '../../http/validation';
import { readStartForm } from './schema';
import { inspectFiles, planPages, readFiles, uploadKey, type InspectedFile } from './tutorFiles';
import {
  assignmentForUpload, assignmentRecord, insertAssignment, insertSession, sessionForQuestion, sessionRecord, type SessionRow,
} from './tutorStore';

export const HELP_ANSWER_PATH = '/api/ai/help-answer';
export const FIGURE_KIND = 'tutor_figure';
const TITLE_MAX = 200;

/**
 * Cleans first and cuts to 200 characters after. The result can be empty, so a caller that needs a
 * title has to supply its own fallback.
 */
export const problemTitle = (title: string) => cleanTitle(title).slice(0, TITLE_MAX);

/** A new session holds one turn: the central idea at stage 1. */
export function newSession(ctx: ServiceContext, ownerId: string, draft: TutorProblemDraft, fields: {
  originalInput: string; sourceNames: string[]; questionKey: string | null; assignmentId: string | null;
}): SessionRow {
  return insertSession(ctx.db, {
    ownerId,
    title: problemTitle(draft.title),
    normalizedProblem: cleanText(draft.normalized_problem),
    originalInput: fields.originalInput,
    turns: [{ stage: 1, kind: 'hint', content: cleanText(draft.guidance) }],
    assumptions: draft.assumptions,
    sourceNames: fields.sourceNames,
    questionKey: fields.questionKey,
    assignmentId: fields.assignmentId,
  }, ctx.now().toISOString());
}

/**
 * Describes a session that was just created: the guidance is its first turn and the stage is fixed
 * at 1, whatever the row says.
 */
export const problemStart = (row: SessionRow, questionSummaries: string[]): TutorProblemStart => {
  const session = sessionRecord(row);
  return {
    status: 'single',
    session_id: session.id,
    title: session.title,
    normalized_problem: session.normalized_problem,
    question_summaries: questionSummaries,
    guidance: session.turns[0]?.content ?? '',
    source_names: session.source_names,
    stage: 1,
    assumptions: session.assumptions,
  };
};

/** Stores the pictures some question shows, by their place among the pictures; one read only for its words is not kept. */
async function storeFigures(ctx: ServiceContext, ownerId: string, images: InspectedFile[], shown: ReadonlySet<number>): Promise<(FileRow | null)[]> {
  // Stays as long as the list of pictures, with null for those not stored, so that a picture's
  // index still finds its row: of three pictures with only index 1 shown, the result is null, row,
  // null.
  const stored: (FileRow | null)[] = [];
  for (const [index, image] of images.entries()) {
    if (!shown.has(index)) {
      stored.push(null);
      continue;
    }
    stored.push(await ctx.files.save({ ownerId, kind: FIGURE_KIND, contentType: image.imageType ?? 'application/octet-stream', name: image.name, bytes: image.bytes }, ctx.now()));
  }
  return stored;
}

/** The start of the tutor: one question, a notice, or a worksheet split into an assignment. */
export function registerStartRoute(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post(`${HELP_ANSWER_PATH}/start`, async (request, reply): Promise<TutorStartResult> => {
    const caller = requireUser(request, ctx);
    const form = await readStartForm(request);
    const files = await inspectFiles(form.files);
    // Planned before the lookups below, so a page choice that breaks a limit is refused even if
    // the same upload was answered earlier.
    const plan = planPages(files, form);
    const key = uploadKey(form.files, form);
    const ownerId = caller.user.id;

    // The assignment is looked for first, then a session. A hit returns what is stored and spares
    // reading the files and asking the provider again.
    const cachedAssignment = assignmentForUpload(ctx.db, ownerId, key);
    if (cachedAssignment) return { assignment: assignmentRecord(ctx.db, cachedAssignment), cached: true };
    const asked = sessionForQuestion(ctx.db, ownerId, key);
    // Returns the full record with the turns made so far, so the learner continues instead of
    // starting over.
    if (asked) return { session: sessionRecord(asked) };

    const { documents, images } = await readFiles(files, plan);
    const answer = await ai.startTutor({
      question: form.question,
      documents,
      images,
      wholeDocument: form.wholeDocument,
      acceptAssignment: form.acceptAssignment,
      signal: cancelledOnClose(reply),
    });
    const sourceNames = files.map((file) => file.name);
    // Nothing is stored under the key, so sending the same upload again asks the provider again.
    if (answer.kind === 'notice') return { status: answer.status, question_summaries: answer.question_summaries, guidance: answer.guidance };
    if (answer.kind === 'single') {
      // The key is what lets the same start find this session next time, and the null assignment
      // is needed for it, as sessionForQuestion skips sessions that belong to one. Without a typed
      // question the file names stand as the original input.
      const row = newSession(ctx, ownerId, answer, { originalInput: form.question || sourceNames.join(', '), sourceNames, questionKey: key, assignmentId: null });
      return problemStart(row, answer.question_summaries);
    }
    // Must keep the order in which readFiles built the images, since the answer's figures are
    // indexes into that list: for a PDF, a PNG, a text and a JPEG, index 1 is the JPEG.
    const pictures = files.filter((file) => file.imageType !== null);
    // Stored before the assignment, whose question rows hold the ids of these files. The set makes
    // a picture shown by two questions stored once.
    const figures = await storeFigures(ctx, ownerId, pictures, new Set(answer.questions.flatMap((question) => question.figures)));
    // An index with no stored picture behind it yields no id and drops out of the question's
    // figures.
    const row = insertAssignment(ctx.db, {
      ownerId,
      title: problemTitle(answer.title) || 'Assignment',
      sourceNames,
      context: cleanText(answer.context),
      hasMoreQuestions: answer.has_more_questions,
      uploadKey: key,
      questions: answer.questions.map((question) => ({
        section: cleanTitle(question.section),
        text: cleanText(question.text),
        figureIds: question.figures.flatMap((index) => figures[index]?.id ?? []),
      })),
    }, ctx.now().toISOString());
    return { assignment: assignmentRecord(ctx.db, row), cached: false };
  });
}
