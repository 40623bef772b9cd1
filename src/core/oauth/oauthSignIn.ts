// Google and Apple sign-in, on both roads: the desktop hands the provider's page
// to the system browser through the host; a browser navigates there itself and
// resumes when the service sends it back.
import type { OAuthIntent, OAuthProviderId, OAuthSignupBody, OAuthStep } from '../../contracts/oauth';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { oauthApi } from '../api/oauth';
import { getDesktopBridge, isDesktop } from '../desktop';
import { oauthFailureMessage, oauthStartFailure } from './oauthTexts';
import { saveOAuthReturnPath, takeOAuthReturnMarker } from './returnPath';

export { subscribeDesktopOAuthResult, type OAuthReturn } from './desktopResult';
export { isApplePrivateRelay, oauthFailureMessage, oauthSignupIntro } from './oauthTexts';
export {
  OAUTH_RETURN_PATH_KEY, oauthProviderInQuery, restoreOAuthReturnPath, takeOAuthReturnMarker, webOAuthResumePending,
} from './returnPath';

export function oauthSignInSupported(): boolean {
  const bridge = getDesktopBridge();
  return bridge === null || typeof bridge.startOAuthSignIn === 'function';
}

/**
 * On the desktop resolves once the system browser shows the provider's page;
 * in a browser never settles, since the page is leaving.
 */
export async function beginOAuthSignIn(provider: OAuthProviderId, intent: OAuthIntent = 'sign_in'): Promise<void> {
  const bridge = getDesktopBridge();
  if (!bridge) {
    saveOAuthReturnPath();
    window.location.assign(oauthApi.startUrl(provider, intent));
    return new Promise<void>(() => undefined);
  }
  if (!bridge.startOAuthSignIn) throw new Error(oauthStartFailure(provider));
  const answer = await bridge.startOAuthSignIn(provider, intent).catch(() => null);
  if (!answer?.ok) throw new Error(answer?.detail || oauthStartFailure(provider));
}

export function cancelDesktopOAuth(): void {
  const bridge = getDesktopBridge();
  if (!bridge?.cancelOAuthSignIn) return;
  bridge.cancelOAuthSignIn().catch(() => undefined);
}

/**
 * The browser road's return: null when the address carries no marker (for this
 * provider), and always on the desktop, whose outcome comes from the host.
 */
export async function resumeOAuthReturn(provider?: OAuthProviderId): Promise<{ provider: OAuthProviderId; step: OAuthStep } | null> {
  if (isDesktop()) return null;
  const taken = takeOAuthReturnMarker(provider);
  if (!taken) return null;
  if (taken.marker !== 'continue') throw new Error(oauthFailureMessage(taken.provider, taken.marker));
  const step = await oauthApi.resume(taken.provider);
  return { provider: taken.provider, step };
}

export function completeOAuthSignup(provider: OAuthProviderId, body: OAuthSignupBody): Promise<OAuthStep> {
  return oauthApi.completeSignup(provider, body);
}

export function linkOAuthWithPassword(provider: OAuthProviderId, password: string): Promise<OAuthStep> {
  return oauthApi.link(provider, { password });
}

export function sendOAuthLinkCode(provider: OAuthProviderId): Promise<ChallengeRecord> {
  return oauthApi.sendLinkCode(provider);
}

export function linkOAuthWithCode(provider: OAuthProviderId, challengeToken: string, code: string): Promise<OAuthStep> {
  return oauthApi.link(provider, { challenge_token: challengeToken, code });
}
