/*
 * Drives signing in through an outside provider and turns the answers into changes of the form's
 * state. Steps arrive in three ways: the answer waiting after a browser return, the desktop result
 * subscription, and the requests made from the signup and link views. They meet in applyStep,
 * which patches the state and enters the app when the step carries a signed-in user. The state and
 * the run wrapper come from the FormCore passed in; the hook itself keeps only the alive flag.
 */
import { useCallback, useEffect } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { OAuthProviderId, OAuthSignupBody, OAuthStep } from '../../contracts/oauth';
import {
  beginOAuthSignIn,
  cancelDesktopOAuth,
  completeOAuthSignup,
  linkOAuthWithCode,
  linkOAuthWithPassword,
  resumeOAuthReturn,
  sendOAuthLinkCode,
  subscribeDesktopOAuthResult,
} from '../../core/oauth/oauthSignIn';
import { useAliveRef } from '../../core/useAliveRef';
import type { FormCore } from './formCore';
import { providerStepOutcome } from './signInSteps';

export interface ProviderActions {
  start(provider: OAuthProviderId): Promise<void>;
  cancel(): void;
  finishSignup(body: OAuthSignupBody): Promise<void>;
  linkWithPassword(password: string): Promise<void>;
  sendLinkCode(): Promise<void>;
  linkWithCode(code: string): Promise<void>;
  /** Back from the link code to the password. */
  usePassword(): void;
  /** "Forgot" on the link view: the flow ends and the reset starts with the provider's address. */
  forgotFromLink(): void;
}

export function useProviderFlow({ state, update, run, enter }: FormCore): ProviderActions {
  const alive = useAliveRef();

  const applyStep = useCallback(
    (provider: OAuthProviderId, step: OAuthStep) => {
      const { patch, signedIn } = providerStepOutcome(provider, step);
      update(patch);
      if (signedIn) enter(signedIn);
    },
    [update, enter],
  );

  // With oauthState null, formView falls back to the main form unless another step is pending, so
  // a failed flow does not stay stuck in its waiting or resuming view.
  const fail = useCallback((failure: unknown) => update({ oauthState: null, error: describeError(failure) }), [update]);

  useEffect(() => {
    // The alive flag, not a per-effect one: a remount in development must still get the one answer there is.
    resumeOAuthReturn().then(
      (answer) => {
        if (answer && alive.current) applyStep(answer.provider, answer.step);
      },
      (failure: unknown) => {
        if (alive.current) fail(failure);
      },
    );
  }, [alive, applyStep, fail]);

  // The function that the subscription returns becomes the effect's cleanup, so a rerun does not
  // leave two listeners applying one result.
  useEffect(
    () =>
      subscribeDesktopOAuthResult((result) => {
        if (result.ok) applyStep(result.provider, result.step);
        else fail(new Error(result.detail));
      }),
    [applyStep, fail],
  );

  useEffect(() => {
    // Back from the provider's page to a page the browser kept: the start that left it is over.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) update({ oauthStarting: null });
    };
    window.addEventListener('pageshow', onPageShow);
    return () => window.removeEventListener('pageshow', onPageShow);
  }, [update]);

  const provider = state.oauthState?.provider;

  function runStep(request: (provider: OAuthProviderId) => Promise<OAuthStep>): Promise<void> {
    // Without a provider in the state there is no flow to continue, so this resolves without a
    // request. Otherwise the same id goes to the request and to applyStep.
    if (!provider) return Promise.resolve();
    return run(async () => applyStep(provider, await request(provider)));
  }

  function cancel(): void {
    cancelDesktopOAuth();
    update({ oauthState: null, linkChallenge: null, error: '' });
  }

  return {
    async start(next) {
      update({ error: '', info: '', oauthStarting: next });
      try {
        await beginOAuthSignIn(next);
        if (alive.current) update({ oauthState: { view: 'waiting', provider: next } });
      } catch (failure) {
        if (alive.current) fail(failure);
      } finally {
        if (alive.current) update({ oauthStarting: null });
      }
    },
    cancel,
    finishSignup: (body) => runStep((id) => completeOAuthSignup(id, body)),
    linkWithPassword: (password) => runStep((id) => linkOAuthWithPassword(id, password)),
    sendLinkCode: () => {
      if (!provider) return Promise.resolve();
      return run(async () => {
        const linkChallenge = await sendOAuthLinkCode(provider);
        update({ linkChallenge });
      });
    },
    linkWithCode: (code) => {
      const challenge = state.linkChallenge;
      // The challenge comes from sendLinkCode, so that has to have run first; its token is sent
      // along with the typed code.
      if (!challenge) return Promise.resolve();
      return runStep((id) => linkOAuthWithCode(id, challenge.challenge_token, code));
    },
    usePassword: () => update({ linkChallenge: null, error: '' }),
    forgotFromLink: () => {
      const email = state.oauthState?.view === 'link' ? state.oauthState.email : '';
      cancel();
      update((latest) => ({ mode: 'forgot', info: '', fields: { ...latest.fields, resetEmail: email } }));
    },
  };
}
