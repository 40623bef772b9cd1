/*
 * Gathers the four groups of account settings routes behind one call and hands each the same app
 * and context. The groups use separate paths, so the order of the calls carries no meaning.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerDeletionAndConsentRoutes } from './deletionRoutes';
import { registerEmailChangeRoutes } from './emailRoutes';
import { registerPasswordRoutes } from './passwordRoutes';
import { registerSessionRoutes } from './sessionRoutes';

/** The account's settings: its address, password, devices, deletion and consent. */
export function registerAccountSettingsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerEmailChangeRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerDeletionAndConsentRoutes(app, ctx);
}
