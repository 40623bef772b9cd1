/*
 * Gathers the MFA routes for sign-in, settings and authenticator setup behind one call, giving
 * each group the same app and context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerAuthenticatorSetupRoutes } from './authenticatorSetupRoutes';
import { registerMfaLoginRoutes } from './loginRoutes';
import { registerMfaSettingsRoutes } from './settingsRoutes';

export function registerMfaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMfaLoginRoutes(app, ctx);
  registerMfaSettingsRoutes(app, ctx);
  registerAuthenticatorSetupRoutes(app, ctx);
}
