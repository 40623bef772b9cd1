/*
 * Changes an existing password or sets a first one, with has_password on the stored user choosing
 * between the two forms. Both forms share one draft and one submit method, which takes the live
 * connections down before the request and starts the realtime channel again afterwards. After a
 * first password is set, the stored user is patched, and that alone turns the card into the change
 * form.
 */
import { Button, PasswordInput } from '@mantine/core';
import { KeyRound } from 'lucide-react';
import { ReauthRequired } from '../../account/reauth/ReauthRequired';
import { describeError } from '../../contracts/errorMessages';
import { accountSettingsApi } from '../../core/api/accountSettings';
import { destroyCollabSocket } from '../../core/collab/destroyCollabSocket';
import { startRealtime, stopRealtime } from '../../core/realtime/realtimeChannel';
import { appStore, useAppStore } from '../../store/appStore';
import type { Draft, PasswordDraft } from './accountCardState';
import { PRIMARY_BUTTON } from '../buttonColors';

/**
 * Both submit buttons compare against this, so a password of seven characters leaves them disabled
 * and one of eight enables them.
 */
const MIN_PASSWORD = 8;

/** Changes the password, or sets a first one for an account made through Google or Apple. */
export function PasswordCard({ draft }: { draft: Draft<PasswordDraft> }) {
  const user = useAppStore((state) => state.user);
  const { value, update } = draft;
  // An absent has_password counts as having one, so the form for a first password needs an
  // explicit false.
  const withPassword = user?.has_password !== false;

  const submit = async () => {
    update({ busy: true });
    const { toast } = appStore.getState();
    // The service replaces this session and ends the old one, whose sockets it then closes as
    // signed out: they go first, and reconnect under the new session once it is answered.
    stopRealtime();
    // Both connections must be down before the request leaves. If either call moved below the
    // await, its socket could still be open when the old session ends.
    destroyCollabSocket();
    try {
      await accountSettingsApi.changePassword({ current_password: withPassword ? value.current : '', new_password: value.next });
      // The fields are emptied on success only, so after a refused change the typed text is still
      // there to correct.
      update({ current: '', next: '' });
      if (withPassword) {
        toast('Password changed.', 'success');
      } else {
        // The user is read again after the await, not taken from the render that started the
        // submit. Spreading that older copy would undo whatever changed in the store during the
        // request.
        const current = appStore.getState().user;
        if (current) appStore.setState({ user: { ...current, has_password: true } });
        toast('Password set. You can now sign in with your email and password too.', 'success');
      }
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      // This sits in finally because a refused change also stopped the channel. Restarting only on
      // success would leave the user without realtime updates after one wrong password.
      startRealtime();
      update({ busy: false });
    }
  };

  // A plain function that returns the field, called by both forms. Written as a component inside
  // this one it would be a new type on each render, and React would remount the input and lose
  // focus at every keystroke.
  const newPassword = (autoComplete: string) => (
    <PasswordInput
      label="New password"
      placeholder="At least 8 characters"
      autoComplete={autoComplete}
      minLength={MIN_PASSWORD}
      value={value.next}
      onChange={(event) => update({ next: event.currentTarget.value })}
    />
  );

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <KeyRound size={16} aria-hidden="true" /> {withPassword ? 'Change password' : 'Set a password'}
      </h3>
      {withPassword ? (
        <>
          <PasswordInput
            label="Current password"
            autoComplete="current-password"
            value={value.current}
            onChange={(event) => update({ current: event.currentTarget.value })}
          />
          {newPassword('new-password')}
          <div className="settings-card-actions">
            <Button
              color={PRIMARY_BUTTON}
              onClick={() => void submit()}
              loading={value.busy}
              disabled={!value.current || value.next.length < MIN_PASSWORD || value.busy}
            >
              Change password
            </Button>
          </div>
          <p className="settings-note">Changing your password signs out every other device.</p>
        </>
      ) : (
        <>
          <p className="settings-note">Your account doesn&apos;t have a password yet. Add one to sign in with your email address as well.</p>
          <ReauthRequired action="set a password">
            {newPassword('new-password')}
            <div className="settings-card-actions">
              <Button color={PRIMARY_BUTTON} onClick={() => void submit()} loading={value.busy} disabled={value.next.length < MIN_PASSWORD || value.busy}>
                Set password
              </Button>
            </div>
            <p className="settings-note">Setting a password signs out every other device.</p>
          </ReauthRequired>
        </>
      )}
    </div>
  );
}
