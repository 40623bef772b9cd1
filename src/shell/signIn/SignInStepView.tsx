/*
 * Picks the one screen to show while sign-in is in a step other than the main form. The tests run
 * in order: recovery notice, MFA prompt, recovery code, code challenge, then the provider views.
 * Each screen gets its data from the form's state and hands its events to the second-factor or
 * provider actions, which update that same state and so lead to the next view. Nothing is stored
 * here.
 */
import type { ReactNode } from 'react';
import { CodeChallengeForm } from '../../account/codes/CodeChallengeForm';
import { recoveryCodeLinkLabel } from '../../account/codes/codeRules';
import { MfaPrompt } from '../../account/mfa/MfaPrompt';
import { RecoveryCodeForm } from '../../account/mfa/RecoveryCodeForm';
import { RecoverySignInNotice } from '../../account/mfa/RecoverySignInNotice';
import { ContinueInBrowser } from '../../account/oauth/ContinueInBrowser';
import { FinishOAuthSignup } from '../../account/oauth/FinishOAuthSignup';
import { LinkExistingAccount } from '../../account/oauth/LinkExistingAccount';
import { OAuthSigningIn } from '../../account/oauth/OAuthSigningIn';
import { providerActions } from './providerFlowActions';
import { secondFactorActions } from './secondFactorActions';
import type { SignInView } from './signInSteps';
import type { SignInFormApi } from './useSignInForm';

interface StepViewProps {
  form: SignInFormApi;
  /**
   * There is no branch for 'main', so the type keeps it out.
   */
  view: Exclude<SignInView, 'main'>;
  /** The form's own error line, placed under the step's heading. */
  errorLine: ReactNode;
}

// Each view here may be a form of its own, so none is placed inside the sign-in form.
export function SignInStepView({ form, view, errorLine }: StepViewProps) {
  const { state } = form;
  // Both action groups are rebuilt on each render, so their closures read the state of this
  // render, such as the current challenge.
  const mfa = secondFactorActions(form.core);
  const oauth = providerActions(form.core);
  const { busy, error, challenge, oauthState } = state;

  // The view name alone is not enough: the data must be there too. Without it the code falls
  // through, and ends in null if no provider flow is open.
  if (view === 'recoveryNotice' && state.recoveryResult) {
    const { user, remaining } = state.recoveryResult;
    return <RecoverySignInNotice user={user} remaining={remaining} onContinue={mfa.continueFromNotice} />;
  }
  if (view === 'mfaPrompt' && state.promptUser) {
    return <MfaPrompt user={state.promptUser} onContinue={mfa.continueFromPrompt} />;
  }
  // Both recovery views share one form. Which request is sent is settled in submitRecoveryCode by
  // whether pending credentials exist, not by the view name. Dropping the promise with void loses
  // no failure, since run words it into the error line.
  if (view === 'recoveryByChallenge' || view === 'recoveryByCredentials') {
    return (
      <section className="signin-step">
        <h2 className="signin-step-heading">Use a recovery code</h2>
        {errorLine}
        <RecoveryCodeForm busy={busy} onSubmit={(code) => void mfa.submitRecoveryCode(code)} onBack={mfa.leaveRecovery} />
      </section>
    );
  }
  if (view === 'codeStep' && challenge) {
    const isApp = challenge.method === 'app';
    return (
      <section className="signin-step">
        <h2 className="signin-step-heading">{isApp ? 'Enter your security code' : 'Check your email'}</h2>
        {errorLine}
        <CodeChallengeForm
          challenge={challenge}
          busy={busy}
          onVerify={(code) => void mfa.verifyCode(code)}
          onResend={() => void mfa.resendCode()}
          onBack={mfa.leaveCodeStep}
        />
        <button type="button" className="signin-link signin-quiet-link" onClick={mfa.openRecovery} disabled={busy}>
          {recoveryCodeLinkLabel(isApp)}
        </button>
      </section>
    );
  }
  // From here on oauthState.view decides, not the view prop.
  if (!oauthState) return null;
  switch (oauthState.view) {
    case 'resuming':
      return <OAuthSigningIn provider={oauthState.provider} />;
    case 'waiting':
      return (
        <ContinueInBrowser
          provider={oauthState.provider}
          onRetry={() => void oauth.start(oauthState.provider)}
          onCancel={oauth.cancel}
        />
      );
    // The two form views below take the raw error as a prop, because errorLine is not rendered in
    // the provider branches.
    case 'signup':
      return (
        <FinishOAuthSignup
          provider={oauthState.provider}
          email={oauthState.email}
          name={oauthState.name}
          suggestedUsername={oauthState.suggestedUsername}
          busy={busy}
          error={error}
          onSubmit={(body) => void oauth.finishSignup(body)}
          onCancel={oauth.cancel}
        />
      );
    // linkChallenge is null until sendLinkCode stores one, and usePassword sets it back to null.
    case 'link':
      return (
        <LinkExistingAccount
          provider={oauthState.provider}
          email={oauthState.email}
          busy={busy}
          error={error}
          challenge={state.linkChallenge}
          onSubmit={(password) => void oauth.linkWithPassword(password)}
          onSendCode={() => void oauth.sendLinkCode()}
          onSubmitCode={(code) => void oauth.linkWithCode(code)}
          onUsePassword={oauth.usePassword}
          onForgot={oauth.forgotFromLink}
          onCancel={oauth.cancel}
        />
      );
  }
}
