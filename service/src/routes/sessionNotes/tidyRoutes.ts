/*
 * Offers the tidy of a session's notes as a run that the shared run machinery carries out. The
 * handler checks the user and the body, then hands over the work with its stages and texts; the
 * run machinery decides whether the caller waits or gets a run to poll. Nothing is stored here:
 * the result goes back to whoever asked.
 */
import type { FastifyInstance } from 'fastify';
import { SESSION_TIDY_STAGES } from '../../../../src/contracts/progressStages';
import { TIDY_SESSION_NOTES_PATH, tidySessionNotesBody } from '../../../../src/contracts/sessionNotes';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import type { BackgroundRuns } from '../../runs/backgroundRuns';

export const TIDY_FAILED = 'The tidy failed. Please try again.';

/** A recording session's notes consolidated once it ends, as a run the workspace polls and may cancel. */
export function registerSessionTidyRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  // Adds the routes for reading and cancelling a run beneath the same path the tidy is posted to,
  // so both must use this constant.
  runs.registerRoutes(app, TIDY_SESSION_NOTES_PATH);
  app.post(TIDY_SESSION_NOTES_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // Parsed before a run exists, so a bad body is refused at once and doesn't turn up later as a
    // failed run.
    const body = parseBody(tidySessionNotesBody, request.body);
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: TIDY_SESSION_NOTES_PATH,
      stages: SESSION_TIDY_STAGES,
      failedText: TIDY_FAILED,
      // The job's signal is passed on to the AI, so that cancelling the run reaches the call in
      // progress.
      async work(job) {
        await job.stage('preparing_tidy');
        await job.stage('tidying_notes');
        const result = await ai.tidySessionNotes({
          notesHtml: body.notes_html,
          transcript: body.transcript,
          pageTitle: body.page_title,
          sessionType: body.session_type,
          duplicateHints: body.duplicate_hints,
          vocabulary: body.vocabulary,
          signal: job.signal,
        });
        await job.stage('validating_tidy');
        job.beginSaving();
        return result;
      },
      // The summary comes from the AI and may be empty, as when there was nothing to tidy.
      done: (result) => ({ label: 'Notes tidied', detail: result.summary }),
    });
  });
}
