import type { FastifyInstance } from 'fastify';
import { changePasswordRequest } from '../../../../src/contracts/accountSettings';
import { hashPassword } from '../../auth/passwords';
import { confirmCaller } from '../../auth/reauth';
import { beginSession, requireUser } from '../../auth/requestAuth';
import { newPasswordField } from '../../../../src/contracts/accountFields';
import { deleteSession, endUserSessions } from '../../auth/sessions';
import { findUserById, updateUser } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { fieldError } from '../../http/errors';
import { parseBody } from '../../http/validation';

/**
 * Changing the password, or setting a first one. The caller's session is
 * replaced by a new one (its cookie or token answered here) and every other
 * session ends, so a stolen session does not outlive the change.
 */
export function registerPasswordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/change-password', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(changePasswordRequest, request.body);
    if (!newPasswordField.safeParse(body.new_password).success) {
      throw fieldError('new_password', 'Use at least 8 characters for your new password.');
    }
    await confirmCaller(request, ctx, caller, body.current_password);
    const hash = await hashPassword(body.new_password);
    const stamp = ctx.now();
    ctx.db.transaction(() => {
      updateUser(ctx.db, caller.user.id, { password_hash: hash, password_changed_at: stamp.toISOString() }, stamp);
      endUserSessions(ctx.db, caller.user.id, caller.session.id);
    })();
    const user = findUserById(ctx.db, caller.user.id) ?? caller.user;
    const answer = beginSession(request, reply, ctx, user, caller.session.auth_method);
    deleteSession(ctx.db, caller.session.id);
    return answer;
  });
}
