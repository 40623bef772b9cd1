/*
 * Lists the caller's live sessions as devices and ends one or all of the others. Rows come from
 * the session store, deviceName turns the stored agent into a label, and the caller's own session
 * marks the current device.
 */
import type { FastifyInstance } from 'fastify';
import type { DeviceSession } from '../../../../src/contracts/accountValues';
import { requireUser } from '../../auth/requestAuth';
import { deleteSession, endUserSessions } from '../../auth/sessions';
import type { ServiceContext } from '../../context';
import { authorize } from '../../policies/accountSessions';
import { deviceName } from './deviceName';
import { findSessionById, listUserSessions } from './deviceSessionStore';

/** The devices an account is signed in on, and signing them out. */
export function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/auth/sessions', async (request): Promise<DeviceSession[]> => {
    const caller = requireUser(request, ctx);
    // An ip that is null or empty is left out of the answer instead of being sent as null.
    return listUserSessions(ctx.db, caller.user.id, ctx.now()).map((row) => ({
      id: row.id,
      device: deviceName(row.user_agent, row.platform),
      current: row.id === caller.session.id,
      last_seen_at: row.last_seen_at,
      created_at: row.created_at,
      ...(row.ip ? { ip: row.ip } : {}),
    }));
  });

  app.delete('/api/auth/sessions/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const row = findSessionById(ctx.db, (request.params as { id: string }).id);
    // The lookup finds sessions of any account, so this must run before the delete. It also has to
    // rule out a missing row, because row.id is read next.
    authorize(caller, 'revoke', row);
    deleteSession(ctx.db, row.id);
    return { ok: true };
  });

  app.post('/api/auth/sessions/revoke-others', async (request) => {
    const caller = requireUser(request, ctx);
    // The session id passed last is the one spared, so the caller stays signed in.
    endUserSessions(ctx.db, caller.user.id, caller.session.id);
    return { ok: true };
  });
}
