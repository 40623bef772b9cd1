import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerAuthenticatorSetupRoutes } from './authenticatorSetup';
import { registerMfaLoginRoutes } from './login';
import { registerMfaSettingsRoutes } from './settings';

export function registerMfaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMfaLoginRoutes(app, ctx);
  registerMfaSettingsRoutes(app, ctx);
  registerAuthenticatorSetupRoutes(app, ctx);
}
