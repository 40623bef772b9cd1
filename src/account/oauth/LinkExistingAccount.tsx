/*
 * Asks the owner of an existing account to prove it is theirs before a provider is connected to
 * it, by password or by an e-mailed code. The parent chooses the form through challenge: null
 * shows the password, a record shows the code form. The view keeps just the typed password, and
 * reports submits, code requests and ways out through callbacks. Busy and error come from the
 * parent and apply to both forms.
 */
import { Button, PasswordInput } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { CodeChallengeForm } from '../codes/CodeChallengeForm';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import './oauthViews.css';

interface LinkExistingAccountProps {
  provider: OAuthProviderId;
  email: string;
  busy: boolean;
  error: string | null;
  /** An e-mailed code is on its way: the code form replaces the password. */
  challenge: ChallengeRecord | null;
  onSubmit(password: string): void;
  /**
   * Called for the first code and again for a resend.
   */
  onSendCode(): void;
  onSubmitCode(code: string): void;
  /**
   * The parent must answer by passing a null challenge; until then the code form stays.
   */
  onUsePassword(): void;
  onForgot(): void;
  onCancel(): void;
}

export function LinkExistingAccount(props: LinkExistingAccountProps) {
  const { provider, email, busy, error, challenge } = props;
  const label = oauthProviderLabels[provider];
  // Kept here, so a detour through the code form does not lose what was typed.
  const [password, setPassword] = useState('');

  function submit(event: FormEvent<HTMLFormElement>): void {
    // Stops the browser's own form submit, which would reload the page.
    event.preventDefault();
    // Ignores a submit while a request runs or the field is empty. The password is passed on
    // exactly as typed, without trimming, since spaces may belong to it.
    if (busy || !password) return;
    props.onSubmit(password);
  }

  // The error sits above the choice of form, so a failed password, code or resend is shown in the
  // same place. While busy, the password form blocks a code request but leaves Cancel usable.
  return (
    <div className="oauth-view">
      <h2 className="oauth-heading">You already have an account</h2>
      <p className="oauth-dimmed">
        {email} already has a Velmo account. Confirm it&apos;s yours once to connect {label} to it. After that, Continue with {label} signs
        you straight in.
      </p>
      {error && (
        <p className="oauth-error" role="alert">
          {error}
        </p>
      )}
      {challenge ? (
        <CodeChallengeForm
          challenge={challenge}
          busy={busy}
          onVerify={props.onSubmitCode}
          onResend={props.onSendCode}
          onBack={props.onUsePassword}
        />
      ) : (
        <>
          <form className="oauth-view" onSubmit={submit}>
            <PasswordInput
              label="Velmo password"
              autoComplete="current-password"
              required
              autoFocus
              value={password}
              onChange={(event) => setPassword(event.currentTarget.value)}
            />
            <Button type="submit" fullWidth h={48} vars={DARK_BUTTON} loading={busy}>
              Connect and sign in
            </Button>
            <Button type="button" variant="default" fullWidth disabled={busy} onClick={props.onSendCode}>
              Email me a code instead
            </Button>
            <Button type="button" variant="subtle" color="gray" fullWidth onClick={props.onCancel}>
              Cancel
            </Button>
          </form>
          <p className="oauth-forgot">
            Forgot it?{' '}
            <button type="button" className="oauth-text-button" onClick={props.onForgot}>
              Reset your password
            </button>
          </p>
        </>
      )}
    </div>
  );
}
