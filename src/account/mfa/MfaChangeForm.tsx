/*
 * Runs one MFA change from start to finish for three purposes: enabling e-mailed codes, disabling
 * MFA and renewing recovery codes. The usual path starts a challenge, verifies its code and passes
 * the answer to finish; disabling can also go by a recovery code in a single request. Both paths
 * share one password, one busy flag and one error. State decides which body is drawn, with new
 * recovery codes ahead of everything else and the recovery view ahead of the code form.
 */
import { Button } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import type { MfaChangeAnswer, MfaPurpose } from '../../contracts/mfa';
import type { ChallengeRecord, UserRecord } from '../../contracts/userRecord';
import { mfaApi } from '../../core/api/mfa';
import { CodeChallengeForm } from '../codes/CodeChallengeForm';
import { isRecoveryCodeShaped, recoveryCodeLinkLabel } from '../codes/codeRules';
import { RecoveryCodeInput } from '../codes/RecoveryCodeInput';
import { MFA_CHANGE_HEADINGS, mfaChangeExplanation } from './mfaChangeTexts';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { CurrentPasswordField, ErrorLine, OTHER_DEVICES_NOTE } from './mfaParts';
import { RecoveryCodesPanel } from './RecoveryCodesPanel';
import { useMfaRequest } from './useMfaRequest';

/**
 * When purpose is left out, the form toggles: it disables for a user with MFA on and enables
 * otherwise. Renewing recovery codes has to be asked for by name.
 */
interface MfaChangeFormProps {
  user: UserRecord;
  purpose?: MfaPurpose;
  onComplete: (user: UserRecord) => void;
  onCancel: () => void;
}

/** Turns e-mailed codes on, turns the feature off, or renews the recovery codes. */
export function MfaChangeForm({ user, purpose: givenPurpose, onComplete, onCancel }: MfaChangeFormProps) {
  const purpose = givenPurpose ?? (user.mfa_enabled ? 'disable' : 'enable');
  const hasPassword = user.has_password !== false;
  // Enabling through this form is by e-mail, so the stored method is ignored for that purpose. A
  // user whose method is 'app' gets the app wording for 'disable' and 'recovery'.
  const appMode = purpose !== 'enable' && user.mfa_method === 'app';
  const { busy, error, setError, run } = useMfaRequest();
  const [password, setPassword] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  const [challenge, setChallenge] = useState<ChallengeRecord | null>(null);
  const [recoveryView, setRecoveryView] = useState(false);
  const [newCodes, setNewCodes] = useState<{ codes: string[]; user: UserRecord } | null>(null);
  // Accounts without a password send an empty string, and the line below then never blocks them.
  // For the others the same empty string means that something is still to be typed.
  const passwordSent = hasPassword ? password : '';
  const passwordMissing = hasPassword && password === '';

  // Takes the answers of both verify and recoveryDisable. The typed secrets are dropped once the
  // change has succeeded; a refused request does not come here, so the input stays for another
  // try.
  function finish(answer: MfaChangeAnswer): void {
    setPassword('');
    setRecoveryCode('');
    // A missing or empty list completes at once. With codes, the updated user is stored beside
    // them until the panel is done.
    if (answer.recovery_codes?.length) setNewCodes({ codes: answer.recovery_codes, user: answer.user });
    else onComplete(answer.user);
  }

  function startChallenge(): Promise<void> {
    // Used for the first send and for each resend. A resend replaces the stored challenge, so the
    // next verification carries the new token.
    return run(() => mfaApi.start({ password: passwordSent, purpose }), setChallenge);
  }

  // Reached from the opening screen or the code form. Dropping the challenge means Back in the
  // recovery view returns to the opening screen. The password is not cleared, so one typed earlier
  // is already filled in.
  function openRecovery(): void {
    setChallenge(null);
    setRecoveryView(true);
    setError(null);
  }

  if (newCodes) return <RecoveryCodesPanel codes={newCodes.codes} onDone={() => onComplete(newCodes.user)} />;

  // Offered for 'disable' alone, because a recovery code submitted here turns MFA off and cannot
  // serve the other purposes.
  const recoveryButton =
    purpose === 'disable' ? (
      <Button variant="subtle" disabled={busy} onClick={openRecovery}>
        {recoveryCodeLinkLabel(appMode)}
      </Button>
    ) : null;

  function submitStart(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    if (!busy && !passwordMissing) void startChallenge();
  }

  function submitRecovery(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    // Repeats the button's conditions for the handler, so an incomplete code or a second submit
    // during a request sends nothing.
    if (busy || passwordMissing || !isRecoveryCodeShaped(recoveryCode)) return;
    void run(() => mfaApi.recoveryDisable({ password: passwordSent, recovery_code: recoveryCode }), finish);
  }

  let body;
  if (recoveryView) {
    body = (
      <form className="mfa-step" onSubmit={submitRecovery}>
        {hasPassword ? (
          <CurrentPasswordField value={password} onChange={setPassword} disabled={busy} />
        ) : (
          <p className="mfa-dimmed">
            This works within 10 minutes of signing in. If it has been longer, sign out and back in first.
          </p>
        )}
        <RecoveryCodeInput value={recoveryCode} onChange={setRecoveryCode} disabled={busy} />
        <div className="mfa-actions">
          <Button
            type="submit"
            h={48} vars={DARK_BUTTON}
            loading={busy}
            disabled={passwordMissing || !isRecoveryCodeShaped(recoveryCode)}
          >
            Turn off MFA
          </Button>
          <Button
            variant="subtle"
            disabled={busy}
            onClick={() => {
              // The typed recovery code is kept, so opening this view again shows it as it was
              // left.
              setRecoveryView(false);
              setError(null);
            }}
          >
            Back
          </Button>
        </div>
      </form>
    );
  } else if (challenge) {
    // Verification sends the same purpose as the start request did. The recovery button sits below
    // the code form too, for a user whose e-mail does not arrive.
    body = (
      <>
        <CodeChallengeForm
          challenge={challenge}
          busy={busy}
          onVerify={(code) => void run(() => mfaApi.verify({ challenge_token: challenge.challenge_token, code, purpose }), finish)}
          onResend={() => void startChallenge()}
          onBack={() => {
            // Returns to the opening screen with the password still typed, so a new code can be
            // requested at once.
            setChallenge(null);
            setError(null);
          }}
        />
        {recoveryButton}
      </>
    );
  } else {
    // The opening screen is the one body with a Cancel button; the other two step back to it
    // first.
    body = (
      <form className="mfa-step" onSubmit={submitStart}>
        {hasPassword && <CurrentPasswordField value={password} onChange={setPassword} disabled={busy} />}
        <div className="mfa-actions">
          <Button type="submit" h={48} vars={DARK_BUTTON} loading={busy} disabled={passwordMissing}>
            {appMode ? 'Continue' : 'Send security code'}
          </Button>
          {recoveryButton}
          <Button variant="default" disabled={busy} onClick={onCancel}>
            Cancel
          </Button>
        </div>
      </form>
    );
  }

  return (
    <section className="mfa-step">
      <h2 className="mfa-heading">
        {MFA_CHANGE_HEADINGS[purpose]}
      </h2>
      <p className="mfa-text">{mfaChangeExplanation(appMode, hasPassword, purpose, user.email)}</p>
      {purpose !== 'recovery' && <p className="mfa-dimmed">{OTHER_DEVICES_NOTE}</p>}
      <ErrorLine error={error} />
      {body}
    </section>
  );
}
