// The desktop road's outcome: the host holds the claim's answer until a page takes it.
import { isOAuthProviderId, type OAuthProviderId, type OAuthStep } from '../../contracts/oauthProviders';
import { getDesktopBridge } from '../desktop';
import { oauthFailureMessage } from './oauthTexts';

/** What both roads hand a screen. */
export type OAuthReturn =
  | { ok: true; provider: OAuthProviderId; step: OAuthStep }
  | { ok: false; provider: OAuthProviderId; detail: string };

const STEP_STATUSES: readonly string[] = ['signed_in', 'connected', 'mfa', 'signup', 'link'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isOAuthStep(value: unknown): value is OAuthStep {
  return isRecord(value) && typeof value.status === 'string' && STEP_STATUSES.includes(value.status);
}

/** The host's result as a screen reads it; null when nothing usable was waiting. */
export function desktopReturnOf(result: unknown, filter?: OAuthProviderId): OAuthReturn | null {
  if (!isRecord(result)) return null;
  const provider = isOAuthProviderId(result.provider) ? result.provider : filter;
  if (!provider) return null;
  if (result.ok === true && isOAuthStep(result.data)) return { ok: true, provider, step: result.data };
  const detail = typeof result.detail === 'string' && result.detail ? result.detail : oauthFailureMessage(provider, 'failed');
  return { ok: false, provider, detail };
}

export function subscribeDesktopOAuthResult(onResult: (outcome: OAuthReturn) => void, provider?: OAuthProviderId): () => void {
  const bridge = getDesktopBridge();
  const take = bridge?.takeOAuthSignInResult;
  if (!bridge?.onOAuthSignInResult || !take) return () => undefined;
  const takeWaiting = () => {
    take
      .call(bridge, provider)
      .then((result) => {
        const outcome = desktopReturnOf(result, provider);
        if (outcome) onResult(outcome);
      })
      .catch(() => undefined);
  };
  const unsubscribe = bridge.onOAuthSignInResult(takeWaiting);
  // A result may have arrived while no screen listened.
  takeWaiting();
  return unsubscribe;
}
