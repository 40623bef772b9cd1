// Provider sign-in through the system browser. The flow token stays in this
// process: a hand-off link is only redeemed together with it, so a forged,
// replayed or foreign link grants nothing.
import type { OAuthSignInResult } from '../../src/contracts/bridge';
import { FLOW_TOKEN_RE } from '../../src/contracts/oauth';
import { BRIDGE_EVENTS } from '../bridge/channels';
import type { HostLog } from '../platform/log';
import type { ShellFacility } from '../platform/shell';
import { APP_PROTOCOL } from '../protocol';
import { INVALID_AUTH_REQUEST, type AuthRelay } from '../session/authRelay';
import { isRecord } from '../values';
import type { OAuthFlowSlot } from './oauthFlow';
import { isOAuthProviderId, OAUTH_PROVIDER_IDS, type OAuthProviders } from './providers';

export const INVALID_SIGN_IN_LINK = 'The server returned an invalid sign-in link.';
export const BROWSER_OPEN_FAILED = "Couldn't open your browser. Please try again.";

/** The only deep link that is read: the provider's hand-off code and nothing after it. */
export const OAUTH_HANDOFF_RE = new RegExp(`^${APP_PROTOCOL}://(${OAUTH_PROVIDER_IDS.join('|')})-auth/?\\?code=([0-9a-f]{64})$`);
export const OAUTH_HANDOFF_MAX_LENGTH = 200;

export type StartOAuthAnswer = { ok: true } | { ok: false; detail: string };

export interface BrowserSignInOptions {
  providers: OAuthProviders;
  flows: OAuthFlowSlot;
  relay: Pick<AuthRelay, 'postAuthRequest'>;
  shell: ShellFacility;
  /** Sends a payload-free event to every app window. */
  notifyAppWindows(event: string): void;
  log: HostLog;
}

export interface BrowserSignIn {
  /** For a sender already known to be trusted. */
  startOAuthSignIn(senderId: number, provider: unknown, intent: unknown): Promise<StartOAuthAnswer>;
  redeemOAuthHandoff(url: unknown): Promise<void>;
  takeOAuthSignInResult(provider?: unknown): OAuthSignInResult | null;
  cancelOAuthSignIn(): true;
}

function onOrigin(address: unknown, origin: string): address is string {
  return typeof address === 'string' && URL.canParse(address) && new URL(address).origin === origin;
}

export function createBrowserSignIn(options: BrowserSignInOptions): BrowserSignIn {
  const { providers, flows, relay, shell, log } = options;
  let oauthResult: OAuthSignInResult | null = null;

  return {
    async startOAuthSignIn(senderId, provider, intent) {
      if (!isOAuthProviderId(provider)) return { ok: false, detail: INVALID_AUTH_REQUEST };
      flows.forget();
      oauthResult = null;
      const started = await relay.postAuthRequest(
        `/api/auth/${provider}/start`,
        { client: 'desktop', intent: intent === 'connect' ? 'connect' : 'sign_in' },
        `desktop-${senderId}`,
      );
      if (!started.ok) return { ok: false, detail: started.detail };
      const data = isRecord(started.data) ? started.data : {};
      const token = data.flow_token;
      const address = data.auth_url;
      if (typeof token !== 'string' || !FLOW_TOKEN_RE.test(token) || !onOrigin(address, providers[provider].authOrigin)) {
        return { ok: false, detail: INVALID_SIGN_IN_LINK };
      }
      const flow = { token, provider };
      flows.hold(flow);
      try {
        await shell.openExternal(address);
      } catch (error) {
        log.warn('could not open the browser for a sign-in', error);
        flows.end(flow);
        return { ok: false, detail: BROWSER_OPEN_FAILED };
      }
      return { ok: true };
    },

    async redeemOAuthHandoff(url) {
      if (typeof url !== 'string' || url.length > OAUTH_HANDOFF_MAX_LENGTH) return;
      const match = OAUTH_HANDOFF_RE.exec(url);
      const flow = flows.current();
      if (!match || !flow || flow.provider !== match[1]) return;
      const answer = await relay.postAuthRequest(
        `/api/auth/${flow.provider}/claim`,
        { flow_token: flow.token, handoff_code: match[2] },
        'desktop-main',
      );
      // Cancelled or replaced while the claim was in flight: the page no longer waits for it.
      if (flows.current() !== flow) return;
      const step = answer.ok && isRecord(answer.data) ? answer.data.status : undefined;
      // The page's next step (complete-signup or link) still needs the flow.
      if (step !== 'signup' && step !== 'link') flows.end(flow);
      oauthResult = { ...answer, provider: flow.provider };
      options.notifyAppWindows(BRIDGE_EVENTS.oauthSignInResult);
    },

    takeOAuthSignInResult(provider) {
      const waiting = oauthResult;
      // A provider's own settings row takes only that provider's result.
      if (provider !== undefined && provider !== null && waiting?.provider !== provider) return null;
      oauthResult = null;
      return waiting;
    },

    cancelOAuthSignIn() {
      flows.forget();
      oauthResult = null;
      return true;
    },
  };
}
