/*
 * Lists the account's sessions and signs out one of them or all but the current one. The list is
 * loaded on mount and moves between loading, failed and ready. Each sign-out is confirmed in a
 * dialog and then runs through act, which reports the result and reloads the list, so the rows
 * come from the server and are never edited locally.
 */
import { Badge, Button, Loader } from '@mantine/core';
import { useCallback, useEffect, useState } from 'react';
import type { DeviceSession } from '../../contracts/accountValues';
import { describeError } from '../../contracts/errorMessages';
import { accountSettingsApi } from '../../core/api/accountSettings';
import { formatTimeAgo } from '../../core/text/format';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { appStore } from '../../store/appStore';

/**
 * The state tag decides which data exists: rows only when ready, a message only when failed, so an
 * error cannot appear together with old rows.
 */
type Sessions = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; rows: DeviceSession[] };

/**
 * Falls back to the sign-in time when the session has no last activity, and appends the ip after a
 * dot only when there is one.
 */
export function activityLine(session: DeviceSession): string {
  const when = session.last_seen_at ? `Active ${formatTimeAgo(session.last_seen_at)}` : `Signed in ${formatTimeAgo(session.created_at)}`;
  return session.ip ? `${when} · ${session.ip}` : when;
}

/**
 * A count of 1 gives "1 other device will lose access", and 3 gives "3 other devices will lose
 * access".
 */
export function othersMessage(count: number): string {
  return `${count} other ${count === 1 ? 'device' : 'devices'} will lose access and must sign in again.`;
}

/** The signed-in sessions, with sign-out of one or of all others. */
export function DevicesCard() {
  const [sessions, setSessions] = useState<Sessions>({ state: 'loading' });
  // Holds the id of the session being signed out, so only that row's button shows progress.
  const [signingOut, setSigningOut] = useState<string | null>(null);
  const [othersBusy, setOthersBusy] = useState(false);
  const [confirming, setConfirming] = useState<DeviceSession | null>(null);
  const [confirmOthers, setConfirmOthers] = useState(false);

  // Catches its own failures, so callers can await it without a try. It does not set the loading
  // state, which keeps the old rows visible during the refresh after a sign-out.
  const load = useCallback(async () => {
    try {
      setSessions({ state: 'ready', rows: await accountSettingsApi.sessions() });
    } catch (error) {
      const message = describeError(error);
      appStore.getState().toast(message, 'error');
      // Not a spinner for ever: the failure stays on the card with a way to try again.
      setSessions({ state: 'failed', message });
    }
  }, []);

  // load has a stable identity through useCallback, so this runs for the mount and not after every
  // render.
  useEffect(() => {
    void load();
  }, [load]);

  // Shared course of both sign-outs: do the work, announce it, reload. Errors end in a toast here,
  // so the callers can clear their busy flags on the next line without a finally. If the work
  // fails there is no reload; if just the reload fails, the success toast is followed by an error
  // and the card shows the failure.
  const act = async (work: () => Promise<unknown>, done: string) => {
    try {
      await work();
      appStore.getState().toast(done, 'success');
      await load();
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    }
  };

  const signOut = async (session: DeviceSession) => {
    setSigningOut(session.id);
    // Waits for the reload as well, so the button stays busy until the refreshed list has arrived.
    await act(() => accountSettingsApi.revokeSession(session.id), 'Device signed out.');
    setSigningOut(null);
  };

  const signOutOthers = async () => {
    setOthersBusy(true);
    await act(() => accountSettingsApi.revokeOtherSessions(), 'All other devices signed out.');
    setOthersBusy(false);
  };

  let body;
  if (sessions.state === 'loading') body = <Loader size="sm" aria-label="Loading devices" />;
  else if (sessions.state === 'failed') {
    body = (
      <div className="settings-load-failed">
        <p className="settings-error">{sessions.message}</p>
        <Button
          variant="default"
          size="xs"
          onClick={() => {
            // A retry sets loading itself, replacing the error with the spinner while load runs.
            setSessions({ state: 'loading' });
            void load();
          }}
        >
          Reload devices
        </Button>
      </div>
    );
  } else {
    // The current session is not counted: three rows including this device give 2. At zero the
    // button for signing out the others is hidden.
    const others = sessions.rows.filter((session) => !session.current).length;
    body = (
      <>
        <ul className="settings-device-list">
          {sessions.rows.map((session) => (
            <li key={session.id} className="settings-device">
              <div>
                <div className="settings-device-name">
                  {session.device}
                  {session.current && <Badge size="sm" variant="light">This device</Badge>}
                </div>
                <div className="settings-muted">{activityLine(session)}</div>
              </div>
              {!session.current && (
                <Button variant="default" size="xs" loading={signingOut === session.id} disabled={signingOut === session.id} onClick={() => setConfirming(session)}>
                  Sign out
                </Button>
              )}
            </li>
          ))}
        </ul>
        {others > 0 && (
          <div className="settings-card-actions">
            <Button variant="default" loading={othersBusy} disabled={othersBusy} onClick={() => setConfirmOthers(true)}>
              Sign out all other devices
            </Button>
          </div>
        )}
        {confirmOthers && (
          <ConfirmDialog
            title="Sign out all other devices?"
            message={othersMessage(others)}
            confirmLabel="Sign out others"
            onConfirm={signOutOthers}
            onClose={() => setConfirmOthers(false)}
          />
        )}
      </>
    );
  }

  // The dialog for a single device sits outside body, so it does not depend on the list's state,
  // unlike the one for all others, which needs the count from the ready rows.
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Devices</h3>
      <p className="settings-note">Everywhere your account is signed in. A signed-out device loses access the next time it talks to the server.</p>
      {body}
      {confirming && (
        <ConfirmDialog
          title="Sign out this device?"
          message={`${confirming.device} will lose access and must sign in again.`}
          confirmLabel="Sign out device"
          onConfirm={() => signOut(confirming)}
          onClose={() => setConfirming(null)}
        />
      )}
    </div>
  );
}
