/*
 * Registers two POST routes on a stored tutor session: one asks the AI provider where among the
 * caller's notebooks it fits, the other writes it into a notebook as a page. Both look the session
 * up by the id in the URL, pass it through the tutor policy, then turn the row into a record. The
 * first leaves the session unchanged. The second saves the page, marks the session as saved and
 * then announces the new tree, in that order.
 */
import type { FastifyInstance } from 'fastify';
import { tutorSaveRequest, type TutorDestinationSuggestion, type TutorSaveResult } from '../../../../src/contracts/helpAnswer';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import { saveGeneratedToNotebook } from '../../commands/saveGenerated';
import type { ServiceContext } from '../../context';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/tutor';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { loadTree } from '../../tree/treeQueries';
import { placeOf } from '../generation/saveRoutes';
import { SESSION_PAGE_TITLE, sessionPageHtml } from './sessionPage';
import { HELP_ANSWER_PATH } from './startRoutes';
import { findSession, markSaved, sessionRecord } from './tutorStore';

type SessionParams = { Params: { id: string } };

/** Where a session fits among the caller's notes, and its saving there as one page. */
export function registerTutorSaveRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post<SessionParams>(`${HELP_ANSWER_PATH}/sessions/:id/recommend-destination`, async (request, reply): Promise<TutorDestinationSuggestion> => {
    const caller = requireUser(request, ctx);
    const session = sessionRecord(authorize(caller, 'save', 'session', findSession(ctx.db, request.params.id)));
    const title = session.title.trim() || SESSION_PAGE_TITLE;
    // Titles and ids are all that goes out of the tree: two chapters of one notebook become two id
    // and title pairs, without their pages.
    const notebooks = loadTree(ctx.db, caller.user.id).map((notebook) => ({
      id: notebook.id,
      title: notebook.title,
      chapters: notebook.chapters.map((chapter) => ({ id: chapter.id, title: chapter.title })),
    }));
    // The session is compared as a document named after it, its problem as the text.
    const answer = await ai.recommendImportDestinations({
      documents: [{ file_name: `${title}.txt`, title, text: session.normalized_problem }],
      notebooks,
      signal: cancelledOnClose(reply),
    });
    return { ...answer, used_ai: ai.kind === 'endpoint' };
  });

  app.post<SessionParams>(`${HELP_ANSWER_PATH}/sessions/:id/save-to-notebook`, async (request): Promise<TutorSaveResult> => {
    const caller = requireUser(request, ctx);
    // The policy decides before the body is parsed, so a refused caller gets the refusal and not a
    // validation message.
    const row = authorize(caller, 'save', 'session', findSession(ctx.db, request.params.id));
    const body = parseBody(tutorSaveRequest, request.body);
    const session = sessionRecord(row);
    const title = session.title.trim() || SESSION_PAGE_TITLE;
    const place = placeOf(ctx, caller, body, title);
    // One timestamp serves the page and the session's saved_at, so the two agree.
    const at = ctx.now().toISOString();
    const result = saveGeneratedToNotebook(ctx.db, { ownerId: caller.user.id, output: { title, content_html: sessionPageHtml(session) }, place, layout: 'single' }, at);
    // Runs after the save, so a save that throws leaves the session unmarked. With no created page
    // the id is stored as null, while saved_at is still set.
    markSaved(ctx.db, row.id, result.created_pages[0]?.id ?? null, at);
    publishTreeUpdated(ctx.events, caller.user.id);
    return result;
  });
}
