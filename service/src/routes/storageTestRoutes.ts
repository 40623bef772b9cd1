import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { setStorageFault, STORAGE_STATES } from '../db/storageFault';
import { parseBody } from '../http/validation';

const storageBody = z.object({ state: z.enum(STORAGE_STATES) });

/**
 * Test mode only. POST /api/test/storage {state: "full" | "read_only" | "writable"}: the database
 * refuses what would grow it, or every write, as a full disk or an unwritable data folder would.
 */
export function registerStorageTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/storage', async (request) => {
    const { state } = parseBody(storageBody, request.body);
    setStorageFault(ctx.db, state);
    return { ok: true, state };
  });
}
