// The state of one sign-in method card: its provider's status, the mode, and the outcome of a browser flow.
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { OAuthStatusAnswer } from '../../contracts/oauth';
import { oauthProviderLabels, type OAuthProviderId, type OAuthStep } from '../../contracts/oauthProviders';
import { oauthApi } from '../../core/api/oauth';
import { resumeOAuthReturn, subscribeDesktopOAuthResult } from '../../core/oauth/oauthSignIn';
import { appStore } from '../../store/appStore';

export const SIGN_IN_METHODS_CHANGED = 'velmo-sign-in-methods-changed';

export type SignInMode = 'idle' | 'connect' | 'disconnect' | 'waiting';

export function announceSignInMethodsChanged(): void {
  window.dispatchEvent(new Event(SIGN_IN_METHODS_CHANGED));
}

export interface SignInMethod {
  status: OAuthStatusAnswer | null;
  /** Why the first status read failed; shown in place of the spinner. */
  loadError: string;
  mode: SignInMode;
  setMode(mode: SignInMode): void;
  busy: boolean;
  error: string;
  setError(error: string): void;
  run(action: () => Promise<void>): Promise<void>;
}

export function useSignInMethod(provider: OAuthProviderId): SignInMethod {
  const [status, setStatus] = useState<OAuthStatusAnswer | null>(null);
  const [loadError, setLoadError] = useState('');
  const [mode, setMode] = useState<SignInMode>('idle');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Always the latest callbacks, so a subscription made once per provider sees current state.
  const outcome = useRef({
    finished(step: OAuthStep) {
      setMode('idle');
      setError('');
      if (step.status === 'connected') {
        const label = oauthProviderLabels[provider];
        appStore.getState().toast(`${label} connected. You can now sign in with ${step.email || label}.`, 'success');
        announceSignInMethodsChanged();
      }
    },
    failed(text: string) {
      setMode('idle');
      setError(text);
    },
  });

  useEffect(() => {
    let live = true;
    let loaded = false;
    const read = () =>
      oauthApi.status(provider).then(
        (answer) => {
          if (!live) return;
          loaded = true;
          setStatus(answer);
          setLoadError('');
        },
        (failure: unknown) => {
          if (!live) return;
          // A first read shows its failure in place of the spinner; a later one under the last status.
          if (loaded) setError(describeError(failure));
          else setLoadError(describeError(failure));
        },
      );
    void read();
    window.addEventListener(SIGN_IN_METHODS_CHANGED, read);
    // The marker is taken once: its outcome is told even when this card was replaced meanwhile,
    // and the event then brings the new card's status up to date.
    resumeOAuthReturn(provider).then(
      (result) => {
        if (result) outcome.current.finished(result.step);
      },
      (failure: unknown) => outcome.current.failed(describeError(failure)),
    );
    const unsubscribe = subscribeDesktopOAuthResult((result) => {
      if (result.ok) outcome.current.finished(result.step);
      else outcome.current.failed(result.detail);
    }, provider);
    // Back from the provider through the browser's page cache: the page never reloaded.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) setBusy(false);
    };
    window.addEventListener('pageshow', onPageShow);
    return () => {
      live = false;
      window.removeEventListener(SIGN_IN_METHODS_CHANGED, read);
      window.removeEventListener('pageshow', onPageShow);
      unsubscribe();
    };
  }, [provider]);

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return { status, loadError, mode, setMode, busy, error, setError, run };
}
