/*
 * Answers the health check with one fixed result that says AI is not set up, after making sure the
 * caller is signed in.
 */
import type { FastifyInstance } from 'fastify';
import type { AiHealth } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';

/**
 * valid is null and not false, since there is no configuration to judge.
 */
export const AI_NOT_SET_UP: AiHealth = {
  configured: false,
  valid: null,
  message: "AI isn't set up on this local service yet.",
};

/** Whether the assistant can answer; no provider is wired in yet. */
export function registerAiHealthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/ai/health', async (request) => {
    requireUser(request, ctx);
    return AI_NOT_SET_UP;
  });
}
