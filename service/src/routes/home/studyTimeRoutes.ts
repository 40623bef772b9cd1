/*
 * Accepts a signed-in caller's study seconds and adds them to the quarter hour in which the report
 * arrives.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { studyTimeRequest } from './schema';
import { addStudySeconds } from './studyStore';

const PERIOD_MS = 15 * 60 * 1000;

/**
 * Rounds down to a UTC quarter hour, so 09:14 gives 09:00 and 09:15 stays. Equal periods yield
 * identical strings, which lets the store merge reports by key.
 */
export function studyPeriodStart(at: Date): string {
  return new Date(Math.floor(at.getTime() / PERIOD_MS) * PERIOD_MS).toISOString();
}

/** The study-time tracker's reports, added to the caller's quarter hour. */
export function registerStudyTimeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/home/study-time', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { seconds } = parseBody(studyTimeRequest, request.body);
    addStudySeconds(ctx.db, caller.user.id, studyPeriodStart(ctx.now()), seconds);
    return reply.code(204).send();
  });
}
