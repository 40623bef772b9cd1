/*
 * Shows the state of the second factor in the account settings and starts the flows that change
 * it. The user comes from the app store, while the open flow, the last message and the recovery
 * count are local state. With no flow open, the card shows a summary and the buttons that fit the
 * account; with one open, the flow's form takes their place. A finished flow writes the returned
 * account to the store, which brings the card up to date, and closing a flow on an account with
 * MFA makes the card ask for the count again.
 */
import { Button } from '@mantine/core';
import { useEffect, useState } from 'react';
import { RECOVERY_CODE_COUNT } from '../../contracts/mfaValues';
import type { UserRecord } from '../../contracts/userRecord';
import { authApi } from '../../core/api/auth';
import { mfaApi } from '../../core/api/mfa';
import { appStore, useAppStore } from '../../store/appStore';
import { AuthenticatorSetup } from './AuthenticatorSetup';
import { MfaChangeForm } from './MfaChangeForm';
import './mfa.css';

/**
 * The first three values are passed on as the change form's `purpose`; `app` opens the
 * authenticator setup instead.
 */
type Flow = 'enable' | 'disable' | 'recovery' | 'app';

/**
 * `recovery` and `app` are settled by the flow alone. `enable` and `disable` share the last line,
 * which goes by the account that came back rather than by what was asked for.
 */
function completionMessage(flow: Flow, user: UserRecord): string {
  if (flow === 'recovery') return 'New recovery codes created. Your previous codes no longer work.';
  if (flow === 'app') return 'MFA is on. Sign-in will ask for a code from your authenticator app.';
  return user.mfa_enabled ? 'MFA is enabled. We’ll email a code each time you sign in.' : 'MFA is turned off.';
}

/**
 * The order matters: an account using an app also has `mfa_enabled` set, so testing that first
 * would wrongly tell its owner that codes are e-mailed.
 */
function summaryLine(user: UserRecord, appOn: boolean, appAvailable: boolean): string {
  if (appOn) return 'Enabled · Sign-in asks for a code from your authenticator app.';
  if (user.mfa_enabled) return `Enabled · Security codes are sent to ${user.email} when you sign in.`;
  if (appAvailable) {
    return 'Protect your account with a security code each time you sign in, sent to your email or shown in an authenticator app such as Google Authenticator or Apple Passwords.';
  }
  return 'Protect your account with a security code sent to your email each time you sign in.';
}

/**
 * Checks the answer at run time instead of relying on its type. `{ remaining: 7 }` gives 7 and `{
 * remaining: 0 }` gives 0, while -1, 2.5, `'7'` or a null answer give null, which the card treats
 * as unknown and shows no line for.
 */
function countOf(answer: unknown): number | null {
  const remaining = (answer as { remaining?: unknown } | null)?.remaining;
  return typeof remaining === 'number' && Number.isInteger(remaining) && remaining >= 0 ? remaining : null;
}

/** Whether the service offers authenticator apps; false until it says so, and when it cannot be asked. */
function useAuthenticatorAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes later no longer sets state.
    let live = true;
    authApi.config().then(
      (config) => {
        // Only a literal `true` counts; a missing answer or field leaves the option hidden.
        if (live) setAvailable(config?.authenticator_app_enabled === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** The account settings card of the second factor. */
export function MfaSettingsCard() {
  const user = useAppStore((state) => state.user);
  const appAvailable = useAuthenticatorAvailable();
  const [flow, setFlow] = useState<Flow | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [remaining, setRemaining] = useState<number | null>(null);
  const mfaOn = user?.mfa_enabled === true;
  // A boolean dependency for the effect below. It turns false when a flow opens and true again
  // when it closes, which triggers a new request, whereas a changed user with MFA still on
  // triggers none.
  const countWanted = mfaOn && flow === null;

  useEffect(() => {
    if (!countWanted) return;
    const controller = new AbortController();
    mfaApi.recoveryCount(controller.signal).then(
      (answer) => {
        // The abort check drops an answer that arrives although its request was given up, so an
        // old count cannot overwrite the one `openFlow` cleared.
        if (!controller.signal.aborted) setRemaining(countOf(answer));
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [countWanted]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a user.
  if (!user) return null;
  const appOn = mfaOn && user.mfa_method === 'app';

  // Clearing the count here keeps a cancelled flow from briefly showing the old number while the
  // new request runs. Clearing the message keeps it from outliving the change it describes.
  function openFlow(next: Flow): void {
    setRemaining(null);
    setStatus(null);
    setFlow(next);
  }

  // Shared by both forms. The message is worked out from `flow` and the returned account, and
  // closing the flow then lets the count be requested again if MFA is on, which matters after a
  // new set of codes.
  function complete(next: UserRecord): void {
    if (!flow) return;
    appStore.setState({ user: next });
    setStatus(completionMessage(flow, next));
    setRemaining(null);
    setFlow(null);
  }

  let content;
  if (flow === 'app') {
    content = <AuthenticatorSetup user={user} onComplete={complete} onCancel={() => setFlow(null)} />;
  } else if (flow) {
    content = <MfaChangeForm user={user} purpose={flow} onComplete={complete} onCancel={() => setFlow(null)} />;
  } else {
    // Null means not known yet or not available and shows nothing, while 0 is a real answer and
    // shows the warning. A plain truthiness test would mix the two up.
    const countLine =
      !mfaOn || remaining === null ? null : remaining === 0 ? (
        <p className="mfa-card-warning">You have no unused recovery codes left. Generate a new set now.</p>
      ) : (
        <p className="mfa-dimmed">
          {`${remaining} of ${RECOVERY_CODE_COUNT} recovery codes unused. A recovery code signs you in if you lose access to ${appOn ? 'your authenticator app' : 'your email'}.`}
        </p>
      );
    content = (
      <>
        <p className="mfa-text">{summaryLine(user, appOn, appAvailable)}</p>
        {countLine}
        <div className="mfa-card-buttons">
          {!mfaOn && appAvailable && (
            <Button variant="default" onClick={() => openFlow('app')}>
              Use an authenticator app
            </Button>
          )}
          {mfaOn ? (
            <Button variant="default" onClick={() => openFlow('disable')}>
              Turn off MFA
            </Button>
          ) : (
            <Button variant="default" onClick={() => openFlow('enable')}>
              {appAvailable ? 'Use email codes' : 'Enable MFA'}
            </Button>
          )}
          {mfaOn && (
            <Button variant="default" onClick={() => openFlow('recovery')}>
              Regenerate recovery codes
            </Button>
          )}
          {mfaOn && !appOn && appAvailable && (
            <Button variant="default" onClick={() => openFlow('app')}>
              Switch to an authenticator app
            </Button>
          )}
        </div>
      </>
    );
  }

  return (
    <section className="mfa-card" aria-labelledby="mfa-card-heading">
      <h3 id="mfa-card-heading" className="mfa-card-heading">
        Multi-factor authentication
      </h3>
      {status && (
        <p className="mfa-card-status" role="status">
          {status}
        </p>
      )}
      {content}
    </section>
  );
}
