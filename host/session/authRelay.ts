// The sign-in routes, performed by the host on a page's behalf, so that a new
// session token is taken out of the answer before the page sees it.
import type { AuthRelayResult } from '../../src/contracts/bridge';
import type { OAuthFlowSlot } from '../oauth/oauthFlow';
import { oauthExpired } from '../oauth/providers';
import type { HostLog } from '../platform/log';
import { isRecord } from '../values';
import { AUTH_REQUEST_PATHS, OAUTH_FLOW_PATHS } from './authPaths';
import { authErrorDetail } from './authWording';
import type { SessionVault } from './sessionVault';
import { isValidSessionToken } from './sessionToken';

export const AUTH_UNREACHABLE = "Can't reach Velmo right now. Check your connection and try again.";
export const INVALID_AUTH_REQUEST = 'Invalid authentication request.';
export const INVALID_SESSION = 'The server returned an invalid session.';

export interface AuthRelayOptions {
  vault: SessionVault;
  apiOrigin: string;
  oauthFlows: OAuthFlowSlot;
  log: HostLog;
  fetch?: typeof fetch;
}

export interface AuthRelay {
  postAuthRequest(requestPath: string, body: unknown, clientId: string): Promise<AuthRelayResult>;
  /** The bridge call, for a sender already known to be trusted. */
  authRequest(senderId: number, path: unknown, body: unknown): Promise<AuthRelayResult>;
}

async function readJson(response: Response): Promise<unknown> {
  // A body that breaks off is a failed exchange, not an answer without JSON:
  // a sign-in's token may have been in it.
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

export function createAuthRelay(options: AuthRelayOptions): AuthRelay {
  const { vault, oauthFlows, log } = options;
  const send = options.fetch ?? fetch;

  async function storeSession(token: string): Promise<void> {
    try {
      await vault.setDesktopSession(token);
    } catch (error) {
      // The token is held for this run all the same, as without a credential store.
      log.error('desktop session could not be saved', error);
    }
  }

  async function keepDeviceCookies(response: Response): Promise<void> {
    try {
      await vault.deviceCookies.keep(response.headers.getSetCookie());
    } catch (error) {
      // Held for this run all the same; the answer still reaches the page.
      log.error('device cookies could not be saved', error);
    }
  }

  async function postAuthRequest(requestPath: string, body: unknown, clientId: string): Promise<AuthRelayResult> {
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        'X-Velmo-Auth-Mode': 'desktop',
        'X-Client-Id': clientId,
      };
      const cookie = await vault.deviceCookies.header();
      if (cookie) headers.Cookie = cookie;
      const token = vault.desktopSessionToken;
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await send(options.apiOrigin + requestPath, {
        method: 'POST',
        headers,
        body: JSON.stringify(body ?? {}),
      });
      await keepDeviceCookies(response);
      const answer = await readJson(response);
      if (!response.ok) return { ok: false, status: response.status, detail: authErrorDetail(answer, response.status) };
      if (isRecord(answer) && typeof answer.token === 'string') {
        if (!isValidSessionToken(answer.token)) return { ok: false, status: 502, detail: INVALID_SESSION };
        const { token: newToken, ...rest } = answer;
        await storeSession(newToken as string);
        return { ok: true, status: response.status, data: rest };
      }
      return { ok: true, status: response.status, data: answer };
    } catch {
      return { ok: false, status: 0, detail: AUTH_UNREACHABLE };
    }
  }

  return {
    postAuthRequest,
    async authRequest(senderId, path, body) {
      if (typeof path !== 'string' || !AUTH_REQUEST_PATHS.has(path)) {
        return { ok: false, status: 400, detail: INVALID_AUTH_REQUEST };
      }
      const provider = OAUTH_FLOW_PATHS.get(path);
      const flow = provider ? oauthFlows.current() : null;
      let sent = body;
      if (provider) {
        if (!flow || flow.provider !== provider) return { ok: false, status: 400, detail: oauthExpired(provider) };
        sent = { ...(isRecord(body) ? body : {}), flow_token: flow.token };
      }
      const result = await postAuthRequest(path, sent, `desktop-${senderId}`);
      if (flow) {
        const step = result.ok && isRecord(result.data) ? result.data.status : undefined;
        const expired = !result.ok && result.detail === oauthExpired(flow.provider);
        if (step === 'signed_in' || step === 'mfa' || expired) oauthFlows.end(flow);
      }
      return result;
    },
  };
}
