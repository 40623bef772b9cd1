import type { FastifyInstance } from 'fastify';
import { ACCESS_OWNER } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { PAGE_BODY_LIMIT_BYTES } from '../../pageEditing/quota';
import { fileRecovery } from '../../pageEditing/recoveries';
import { publishContentStamp } from '../../pageEditing/stamps';
import { toPageRecord } from '../../tree/records';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { clientIdOf } from './guard';
import { offlineRecoveryBody } from './schema';

/** Work that could not reach its page (deleted, turned read-only) becomes a page of the caller's own. */
export function registerRecoveryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/offline-recoveries', { bodyLimit: PAGE_BODY_LIMIT_BYTES }, async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(offlineRecoveryBody, request.body);
    // Nothing is read from the original page, so naming one the caller cannot see reveals nothing.
    const recovered = fileRecovery(ctx.db, ctx.now(), user.id, {
      clientRecoveryId: body.client_recovery_id,
      originalPageId: body.original_page_id,
      title: body.title,
      contentHtml: body.content_html,
    });
    if (recovered.created) publishTreeUpdated(ctx.events, user.id);
    else if (recovered.written) {
      publishContentStamp(ctx.db, ctx.events, {
        page_id: recovered.row.id,
        updated_at: recovered.row.updated_at,
        title: recovered.row.title,
        client_id: clientIdOf(request),
      });
    }
    return toPageRecord(recovered.row, ACCESS_OWNER);
  });
}
