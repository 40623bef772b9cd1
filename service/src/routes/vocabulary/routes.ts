import type { FastifyInstance } from 'fastify';
import { vocabularyTermRequest, type VocabularyList } from '../../../../src/contracts/vocabulary';
import { normaliseTermWord } from '../../../../src/contracts/vocabularyTerms';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/vocabulary';
import { deleteTerm, findTerm, insertTerm, listTerms } from './vocabularyStore';

/** The account's own words, which dictation is told to expect and spelling leaves alone. */
export function registerVocabularyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'vocabulary' });

  app.get('/api/vocabulary', async (request): Promise<VocabularyList> => ({ terms: listTerms(ctx.db, requireUser(request, ctx).user.id) }));

  // A term already stored in another spelling answers that one, which the client then uses.
  app.post('/api/vocabulary', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { term } = parseBody(vocabularyTermRequest, request.body);
    const stored = insertTerm(ctx.db, caller.user.id, term, normaliseTermWord(term), ctx.now().toISOString());
    if (stored.created) changed(caller.user.id);
    return reply.code(stored.created ? 201 : 200).send({ term: stored.term });
  });

  // Removing a term that is not stored is already done.
  app.post('/api/vocabulary/remove', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { term } = parseBody(vocabularyTermRequest, request.body);
    const row = authorize(caller, 'remove', findTerm(ctx.db, caller.user.id, normaliseTermWord(term)));
    if (row) {
      deleteTerm(ctx.db, row.id);
      changed(caller.user.id);
    }
    return reply.code(204).send();
  });
}
