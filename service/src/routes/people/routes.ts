import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerFriendRoutes } from './friendRoutes';
import { registerGroupRoutes } from './groupRoutes';

/** Friends, friend requests, finding other accounts, and study groups. */
export function registerPeopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerFriendRoutes(app, ctx);
  registerGroupRoutes(app, ctx);
}
