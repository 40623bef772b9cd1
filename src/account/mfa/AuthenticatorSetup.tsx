/*
 * Walks a user through moving the second factor to an authenticator app, as a set of screens
 * chosen by state. The start request answers either with an e-mail challenge, which leads to a
 * code step that calls start again, or with the set-up, which leads to the scan step. A verified
 * app code then ends the flow, passing through the recovery codes screen when the answer brings
 * any. The screens are tested in reverse order of progress, so each state value has to be cleared
 * when its step is left for an earlier one.
 */
import { Button } from '@mantine/core';
import { useState, type FormEvent } from 'react';
import type { AuthenticatorSetupRecord, MfaAppStartAnswer, MfaAppStartRequest, MfaChangeAnswer } from '../../contracts/mfa';
import type { ChallengeRecord, UserRecord } from '../../contracts/userRecord';
import { mfaApi } from '../../core/api/mfa';
import { useIsMobile } from '../../core/look/useIsMobile';
import { CodeChallengeForm } from '../codes/CodeChallengeForm';
import { groupInFours } from '../codes/codeRules';
import { SecurityCodeInput } from '../codes/SecurityCodeInput';
import { ReauthRequired } from '../reauth/ReauthRequired';
import { DARK_BUTTON } from '../../core/ui/darkButton';
import { CurrentPasswordField, ErrorLine, OTHER_DEVICES_NOTE } from './mfaParts';
import { RecoveryCodesPanel } from './RecoveryCodesPanel';
import { useCopyButton } from './useCopyButton';
import { useMfaRequest } from './useMfaRequest';

/**
 * onComplete receives the user record from the service's answer, not the one passed in, so the
 * owner can replace its copy.
 */
interface AuthenticatorSetupProps {
  user: UserRecord;
  onComplete: (user: UserRecord) => void;
  onCancel: () => void;
}

/**
 * Answer and picture are held as one value, so the scan step never renders with the picture of
 * another set-up.
 */
interface Setup {
  record: AuthenticatorSetupRecord;
  /** Null when the picture could not be drawn: the setup key below it still works. */
  image: string | null;
}

// Only a key address may become a link; anything else stays text in the setup key box.
const KEY_URI_RE = /^otpauth:\/\//i;

/**
 * Never rejects: a failed load of the library and a failed drawing both end as null. The await in
 * the return matters, because without it a rejected drawing would leave the function past the
 * catch. The import runs on demand, so the library is not needed until a set-up arrives.
 */
async function qrImageOf(uri: string): Promise<string | null> {
  try {
    const { toDataURL } = await import('qrcode');
    return await toDataURL(uri, { width: 220, margin: 1, errorCorrectionLevel: 'M' });
  } catch {
    return null;
  }
}

/**
 * Tells the two answers of the start request apart. The presence test lets TypeScript accept
 * reading the field on the union, and the truth test means that a flag sent as false still counts
 * as a set-up.
 */
function isEmailChallenge(answer: MfaAppStartAnswer): answer is ChallengeRecord & { email_code_required: true } {
  return 'email_code_required' in answer && Boolean(answer.email_code_required);
}

/** Moves the second factor to an authenticator app: password or e-mailed code, scan, one code. */
export function AuthenticatorSetup({ user, onComplete, onCancel }: AuthenticatorSetupProps) {
  // Only an explicit false means no password. A record without the field is treated as having one,
  // so the password is asked for.
  const hasPassword = user.has_password !== false;
  const mfaOn = user.mfa_enabled;
  const mobile = useIsMobile();
  // One busy flag and one error serve every step, which is why each Back button also clears the
  // error: otherwise a refused code would still be reported on the screen before it.
  const { busy, error, setError, run } = useMfaRequest();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [emailChallenge, setEmailChallenge] = useState<ChallengeRecord | null>(null);
  const [setup, setSetup] = useState<Setup | null>(null);
  const [newCodes, setNewCodes] = useState<{ codes: string[]; user: UserRecord } | null>(null);
  // Hooks must run on every render in the same order, so this stands above the early returns and
  // falls back to an empty key until a set-up exists.
  const copyKey = useCopyButton(setup?.record.secret ?? '', 'Copy');

  // Serves three buttons: Continue and Resend call it without an argument, and the e-mail step
  // calls it with the token and code. The password goes along each time, so it has to stay in
  // state until the set-up arrives.
  function start(emailCode?: { token: string; code: string }): Promise<void> {
    const body: MfaAppStartRequest = { password: hasPassword ? password : '' };
    if (emailCode) {
      body.email_challenge_token = emailCode.token;
      body.email_code = emailCode.code;
    }
    return run(
      () => mfaApi.appStart(body),
      async (answer) => {
        if (isEmailChallenge(answer)) {
          // The password is kept here on purpose of the next request: both resending and verifying
          // the e-mailed code send it again.
          setEmailChallenge(answer);
          return;
        }
        // The picture is drawn before any state changes, so the earlier step stays on screen until
        // the scan step can appear complete. A null picture does not stop the flow.
        const image = await qrImageOf(answer.otpauth_uri);
        setPassword('');
        setCode('');
        // Without this, Back on the scan step would land on the e-mail step with a challenge that
        // has already been used, since that screen is next in the order below.
        setEmailChallenge(null);
        setSetup({ record: answer, image });
      },
    );
  }

  function finish(answer: MfaChangeAnswer): void {
    setSetup(null);
    // Both a missing list and an empty one complete at once. Otherwise onComplete waits until the
    // user has dealt with the codes, because calling it now could take the panel away before they
    // are read.
    if (answer.recovery_codes?.length) setNewCodes({ codes: answer.recovery_codes, user: answer.user });
    else onComplete(answer.user);
  }

  function submitPassword(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    // Repeats the conditions on the button, so the rule also holds in the handler: no request
    // while one is running, and none with an empty password.
    if (!busy && password !== '') void start();
  }

  function submitCode(event: FormEvent<HTMLFormElement>): void {
    event.preventDefault();
    // Checking setup also narrows it from null for the token below. The length test relies on the
    // input keeping digits only: "12-34 5" arrives as 12345, which is five and is refused.
    if (!setup || busy || code.length !== 6) return;
    const token = setup.record.challenge_token;
    void run(() => mfaApi.appVerify({ challenge_token: token, code }), finish);
  }

  // Comes first because the change is already done by now. The user kept beside the codes is the
  // updated record that onComplete needs.
  if (newCodes) return <RecoveryCodesPanel codes={newCodes.codes} onDone={() => onComplete(newCodes.user)} />;

  if (setup) {
    const { record, image } = setup;
    return (
      <form className="mfa-step" onSubmit={submitCode}>
        <h2 className="mfa-heading">Scan the QR code</h2>
        <p className="mfa-text">
          In Google Authenticator, Apple Passwords, 1Password or any authenticator app, add a new code and scan this. It
          will appear as Velmo with your email under it.
        </p>
        {image && (
          <img className="mfa-qr" src={image} width={220} height={220} alt="QR code for adding Velmo to your authenticator app" />
        )}
        {mobile && KEY_URI_RE.test(record.otpauth_uri) && (
          <Button component="a" href={record.otpauth_uri} variant="subtle">
            Add to an authenticator app on this phone
          </Button>
        )}
        <p className="mfa-dimmed">Can&apos;t scan it? Choose to enter a setup key in the app and type this one in:</p>
        <div className="mfa-secret">
          <span className="mfa-secret-text">{groupInFours(record.secret)}</span>
          <Button variant="default" size="xs" onClick={() => void copyKey.copy()}>
            {copyKey.label}
          </Button>
        </div>
        <p className="mfa-text">Then enter the 6-digit code the app shows for Velmo.</p>
        <ErrorLine error={error} />
        <SecurityCodeInput value={code} onChange={setCode} disabled={busy} />
        <div className="mfa-actions">
          <Button type="submit" h={48} vars={DARK_BUTTON} loading={busy} disabled={code.length !== 6}>
            Turn on
          </Button>
          <Button
            variant="subtle"
            disabled={busy}
            onClick={() => {
              // Leads to the opening screen, not to the e-mail step, as start cleared the
              // challenge. The password was cleared as well, so a user who has one must type it
              // again.
              setSetup(null);
              setError(null);
            }}
          >
            Back
          </Button>
        </div>
      </form>
    );
  }

  // Reached only while no set-up exists. A successful verification sets one, and the scan step
  // above then takes over.
  if (emailChallenge) {
    return (
      <section className="mfa-step">
        <h2 className="mfa-heading">Confirm with your email</h2>
        <p className="mfa-text">
          The app replaces the codes we email you, so confirm with one of those first. The email says it&apos;s to turn
          off MFA: that&apos;s the emailed codes going.
        </p>
        <ErrorLine error={error} />
        <CodeChallengeForm
          challenge={emailChallenge}
          busy={busy}
          onVerify={(emailCode) => void start({ token: emailChallenge.challenge_token, code: emailCode })}
          onResend={() => void start()}
          onBack={() => {
            // The typed password survives, so Continue is enabled as soon as the opening screen
            // returns.
            setEmailChallenge(null);
            setError(null);
          }}
        />
      </section>
    );
  }

  // Built from up to three sentences. With a password and MFA already on, all three appear; with
  // MFA off, the middle one drops out and the text goes straight to the recovery codes.
  const intro =
    (hasPassword
      ? 'After your password, sign-in will ask for the 6-digit code your authenticator app shows. '
      : "After you sign in with Google or Apple, we'll ask for the 6-digit code your authenticator app shows. ") +
    (mfaOn ? 'This replaces the codes we email you. ' : '') +
    "You'll also get a new set of recovery codes.";
  // Shared by the password form and the layout without a password. It is disabled during a
  // request, so the flow cannot be left while an answer is still due.
  const cancel = (
    <Button variant="default" disabled={busy} onClick={onCancel}>
      Cancel
    </Button>
  );

  // An account without a password has no form to submit: its Continue button sits inside
  // ReauthRequired, which shows it once the user has confirmed by e-mail.
  return (
    <section className="mfa-step">
      <h2 className="mfa-heading">Set up an authenticator app</h2>
      <p className="mfa-text">{intro}</p>
      <p className="mfa-dimmed">{OTHER_DEVICES_NOTE}</p>
      <ErrorLine error={error} />
      {hasPassword ? (
        <form className="mfa-step" onSubmit={submitPassword}>
          <CurrentPasswordField value={password} onChange={setPassword} disabled={busy} />
          <div className="mfa-actions">
            <Button type="submit" h={48} vars={DARK_BUTTON} loading={busy} disabled={password === ''}>
              Continue
            </Button>
            {cancel}
          </div>
        </form>
      ) : (
        <div className="mfa-actions">
          <ReauthRequired action="set up an authenticator app">
            <Button h={48} vars={DARK_BUTTON} loading={busy} onClick={() => void start()}>
              Continue
            </Button>
          </ReauthRequired>
          {cancel}
        </div>
      )}
    </section>
  );
}
