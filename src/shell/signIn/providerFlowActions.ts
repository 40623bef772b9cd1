// The Google and Apple sub-flow of the sign-in form. Loaded with the provider views:
// the login form is usable before any of it is here.
import { useEffect } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { OAuthSignupBody } from '../../contracts/oauth';
import type { OAuthProviderId, OAuthStep } from '../../contracts/oauthProviders';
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
import { providerStepOutcome } from './providerSteps';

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

function applyStep({ update, enter }: Pick<FormCore, 'update' | 'enter'>, provider: OAuthProviderId, step: OAuthStep): void {
  const { patch, signedIn } = providerStepOutcome(provider, step);
  update(patch);
  if (signedIn) enter(signedIn);
}

function fail({ update }: Pick<FormCore, 'update'>, failure: unknown): void {
  update({ oauthState: null, error: describeError(failure) });
}

/** A browser return, a desktop outcome and a page restored from the browser's cache, for as long as the form is there. */
export function useProviderEffects(core: FormCore): void {
  const alive = useAliveRef();
  const { update, enter } = core;

  useEffect(() => {
    const stable = { update, enter };
    // The shared alive flag, not one per run: a remount in development must still get the one answer there is.
    resumeOAuthReturn().then(
      (answer) => {
        if (answer && alive.current) applyStep(stable, answer.provider, answer.step);
      },
      (failure: unknown) => {
        if (alive.current) fail(stable, failure);
      },
    );
    const unsubscribe = subscribeDesktopOAuthResult((result) => {
      if (result.ok) applyStep(stable, result.provider, result.step);
      else fail(stable, new Error(result.detail));
    });
    // Back from the provider's page to a page the browser kept: the start that left it is over.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) update({ oauthStarting: null });
    };
    window.addEventListener('pageshow', onPageShow);
    return () => {
      unsubscribe();
      window.removeEventListener('pageshow', onPageShow);
    };
  }, [alive, update, enter]);
}

export function providerActions(core: FormCore): ProviderActions {
  const { state, update, run } = core;
  const provider = state.oauthState?.provider;

  function runStep(request: (provider: OAuthProviderId) => Promise<OAuthStep>): Promise<void> {
    if (!provider) return Promise.resolve();
    return run(async () => applyStep(core, provider, await request(provider)));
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
        update({ oauthState: { view: 'waiting', provider: next } });
      } catch (failure) {
        fail(core, failure);
      } finally {
        update({ oauthStarting: null });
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
