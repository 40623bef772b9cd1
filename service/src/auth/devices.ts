import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { deviceCookieName, formatDeviceCookieValue, parseDeviceCookieValue } from '../../../src/contracts/deviceCookie';
import type { ServiceContext } from '../context';
import { newId } from '../ids';
import { dataFolderMac } from './codes';

// A client that has signed in to an account keeps a cookie naming it a known
// device of that account, so guesses from elsewhere cannot lock it out. Nothing
// of it is stored: the MAC shows that this service issued it for this account.

/** Sent only to the sign-in routes. */
export const DEVICE_COOKIE_PATH = '/api/auth';
export const DEVICE_COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;

function deviceMac(ctx: ServiceContext, userId: string, deviceId: string): Buffer {
  return dataFolderMac(ctx.db, 'device-cookie', `${userId}:${deviceId}`);
}

/** The id of the known device this request proves for the account, if it does. */
export function knownDevice(request: FastifyRequest, ctx: ServiceContext, userId: string): string | undefined {
  const cookie = parseDeviceCookieValue(request.cookies[deviceCookieName(userId)] ?? '');
  if (!cookie) return undefined;
  const sent = Buffer.from(cookie.mac, 'base64url');
  const expected = deviceMac(ctx, userId, cookie.deviceId);
  return sent.length === expected.length && timingSafeEqual(sent, expected) ? cookie.deviceId : undefined;
}

/** The cookie that makes this client a known device of the account; a device already known keeps its id. */
export function deviceCookie(request: FastifyRequest, ctx: ServiceContext, userId: string): { name: string; value: string } {
  const deviceId = knownDevice(request, ctx, userId) ?? newId();
  const mac = deviceMac(ctx, userId, deviceId).toString('base64url');
  return { name: deviceCookieName(userId), value: formatDeviceCookieValue({ deviceId, mac }) };
}
