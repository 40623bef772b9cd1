import type { FastifyInstance } from 'fastify';
import { BUNDLE_MAX_BYTES } from '../../../../src/contracts/limits';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { readUpload } from '../uploads/uploadRoutes';

export const BUNDLE_TOO_LARGE = 'This bundle is over the 150 MB limit. Try exporting fewer notebooks at a time.';

/** A bundle of notebooks, chapters and pages, as the sidebar's export writes it, recreated in the caller's account. */
export function registerBundleImportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/bundles/import', async (request) => {
    const caller = requireUser(request, ctx);
    const upload = await readUpload(request, BUNDLE_MAX_BYTES, BUNDLE_TOO_LARGE);
    // The archive reader loads with the first bundle, not with the service.
    const { importBundle } = await import('./bundleImport');
    const result = await importBundle(ctx, caller.user.id, upload.bytes);
    publishTreeUpdated(ctx.events, caller.user.id);
    return result;
  });
}
