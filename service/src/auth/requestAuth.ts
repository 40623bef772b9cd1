import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../../../src/contracts/userRecord';
import type { ServiceContext } from '../context';
import { HttpError, NOT_SIGNED_IN } from '../http/errors';
import { DEVICE_COOKIE_MAX_AGE_S, DEVICE_COOKIE_PATH, deviceCookie } from './devices';
import { SESSION_LIFETIME_MS, createSession, findSession, type SessionRow } from './sessions';
import { toUserRecord, type UserRow } from './users';

export const SESSION_COOKIE = 'velmo_session';
const BEARER = /^Bearer ([0-9a-fA-F]{64})$/;

export interface Caller {
  session: SessionRow;
  user: UserRow;
}

/** The header a desktop sign-in carries: the answer then holds the token instead of setting a cookie. */
export function isDesktopAuth(request: FastifyRequest): boolean {
  return String(request.headers['x-velmo-auth-mode'] ?? '').toLowerCase() === 'desktop';
}

/** True when the request names its session by cookie alone (no bearer header). */
export function usesCookieSession(request: FastifyRequest): boolean {
  return request.headers.authorization === undefined && Boolean(request.cookies[SESSION_COOKIE]);
}

/** The caller's session: a bearer token when one is sent, else the session cookie. */
export function authenticate(request: FastifyRequest, ctx: ServiceContext): Caller | undefined {
  const header = request.headers.authorization;
  let token: string | undefined;
  if (header !== undefined) token = BEARER.exec(header)?.[1]?.toLowerCase();
  else token = request.cookies[SESSION_COOKIE];
  if (!token) return undefined;
  return findSession(ctx.db, ctx.now(), token);
}

/** Whether the request names a session at all, live or not. */
export function carriesSessionCredential(request: FastifyRequest): boolean {
  return request.headers.authorization !== undefined || Boolean(request.cookies[SESSION_COOKIE]);
}

export function requireUser(request: FastifyRequest, ctx: ServiceContext): Caller {
  const caller = authenticate(request, ctx);
  if (!caller) throw new HttpError(401, NOT_SIGNED_IN);
  return caller;
}

function cookieOptions(request: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'lax' as const, secure: request.protocol === 'https' };
}

/** Starts a session for a user who just proved who they are, and builds the sign-in answer. */
export function beginSession(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServiceContext,
  user: UserRow,
  authMethod: string,
): { user: UserRecord; token?: string } {
  const desktop = isDesktopAuth(request);
  const { token } = createSession(ctx.db, ctx.now(), {
    userId: user.id,
    transport: desktop ? 'bearer' : 'cookie',
    authMethod,
    userAgent: request.headers['user-agent'],
    platform: typeof request.headers['x-velmo-platform'] === 'string' ? request.headers['x-velmo-platform'] : undefined,
    ip: request.ip,
  });
  const record = toUserRecord(ctx.db, user);
  // Sent in desktop mode too: the host's sign-in relay can keep it and send it back as a browser does.
  const device = deviceCookie(request, ctx, user.id);
  reply.setCookie(device.name, device.value, { ...cookieOptions(request), path: DEVICE_COOKIE_PATH, maxAge: DEVICE_COOKIE_MAX_AGE_S });
  if (desktop) return { user: record, token };
  reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(request), maxAge: SESSION_LIFETIME_MS / 1000 });
  return { user: record };
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
}
