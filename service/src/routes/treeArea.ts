import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** The tree, pages, quick notes, trash, stars, pins, AI health, broadcasts and onboarding reads. */
export function registerTreeAreaRoutes(_app: FastifyInstance, _ctx: ServiceContext): void {}
