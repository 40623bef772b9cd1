import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerAccessRequestRoutes } from './accessRequestRoutes';
import { registerCloneRoutes } from './cloneRoutes';
import { registerInvitationRoutes } from './invitationRoutes';
import { registerLinkRoutes } from './linkRoutes';
import { registerReshareLinkRoutes } from './reshareLinkRoutes';
import { registerShareRoutes } from './shareRoutes';

/**
 * Sharing items with friends and groups, their general links with what the links
 * offer to the people who open them, requests for access, and saving copies of
 * what others shared.
 */
export function registerSharingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerShareRoutes(app, ctx);
  registerLinkRoutes(app, ctx);
  registerInvitationRoutes(app, ctx);
  registerAccessRequestRoutes(app, ctx);
  registerReshareLinkRoutes(app, ctx);
  registerCloneRoutes(app, ctx);
}
