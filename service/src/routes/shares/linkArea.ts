import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerAccessRequestRoutes } from './accessRequestRoutes';
import { registerInvitationRoutes } from './invitationRoutes';
import { registerLinkRoutes } from './linkRoutes';

/** Share links, what they offer to the people who open them, and requests for access. */
export function registerLinkAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerLinkRoutes(app, ctx);
  registerInvitationRoutes(app, ctx);
  registerAccessRequestRoutes(app, ctx);
}
