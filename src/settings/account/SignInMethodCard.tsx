/*
 * Shows whether one provider is linked to the account and leads through linking or unlinking it.
 * The status, the mode, the busy flag and the error come from a hook, while the typed password is
 * kept here. The status picks the body first and the mode refines it, so a card in the waiting
 * mode shows the connected view as soon as its status says so. Both actions go through the hook's
 * run method and set the next mode only after their requests have succeeded.
 */
import { Button, Loader, PasswordInput } from '@mantine/core';
import { useState } from 'react';
import { ReauthRequired } from '../../account/reauth/ReauthRequired';
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';
import { oauthApi } from '../../core/api/oauth';
import { reauthApi } from '../../core/api/mfa';
import { beginOAuthSignIn, cancelDesktopOAuth, isApplePrivateRelay } from '../../core/oauth/oauthSignIn';
import { appStore, useAppStore } from '../../store/appStore';
import { announceSignInMethodsChanged, useSignInMethod } from './useSignInMethod';
import { PRIMARY_BUTTON, DANGER_BUTTON } from '../buttonColors';

interface StepButtonsProps {
  label: string;
  danger?: boolean;
  busy: boolean;
  /**
   * Covers more than busy: the confirm button is also blocked while a needed password is empty.
   * Cancel follows busy alone, so an empty field never traps the user in the step.
   */
  blocked: boolean;
  onConfirm(): void;
  onCancel(): void;
}

function StepButtons({ label, danger, busy, blocked, onConfirm, onCancel }: StepButtonsProps) {
  return (
    <div className="settings-card-actions">
      <Button color={danger ? DANGER_BUTTON : PRIMARY_BUTTON} onClick={onConfirm} loading={busy} disabled={blocked}>
        {label}
      </Button>
      <Button variant="default" disabled={busy} onClick={onCancel}>
        Cancel
      </Button>
    </div>
  );
}

/** Links a Google or Apple account as a further way to sign in, shows it, and unlinks it. */
export function SignInMethodCard({ provider }: { provider: OAuthProviderId }) {
  const user = useAppStore((state) => state.user);
  const label = oauthProviderLabels[provider];
  const withPassword = user?.has_password !== false;
  const method = useSignInMethod(provider);
  const { status, mode, busy, error } = method;
  const [password, setPassword] = useState('');

  // Drops the typed password and the last error along with the mode, so reopening a step starts
  // empty.
  const reset = () => {
    method.setMode('idle');
    setPassword('');
    method.setError('');
  };

  // The order matters: the password is checked first, and a refusal throws before the provider is
  // opened. The mode then stays at connect and the typed password is kept for correction.
  const connect = () =>
    method.run(async () => {
      if (withPassword) await reauthApi.password(password);
      setPassword('');
      await beginOAuthSignIn(provider, 'connect');
      // Set only after the sign-in has been started, so a failed start does not leave the card
      // telling the user to look at a browser.
      method.setMode('waiting');
    });

  const disconnect = () =>
    method.run(async () => {
      // An account without a password passes undefined, not an empty string.
      await oauthApi.disconnect(provider, withPassword ? password : undefined);
      setPassword('');
      method.setMode('idle');
      appStore.getState().toast(`${label} disconnected.`, 'success');
      // Sent after the service has confirmed, so cards that read their status again on this signal
      // get the new state.
      announceSignInMethodsChanged();
    });

  // The id carries the provider because two of these cards can be on the page at once, and a
  // shared id would tie both labels to the first field. Without a password this is false, which
  // React draws as nothing.
  const passwordField = withPassword && (
    <PasswordInput
      id={`${provider}-password`}
      label="Your password"
      autoComplete="current-password"
      autoFocus
      value={password}
      onChange={(event) => setPassword(event.currentTarget.value)}
    />
  );
  const blocked = busy || (withPassword && !password);

  let body;
  // Before the first status there is either a load error or a spinner. Errors from an action
  // appear further down, and only once a status is there.
  if (!status) {
    body = method.loadError ? <p className="settings-error">{method.loadError}</p> : <Loader size="sm" aria-label="Loading" />;
  } else if (status.connected) {
    // A relay address is replaced by wording, since it would mean little to the user. With no
    // address at all the text falls back to the label, as in "your Google account".
    const who =
      status.email && isApplePrivateRelay(status.email)
        ? 'your Apple account (with Hide My Email)'
        : status.email || `your ${label} account`;
    // Disconnect is offered when a password exists or the service says the link can go. Otherwise
    // the card explains that this is the only way in, and the step can't be opened.
    body = (
      <>
        <p className="settings-note">{`Connected to ${who}. You can sign in with ${label} instead of typing a password.`}</p>
        {mode === 'disconnect' ? (
          <ReauthRequired action={`disconnect ${label}`}>
            {passwordField}
            <StepButtons label={`Disconnect ${label}`} danger busy={busy} blocked={blocked} onConfirm={() => void disconnect()} onCancel={reset} />
          </ReauthRequired>
        ) : withPassword || status.can_disconnect ? (
          <div className="settings-card-actions">
            <Button variant="default" onClick={() => method.setMode('disconnect')}>
              Disconnect
            </Button>
          </div>
        ) : (
          <p className="settings-note">
            {`${label} is the only way into your account right now. To disconnect it, first set a password under Password or connect another way to sign in.`}
          </p>
        )}
      </>
    );
  } else if (status.available) {
    // A mode of 'disconnect' matches neither test here, so a provider that is no longer connected
    // falls through to the connect offer.
    if (mode === 'waiting') {
      body = (
        <>
          <p className="settings-note">
            {`We opened ${label} in your browser. Choose the account to connect there, then come back when your browser asks to open Velmo.`}
          </p>
          <div className="settings-card-actions">
            <Button
              variant="default"
              onClick={() => {
                // The pending sign-in is cancelled before the card returns to idle, so it is not
                // left running behind a card that offers to connect again.
                cancelDesktopOAuth();
                reset();
              }}
            >
              Cancel
            </Button>
          </div>
        </>
      );
    } else if (mode === 'connect') {
      body = (
        <ReauthRequired action={`connect ${label}`}>
          {passwordField}
          <StepButtons label={`Continue to ${label}`} busy={busy} blocked={blocked} onConfirm={() => void connect()} onCancel={reset} />
        </ReauthRequired>
      );
    } else {
      body = (
        <>
          <p className="settings-note">
            {`${withPassword ? `Sign in with your ${label} account as well as your password.` : `Add ${label} as another way to sign in.`} Any ${label} account works, even one with a different email address from this one.`}
          </p>
          <div className="settings-card-actions">
            <Button variant="default" onClick={() => method.setMode('connect')}>
              {`Connect ${label}`}
            </Button>
          </div>
        </>
      );
    }
  } else {
    body = <p className="settings-note">{`${label} sign-in isn't available right now.`}</p>;
  }

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">{`${label} sign-in`}</h3>
      {body}
      {status && error && (
        <p className="settings-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
