/*
 * Gives tests and testers endpoints for looking into a running service and steering it. Two
 * queries are answered here, the mail in the outbox directory and the requests logged so far; the
 * rest come from one registration function per feature, each given the same app and context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { loggedRequests } from '../http/requestLog';
import { readOutbox } from '../mail/outbox';
import { registerPolishTestRoutes } from './ai/polishTestRoutes';
import { registerAskTestRoutes } from './ask/testRoutes';
import { registerEventTestRoutes } from './events/routes';
import { registerSaveFaultRoutes } from './generation/saveFaultRoutes';
import { registerSlowUploadRoutes } from './pages/slowUploads';
import { registerSpeechTestRoutes } from './speech/testRoutes';
import { registerDictationTestRoutes } from './dictation/routes';
import { registerStorageTestRoutes } from './storageTestRoutes';
import { registerKlipyTestRoutes } from './klipy/klipyState';
import { registerRecordingTestRoutes } from './recordings/scriptedLines';
import { registerPdfRegionTestRoutes } from './pdf/pdfRegionSwitch';

/** Controls for tests and testers; registered only in test mode. */
export function registerTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/test/outbox', async () => {
    // Awaited before the directory is read, so that mail still being sent when the request arrives
    // has been dealt with first and a test need not poll for it.
    await ctx.mail.idle();
    return { messages: await readOutbox(ctx.outboxDir) };
  });
  app.get('/api/test/requests', async () => ({ requests: loggedRequests(ctx) }));
  registerSpeechTestRoutes(app, ctx);
  registerDictationTestRoutes(app, ctx);
  registerAskTestRoutes(app, ctx);
  registerSaveFaultRoutes(app, ctx);
  registerEventTestRoutes(app, ctx);
  registerSlowUploadRoutes(app, ctx);
  registerPolishTestRoutes(app, ctx);
  registerKlipyTestRoutes(app, ctx);
  registerStorageTestRoutes(app, ctx);
  registerRecordingTestRoutes(app, ctx);
  registerPdfRegionTestRoutes(app, ctx);
}
