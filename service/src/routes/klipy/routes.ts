import type { FastifyInstance } from 'fastify';
import { klipyKindParams, klipyMediaQuery, klipySearchQuery, type KlipyItem } from '../../../../src/contracts/chat';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { mediaUrlOf } from './catalogue';
import { CATALOGUE, catalogueBytes, catalogueItem, type CatalogueItem, type CatalogueKind } from './catalogueItems';
import { klipyConfigured, takeKlipyFault } from './klipyState';

export const GIFS_UNAVAILABLE = 'GIFs are temporarily unavailable.';

const itemOf = (item: CatalogueItem): KlipyItem => ({ id: item.id, title: item.title, preview: mediaUrlOf(item.id), url: mediaUrlOf(item.id) });

/** Every word of the query somewhere in the title, in any case; a blank query finds everything. */
export function searchCatalogue(kind: CatalogueKind, query: string): KlipyItem[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return CATALOGUE.filter((item) => item.kind === kind && words.every((word) => item.title.toLowerCase().includes(word))).map(itemOf);
}

/** The GIF service, played by the service's own catalogue; nothing is ever fetched from elsewhere. */
export function registerKlipyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Each call checks the session first, then whether the service may answer at all.
  const ready = (request: Parameters<typeof requireUser>[0], needsConfigured = true) => {
    requireUser(request, ctx);
    const fault = takeKlipyFault(ctx, needsConfigured);
    if (fault) throw new HttpError(fault === 'failed' ? 502 : 503, GIFS_UNAVAILABLE);
  };

  app.get('/api/klipy/status', async (request) => {
    ready(request, false);
    return { configured: klipyConfigured(ctx) };
  });

  app.get<{ Params: { kind: string } }>('/api/klipy/:kind/trending', async (request) => {
    const { kind } = parseBody(klipyKindParams, request.params);
    ready(request);
    return { items: searchCatalogue(kind, '') };
  });

  app.get<{ Params: { kind: string } }>('/api/klipy/:kind/search', async (request) => {
    const { kind } = parseBody(klipyKindParams, request.params);
    const { q } = parseBody(klipySearchQuery, request.query);
    ready(request);
    return { items: searchCatalogue(kind, q.trim()) };
  });

  // Only an id of the catalogue is read from the query, so this route can never be pointed at an address.
  app.get('/api/klipy/media', async (request, reply) => {
    ready(request, false);
    const { id } = parseBody(klipyMediaQuery, request.query);
    const item = catalogueItem(id);
    if (!item) throw notFound('GIF');
    return reply
      .header('Content-Type', 'image/gif')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(catalogueBytes(item));
  });
}
