/*
 * Serves the onboarding tours: listing samples, starting one, making its polish page, drawing its
 * cover and removing the copies, plus a separate starter notebook. Routes for a single sample go
 * through sampleFor, which loads the sample and the caller's copy and asks the policy before
 * anything is changed. Changes are written first and announced to the user's clients afterwards,
 * and sample answers are read back from the database so that they show the new state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type Caller } from '../../auth/requestAuth';
import { insertChapter, insertNotebook, insertPage } from '../../commands/createTreeItems';
import { ensurePolishPage, fileSampleCopy, hasLiveCopy, removeCopies } from '../../commands/tourCopies';
import type { ServiceContext } from '../../context';
import { parseBody, parseQuery } from '../../http/validation';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { authorize, type TourSampleAction } from '../../policies/tourSamples';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { coverPng } from './coverPng';
import { sampleList, sampleRecord } from './sampleRecords';
import { builtSample } from './samplePdf';
import { copyOf, installedSample, installedSamples, setSampleEnabled } from './sampleStore';
import { isSampleKey, removalQuery, sampleSwitchBody } from './schema';
import { STARTER_GUIDE, STARTER_NOTEBOOK_TITLE } from './starterGuide';
import { findCatalogueSample } from './tourCatalogue';

type KeyParams = { Params: { key: string } };

/** The sample tours a new account can take, the user's copies of them, and the guide notebook. */
export function registerOnboardingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** The caller and the catalogue sample of the path's key, once the policy allows the action. */
  const sampleFor = (request: FastifyRequest<KeyParams>, action: TourSampleAction) => {
    const caller: Caller = requireUser(request, ctx);
    const { key } = request.params;
    // A malformed or unknown key leaves sample undefined, and so row too; the policy then decides
    // on the refusal.
    const sample = isSampleKey(key) ? findCatalogueSample(key) : undefined;
    const installed = sample ? installedSample(ctx.db, sample.key) : undefined;
    const copy = sample ? copyOf(ctx.db, caller.user.id, sample.key) : undefined;
    // Undefined when the sample isn't installed. A copy row alone doesn't count as started;
    // hasLiveCopy decides that from the material.
    const row = installed && {
      installed: true,
      enabled: installed.enabled === 1,
      copy: copy && { user_id: copy.user_id, started: hasLiveCopy(ctx.db, caller.user.id, copy.sample_key) },
    };
    const allowed = authorize(caller, action, row);
    // The sample! relies on authorize throwing for an undefined row. Keep that true when changing
    // the policy, or the handlers would get no sample.
    return { caller, sample: sample!, enabled: allowed.enabled, started: allowed.copy?.started === true };
  };

  app.get('/api/onboarding/samples', async (request) => {
    const { user } = requireUser(request, ctx);
    return { samples: await sampleList(ctx.db, user.id, installedSamples(ctx.db)) };
  });

  // A second start reuses the copy while its PDF is in the library; one put in the trash is copied afresh.
  app.post<KeyParams>('/api/onboarding/samples/:key/start', async (request) => {
    const { caller, sample, enabled, started } = sampleFor(request, 'start');
    const userId = caller.user.id;
    // A copy that is still live skips all of this: no file is saved and no tree event is sent.
    if (!started) {
      const built = await builtSample(sample);
      const at = ctx.now();
      // The file is stored before the rows that refer to it, so no page can point at a PDF that
      // isn't there yet.
      const file = await ctx.files.save(
        { ownerId: userId, kind: 'attachment', contentType: 'application/pdf', name: `${sample.key}.pdf`, bytes: built.bytes }, at,
      );
      try {
        // Asked again because another start by the same user may have finished during the awaits
        // above. The later one drops its own file and reuses the copy already filed.
        if (!hasLiveCopy(ctx.db, userId, sample.key)) fileSampleCopy(ctx.db, userId, sample, { file, pageCount: built.pageCount, html: built.html }, at.toISOString());
        else await ctx.files.remove(file);
      } catch (error) {
        // Filing failed, so the stored PDF would belong to no page; it is removed before the error
        // goes on.
        await ctx.files.remove(file);
        throw error;
      }
      publishTreeUpdated(ctx.events, userId);
    }
    return { sample: await sampleRecord(ctx.db, userId, sample, enabled) };
  });

  app.post<KeyParams>('/api/onboarding/samples/:key/polish-page', async (request) => {
    const { caller, sample, enabled } = sampleFor(request, 'polish');
    // Read before the call so the ids can be compared: an unchanged id means the page already
    // existed and the tree needs no event.
    const before = copyOf(ctx.db, caller.user.id, sample.key)?.polish_page_id;
    const pageId = ensurePolishPage(ctx.db, caller.user.id, sample, ctx.now().toISOString());
    if (pageId !== before) publishTreeUpdated(ctx.events, caller.user.id);
    return { sample: await sampleRecord(ctx.db, caller.user.id, sample, enabled) };
  });

  app.get<KeyParams>('/api/onboarding/samples/:key/cover', async (request, reply) => {
    const { sample } = sampleFor(request, 'cover');
    const [ground, accent] = sample.cover;
    // Private because the answer depends on the signed-in caller; 86400 seconds lets the browser
    // keep it for one day. coverPng draws each key once per process and then reuses the bytes.
    return reply.type('image/png').header('Cache-Control', 'private, max-age=86400').send(coverPng(sample.key, ground, accent));
  });

  app.delete('/api/onboarding/samples/copies', async (request) => {
    const { user } = requireUser(request, ctx);
    const { key } = parseQuery(removalQuery, request.query);
    const removal = removeCopies(ctx.db, user.id, key, ctx.now().toISOString());
    // The database work is finished by now; removeCopies only names the audio files, which are
    // deleted here one by one. An id with no stored file is skipped.
    for (const id of removal.audioFileIds) {
      const file = ctx.files.find(id);
      if (file) await ctx.files.remove(file);
    }
    if (removal.trashedPages.length > 0) publishTreeUpdated(ctx.events, user.id);
    if (removal.quizzesGone) ctx.events.publish([user.id], { type: 'collection.updated', collection: 'quizzes' });
    // Deck removals are also announced to the recipients removeCopies reports, while the quiz
    // event goes to the user alone.
    if (removal.decksGone) ctx.events.publish([user.id, ...removal.deckRecipients], { type: 'collection.updated', collection: 'decks' });
    return { samples: await sampleList(ctx.db, user.id, installedSamples(ctx.db)), removed: { kept: removal.kept } };
  });

  // A new notebook each time: the user may have changed or deleted an earlier one.
  app.post('/api/onboarding/starter-notebook', async (request) => {
    const { user } = requireUser(request, ctx);
    const at = ctx.now().toISOString();
    // One transaction, so a failure partway leaves no half-filled notebook. better-sqlite3
    // transactions are synchronous: nothing inside may await.
    const notebookId = ctx.db.transaction(() => {
      const id = insertNotebook(ctx.db, user.id, STARTER_NOTEBOOK_TITLE, at);
      for (const chapter of STARTER_GUIDE) {
        const chapterId = insertChapter(ctx.db, id, chapter.title, at);
        for (const page of chapter.pages) insertPage(ctx.db, { chapterId, ownerId: user.id, title: page.title, contentHtml: sanitizePageHtml(page.html) }, at);
      }
      return id;
    })();
    // Sent after the commit, so a client that reloads on the event finds the whole notebook.
    publishTreeUpdated(ctx.events, user.id);
    return { notebook_id: notebookId };
  });

  // Outside test mode the route isn't registered at all. The catalogue check comes first because
  // setSampleEnabled would install whatever key it is given.
  if (ctx.testMode) {
    app.post('/api/test/tour-samples', async (request, reply) => {
      const body = parseBody(sampleSwitchBody, request.body);
      if (!findCatalogueSample(body.key)) return reply.code(404).send({ detail: 'Sample not found.' });
      setSampleEnabled(ctx.db, body.key, body.enabled, ctx.now().toISOString());
      return reply.code(204).send();
    });
  }
}
