/*
 * Edits the names and the avatar in a draft and saves them with one button, which takes one
 * request or two. A chosen avatar waits in the draft as staged: a preset value travels with the
 * names, while a file is uploaded after they are saved. Each answer replaces the user in the
 * store, and the staged avatar is cleared only when everything has succeeded.
 */
import { Button, TextInput } from '@mantine/core';
import { AvatarPicker } from '../../account/avatars/AvatarPicker';
import { PROFILE_NAME_MAX_LENGTH } from '../../contracts/limits';
import type { UserRecord } from '../../contracts/userRecord';
import { authApi } from '../../core/api/auth';
import { uploadAvatar } from '../../core/api/files';
import { describeError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type { Draft, ProfileDraft } from './accountCardState';
import { PRIMARY_BUTTON } from '../buttonColors';

/** Avatar, username and display name, saved together. */
export function ProfileCard({ draft }: { draft: Draft<ProfileDraft> }) {
  const { value, update } = draft;

  const save = async () => {
    update({ saving: true });
    const { toast } = appStore.getState();
    try {
      const staged = value.staged;
      // With nothing staged, or with a file staged, the avatar key is left out entirely, so this
      // request carries names alone.
      const user = await authApi.updateMe({
        username: value.username,
        profile_name: value.profileName,
        ...(staged?.kind === 'value' ? { avatar: staged.value } : {}),
      });
      // Stored before the upload starts, so the saved names show even if the upload then fails.
      appStore.setState({ user: user as UserRecord });
      // The upload answers with a user record of its own, which replaces the one stored a moment
      // ago.
      if (staged?.kind === 'file') appStore.setState({ user: await uploadAvatar<UserRecord>(staged.file, staged.file.name) });
      // The preview address is released only after the upload has succeeded. Releasing it earlier
      // would break the picture of a file that stays staged for another try.
      if (staged?.kind === 'file') URL.revokeObjectURL(staged.previewUrl);
      update({ staged: null });
      toast('Profile updated.', 'success');
    } catch (error) {
      // A failed upload after the names were saved keeps the file staged for another try.
      toast(describeError(error), 'error');
    } finally {
      update({ saving: false });
    }
  };

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Profile</h3>
      <AvatarPicker staged={value.staged} onStage={(staged) => update({ staged })} disabled={value.saving} />
      <TextInput
        label="Username"
        value={value.username}
        maxLength={32}
        minLength={3}
        onChange={(event) => update({ username: event.currentTarget.value })}
        description="3-32 characters: letters, numbers, dots, dashes, underscores. Friends will see the new name everywhere."
      />
      <TextInput
        label="Display name"
        value={value.profileName}
        maxLength={PROFILE_NAME_MAX_LENGTH}
        onChange={(event) => update({ profileName: event.currentTarget.value })}
      />
      <div className="settings-card-actions">
        <Button color={PRIMARY_BUTTON} onClick={() => void save()} loading={value.saving} disabled={value.saving}>
          Save profile
        </Button>
      </div>
    </div>
  );
}
