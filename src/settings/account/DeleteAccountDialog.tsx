/*
 * Collects the confirmation for scheduling an account deletion: a typed phrase, proof of identity,
 * and an optional reason and comment. Accounts with a password prove identity by entering it,
 * others through the re-authentication prompt. Once ready holds, schedule sends everything, copies
 * the returned deadline into the stored user and closes the dialog. A failure is shown inside the
 * dialog, with the entered values kept for another try.
 */
import { Button, PasswordInput, Textarea, TextInput } from '@mantine/core';
import { useState } from 'react';
import { ReauthPrompt } from '../../account/reauth/ReauthPrompt';
import { useReauthConfirmed } from '../../account/reauth/useReauthConfirmed';
import { DELETION_COMMENT_MAX_LENGTH, DELETION_PHRASE, DELETION_REASONS, deletionPhraseMatches, type DeletionReason } from '../../contracts/accountValues';
import { describeError } from '../../contracts/errorMessages';
import { accountSettingsApi } from '../../core/api/accountSettings';
import { Modal } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { PRIMARY_BUTTON, DANGER_BUTTON } from '../buttonColors';

/** Confirms the deletion of the account, which is scheduled, not done at once. */
export function DeleteAccountDialog({ onClose }: { onClose: () => void }) {
  const user = useAppStore((state) => state.user);
  const confirmed = useReauthConfirmed();
  // Only an explicit false counts as having no password; while the user or the field is missing,
  // the dialog asks for one.
  const withPassword = user?.has_password !== false;
  const [phrase, setPhrase] = useState('');
  const [password, setPassword] = useState('');
  // Null means no reason was chosen. Pressing the selected reason again returns to null, so a
  // choice can be withdrawn.
  const [reason, setReason] = useState<DeletionReason | null>(null);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // The phrase is required in both cases, while reason and comment never block. For example, a
  // matching phrase with an empty password gives false for a password account, and the same phrase
  // without a password is enough once confirmed is true. Including busy prevents a second
  // submission during the request.
  const ready = deletionPhraseMatches(phrase) && (withPassword ? password !== '' : confirmed) && !busy;

  const schedule = async () => {
    setBusy(true);
    // Removes the message of an earlier attempt so it is not shown while the new one runs.
    setError('');
    try {
      // The password field carries the typed value for password accounts alone; the others rely on
      // the confirmation that ready demanded.
      const answer = await accountSettingsApi.deleteAccount({ password: withPassword ? password : '', phrase, reason, comment });
      const current = appStore.getState().user;
      // The deadline comes from the server's answer and is not computed here. The user is read
      // after the await and spread, so the other fields keep their current values.
      if (current) appStore.setState({ user: { ...current, deletion_scheduled_for: answer.deletion_scheduled_for } });
      appStore.getState().toast('Account deletion scheduled. You have at least 24 hours to cancel.');
      // Reached only when the request succeeded; a failure jumps to the catch and leaves the
      // dialog open.
      onClose();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const footer = (
    <>
      <Button variant="default" onClick={onClose}>
        Keep my account
      </Button>
      <Button color={DANGER_BUTTON} loading={busy} disabled={!ready} onClick={() => void schedule()}>
        Schedule deletion
      </Button>
    </>
  );

  // The comment is limited by maxLength, and its description counts the same string against the
  // same limit. The re-authentication prompt disappears as soon as confirmed turns true.
  return (
    <Modal title="Delete account and data" onClose={onClose} footer={footer}>
      <div className="settings-delete-dialog">
        <p>
          You can cancel for 24 hours after you confirm, using the banner at the top of the app. Deletion follows within 24 hours
          of that deadline, and once it runs:
        </p>
        <ul>
          <li>Your notes, notebooks, flashcards, quizzes, imports, recordings, and AI history are permanently deleted.</li>
          <li>Notes you shared stop being available to friends, along with the comments on them.</li>
          <li>Messages and comments you left in friends&apos; group chats and notes remain, attributed to &ldquo;Deleted User&rdquo;.</li>
        </ul>
        <h4 className="settings-caption">
          Why are you leaving? <span className="settings-muted">(optional)</span>
        </h4>
        <p className="settings-muted">It really helps us improve Velmo.</p>
        <div className="settings-reasons">
          {DELETION_REASONS.map((entry) => (
            <Button
              key={entry.key}
              size="xs"
              color={PRIMARY_BUTTON}
              variant={reason === entry.key ? 'filled' : 'default'}
              aria-pressed={reason === entry.key}
              onClick={() => setReason(reason === entry.key ? null : entry.key)}
            >
              {entry.label}
            </Button>
          ))}
        </div>
        <Textarea
          label="Anything else you'd like to tell us?"
          rows={3}
          maxLength={DELETION_COMMENT_MAX_LENGTH}
          placeholder="What would have made Velmo work for you"
          value={comment}
          onChange={(event) => setComment(event.currentTarget.value)}
          description={`${comment.length} / ${DELETION_COMMENT_MAX_LENGTH}`}
        />
        <TextInput
          label={
            <>
              Type <strong>{DELETION_PHRASE}</strong> to confirm
            </>
          }
          autoComplete="off"
          spellCheck={false}
          value={phrase}
          onChange={(event) => setPhrase(event.currentTarget.value)}
        />
        {withPassword ? (
          <PasswordInput label="Your password" autoComplete="current-password" value={password} onChange={(event) => setPassword(event.currentTarget.value)} />
        ) : (
          !confirmed && <ReauthPrompt action="delete your account" />
        )}
        {error && (
          <p className="settings-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
