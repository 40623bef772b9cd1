import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerCloneRoutes } from './cloneRoutes';
import { registerShareRoutes } from './shareRoutes';

/** Sharing items with friends and groups, and saving copies of what others shared. */
export function registerSharingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerShareRoutes(app, ctx);
  registerCloneRoutes(app, ctx);
}
