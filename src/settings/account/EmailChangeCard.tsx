/*
 * Shows the account's current address and takes a change through two steps: a request that has the
 * service send a code, then a confirmation that sends the code back. The step, the typed text and
 * the busy flag live in a draft passed in by the caller, while the store's user record decides
 * whether a password is asked for and whether MFA blocks the change altogether. A confirmed change
 * is written to both places, the returned user to the store and its address to the draft.
 */
import { Button, PasswordInput, TextInput } from '@mantine/core';
import { ReauthRequired } from '../../account/reauth/ReauthRequired';
import { describeError } from '../../contracts/errorMessages';
import { accountSettingsApi } from '../../core/api/accountSettings';
import { Mail } from 'lucide-react';
import { appStore, useAppStore } from '../../store/appStore';
import type { Draft, EmailDraft } from './accountCardState';
import { PRIMARY_BUTTON } from '../buttonColors';

/**
 * Only an explicit false counts as having no password. A missing field or a null user gives true,
 * so in doubt the password field is shown.
 */
const hasPassword = (user: { has_password?: boolean } | null) => user?.has_password !== false;

/** The current address, and a change to a new one confirmed by a code sent there. */
export function EmailChangeCard({ draft }: { draft: Draft<EmailDraft> }) {
  const user = useAppStore((state) => state.user);
  const openSettings = useAppStore((state) => state.openSettings);
  const { value, update } = draft;
  const withPassword = hasPassword(user);

  // Success moves the draft to the code step. A failure leaves the step, the address and the
  // password as they were, so the same form can be sent again.
  const request = async () => {
    update({ busy: true });
    const { toast } = appStore.getState();
    try {
      const answer = await accountSettingsApi.requestEmailChange({ new_email: value.newEmail.trim(), password: withPassword ? value.password : '' });
      // The password is dropped once the request has succeeded, but newEmail stays because the
      // note in the code step names it.
      update({ step: 'code', password: '' });
      toast(answer?.detail ?? 'Check your new address for the code.', 'success');
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      // Patches merge into the latest draft, so clearing busy here keeps the step that was set
      // just before.
      update({ busy: false });
    }
  };

  const confirm = async () => {
    update({ busy: true });
    const { toast } = appStore.getState();
    try {
      const { user: next } = await accountSettingsApi.confirmEmailChange(value.code.trim());
      appStore.setState({ user: next });
      // The "Current email" field reads the draft, which took its address from the user once at
      // the start. Without this copy it would go on showing the old address after the store has
      // the new one.
      update({ current: next.email ?? '', newEmail: '', code: '', step: 'idle' });
      toast('Email address updated. Your other devices have been signed out.', 'success');
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      update({ busy: false });
    }
  };

  let body;
  // MFA is tested before the step, so turning it on while a code is pending hides the code form
  // without resetting the draft.
  if (user?.mfa_enabled) {
    body = (
      <>
        <p className="settings-note">
          Your email receives MFA security codes. Turn off MFA before changing it, then enable MFA again with your new address.
        </p>
        <div className="settings-card-actions">
          <Button variant="default" onClick={() => openSettings('account-mfa')}>
            Manage MFA
          </Button>
        </div>
      </>
    );
  } else if (value.step === 'code') {
    // Confirm counts the trimmed length, so five digits and a blank stay refused. Cancel keeps
    // newEmail, so the address can be corrected, but the password was already cleared and has to
    // be typed again.
    body = (
      <>
        <TextInput
          label="Verification code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder="6-digit code"
          value={value.code}
          onChange={(event) => update({ code: event.currentTarget.value })}
        />
        <div className="settings-card-actions">
          <Button color={PRIMARY_BUTTON} onClick={() => void confirm()} loading={value.busy} disabled={value.code.trim().length < 6 || value.busy}>
            Confirm new email
          </Button>
          <Button variant="default" disabled={value.busy} onClick={() => update({ step: 'idle', code: '' })}>
            Cancel
          </Button>
        </div>
        <p className="settings-note">Enter the code we sent to {value.newEmail.trim()}.</p>
      </>
    );
  } else {
    body = (
      <ReauthRequired action="change your email address">
        <TextInput
          label="New email"
          type="email"
          maxLength={254}
          value={value.newEmail}
          onChange={(event) => update({ newEmail: event.currentTarget.value })}
        />
        {withPassword && (
          <PasswordInput
            label="Current password"
            autoComplete="current-password"
            value={value.password}
            onChange={(event) => update({ password: event.currentTarget.value })}
          />
        )}
        <div className="settings-card-actions">
          <Button
            color={PRIMARY_BUTTON}
            onClick={() => void request()}
            loading={value.busy}
            disabled={!value.newEmail.trim() || (withPassword && !value.password) || value.busy}
          >
            Send verification code
          </Button>
        </div>
        <p className="settings-note">
          We&apos;ll email a 6-digit code to the new address to confirm it&apos;s yours. Your old address is notified once the
          change goes through, and your other devices are signed out.
        </p>
      </ReauthRequired>
    );
  }

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Mail size={16} aria-hidden="true" /> Email address
      </h3>
      <TextInput label="Current email" value={value.current} readOnly disabled />
      {body}
    </div>
  );
}
