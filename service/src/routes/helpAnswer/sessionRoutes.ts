/*
 * Serves the life of a session after its start: the next tutor step, storing progress, listing,
 * reading and deleting. Each route requires a user, and those that touch a single session also
 * pass its row through the tutor policy before using it. A step asks the AI provider and stores at
 * most the changed assumptions; the turns themselves reach the database through the PATCH route.
 */
import type { FastifyInstance } from 'fastify';
import { tutorSessionPatch, tutorStepRequest, type TutorStepResult } from '../../../../src/contracts/helpAnswer';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { cleanText, parseBody } from '../../http/validation';
import { authorize } from '../../policies/tutor';
import { HELP_ANSWER_PATH } from './startRoutes';
import { deleteSession, findSession, listSessions, sessionRecord, updateAssumptions, updateSessionProgress } from './tutorStore';

type SessionParams = { Params: { id: string } };

/** Steps of a session, its stored progress, and the history's sessions. */
export function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  // For the routes with the id in the URL. The step route carries its id in the body and makes the
  // same lookup itself.
  const ownSession = (request: { params: { id: string } }, caller: { user: { id: string } }, action: 'read' | 'update' | 'delete') =>
    authorize(caller, action, 'session', findSession(ctx.db, request.params.id));

  app.post(`${HELP_ANSWER_PATH}/step`, async (request, reply): Promise<TutorStepResult> => {
    const caller = requireUser(request, ctx);
    const body = parseBody(tutorStepRequest, request.body);
    const row = authorize(caller, 'step', 'session', findSession(ctx.db, body.session_id));
    const followUp = cleanText(body.follow_up).trim();
    // Taken from the stored row, not from the request, so a correction's index is checked against
    // the list as it stands now.
    const assumptions = sessionRecord(row).assumptions;
    let correctionIndex: number | null = null;
    if (body.correction) {
      // Indexes count from 0: with three stored assumptions 0 to 2 pass, while 3 or a missing
      // index is refused.
      if (body.assumption_index === undefined || body.assumption_index >= assumptions.length) {
        throw new HttpError(422, 'That assumption is no longer in this session. Open the session again and change it there.');
      }
      // Only a correction needs text; an ordinary step may come with an empty follow-up.
      if (followUp === '') throw new HttpError(422, 'Say what the tutor should use instead.');
      correctionIndex = body.assumption_index;
    }
    const answer = await ai.stepTutor({
      normalizedProblem: body.normalized_problem,
      stage: body.stage,
      history: body.history,
      followUp,
      reveal: body.reveal_answer,
      correctionIndex,
      assumptions,
      signal: cancelledOnClose(reply),
    });
    // Skipped when the answer carries no list, which keeps the stored one. An empty list is truthy
    // and does replace it.
    if (answer.assumptions) updateAssumptions(ctx.db, row.id, answer.assumptions, ctx.now().toISOString());
    return { ...answer, content: cleanText(answer.content) };
  });

  app.patch<SessionParams>(`${HELP_ANSWER_PATH}/sessions/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = ownSession(request, caller, 'update');
    const body = parseBody(tutorSessionPatch, request.body);
    // The whole row goes along because its assignment_id decides whether an assignment is touched
    // too. The turns sent replace the stored ones, so the body has to hold the full list.
    updateSessionProgress(ctx.db, row, body.turns, body.stage, body.status, ctx.now().toISOString());
    return reply.code(204).send();
  });

  // Filtered by the caller's own id in the query, so no single row has to pass the policy.
  app.get(`${HELP_ANSWER_PATH}/sessions`, async (request) => listSessions(ctx.db, requireUser(request, ctx).user.id));

  app.get<SessionParams>(`${HELP_ANSWER_PATH}/sessions/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    return sessionRecord(ownSession(request, caller, 'read'));
  });

  app.delete<SessionParams>(`${HELP_ANSWER_PATH}/sessions/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    deleteSession(ctx.db, ownSession(request, caller, 'delete').id);
    return reply.code(204).send();
  });
}
