import type { FastifyInstance } from 'fastify';
import { ACCESS_EDIT } from '../../../../src/contracts/tree';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { guardPage } from '../pages/guard';
import { listPageRecordings, type RecordingRecord } from './recordingStore';

export function registerRecordingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Recordings are working material of the page's editors: to anyone else the page is not there.
  app.get('/api/pages/:id/recordings', async (request): Promise<RecordingRecord[]> => {
    const { page, level } = guardPage(ctx, request, 'read');
    if (level < ACCESS_EDIT) throw notFound('Page');
    return listPageRecordings(ctx.db, page.id);
  });
}
