/*
 * Lists, shows and deletes the caller's assignments and opens a tutor session for one of their
 * questions. A question is found by its position in the assignment, and starting it ends in one of
 * three ways: the session it already has, a notice saying why it can't start yet, or a new session
 * linked to the question. The notice or link is stored as well as returned, so reading the
 * assignment later shows the same state.
 */
import type { FastifyInstance } from 'fastify';
import { tutorQuestionStartRequest, type TutorQuestionStartResult } from '../../../../src/contracts/helpAnswer';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { cleanText, parseBody } from '../../http/validation';
import { authorize } from '../../policies/tutor';
import { HELP_ANSWER_PATH, newSession } from './startRoutes';
import {
  assignmentRecord, deleteAssignment, findAssignment, findQuestion, findSession, listAssignments, sessionRecord,
  setQuestionNotice, setQuestionSession,
} from './tutorStore';

type AssignmentParams = { Params: { id: string } };

/** Assignments in the history, their questions, and the start of one question. */
export function registerAssignmentRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  // Loading and authorizing are one step, and handlers work on the row this returns instead of the
  // raw id from the URL.
  const ownAssignment = (id: string, caller: { user: { id: string } }, action: 'read' | 'delete' | 'step') =>
    authorize(caller, action, 'assignment', findAssignment(ctx.db, id));

  app.get(`${HELP_ANSWER_PATH}/assignments`, async (request) => listAssignments(ctx.db, requireUser(request, ctx).user.id));

  app.get<AssignmentParams>(`${HELP_ANSWER_PATH}/assignments/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    return assignmentRecord(ctx.db, ownAssignment(request.params.id, caller, 'read'));
  });

  app.delete<AssignmentParams>(`${HELP_ANSWER_PATH}/assignments/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // The rows go first and hand back their figure ids, as nothing would point to the files
    // afterwards. A file that can't be removed is logged and the answer is still 204.
    const figureIds = deleteAssignment(ctx.db, ownAssignment(request.params.id, caller, 'delete').id);
    for (const id of figureIds) {
      const file = ctx.files.find(id);
      if (file) await ctx.files.remove(file).catch((error: unknown) => ctx.log.error({ err: error }, 'a worksheet figure could not be removed'));
    }
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string; index: string } }>(`${HELP_ANSWER_PATH}/assignments/:id/questions/:index/start`, async (request, reply): Promise<TutorQuestionStartResult> => {
    const caller = requireUser(request, ctx);
    const assignment = ownAssignment(request.params.id, caller, 'step');
    // One to four digits count as a position, so `0007` is 7; `-1`, `2x` or `12345` become -1,
    // which should match no question and ends as a 404.
    const position = /^\d{1,4}$/.test(request.params.index) ? Number(request.params.index) : -1;
    const question = findQuestion(ctx.db, assignment.id, position);
    if (!question) throw notFound('Question');
    const body = parseBody(tutorQuestionStartRequest, request.body ?? {});
    // A question opened before is shown as it stands: nothing is generated again.
    const existing = question.session_id ? findSession(ctx.db, question.session_id) : undefined;
    // A link whose session is gone doesn't stop here: `findSession` gives nothing and the question
    // is started afresh.
    if (existing) return { session: sessionRecord(existing) };
    const extraContext = cleanText(body.extra_context).trim();
    const answer = await ai.startTutorQuestion({
      assignmentContext: assignment.context,
      section: question.section,
      question: question.text,
      extraContext,
      hasFigures: JSON.parse(question.figure_ids).length > 0,
      signal: cancelledOnClose(reply),
    });
    const at = ctx.now().toISOString();
    // No session is linked on this path, so the same question can be started again with more
    // context.
    if (answer.kind === 'notice') {
      setQuestionNotice(ctx.db, assignment.id, position, { status: answer.status, guidance: cleanText(answer.guidance) }, at);
      return { status: answer.status, guidance: cleanText(answer.guidance) };
    }
    const row = newSession(ctx, caller.user.id, answer, {
      originalInput: extraContext === '' ? question.text : `${question.text}\n\n${extraContext}`,
      sourceNames: JSON.parse(assignment.source_names) as string[],
      questionKey: null,
      assignmentId: assignment.id,
    });
    // The link comes last because it needs the new row's id. From here on, a start of this
    // question returns that session.
    setQuestionSession(ctx.db, assignment.id, position, row.id, at);
    return { session: sessionRecord(row) };
  });
}
