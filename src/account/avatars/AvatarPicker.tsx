/*
 * Lets the signed-in user stage a new profile picture: a preset, the default or an uploaded photo.
 * The parent owns the staged value; the picker derives what to show from it, falling back to the
 * saved avatar when it is null. Presets and photos both go out through one function, which also
 * releases the preview of a photo being replaced.
 */
import { useRef, type ChangeEvent } from 'react';
import { RotateCcw, Upload } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { ACCEPTED_AVATAR_IMAGES, AvatarChoices, pickedAvatarFile } from './AvatarChoices';
import { UserAvatar } from '../../core/avatars/UserAvatar';
import './AvatarPicker.css';

/** The picker's pending choice; saving it belongs to the settings screen. */
export type StagedAvatar = { kind: 'value'; value: string } | { kind: 'file'; file: File; previewUrl: string };

export interface AvatarPickerProps {
  staged: StagedAvatar | null;
  onStage: (staged: StagedAvatar | null) => void;
  disabled?: boolean;
}

const CHOICE_SIZE = 44;

export function AvatarPicker({ staged, onStage, disabled = false }: AvatarPickerProps) {
  const user = useAppStore((state) => state.user);
  const toast = useAppStore((state) => state.toast);
  const fileInput = useRef<HTMLInputElement>(null);
  // Stays below the hooks, which must run in the same order on each render, signed in or not.
  if (!user) return null;

  // A staged photo gets a non-empty marker, so "Use default" stays on offer while it is pending.
  const shown = staged?.kind === 'value' ? staged.value : staged?.kind === 'file' ? 'upload:pending' : user.avatar;

  // An object URL keeps its file in memory until it is revoked, so the outgoing photo's preview is
  // released before the next value is staged.
  const restage = (next: StagedAvatar | null) => {
    if (staged?.kind === 'file') URL.revokeObjectURL(staged.previewUrl);
    onStage(next);
  };

  // With "preset:2" saved, picking "preset:2" stages null, while picking the default stages an
  // empty value, which still counts as a change.
  const choose = (value: string) => restage(value === user.avatar ? null : { kind: 'value', value });

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = pickedAvatarFile(event.currentTarget, toast);
    // A cancelled or oversized pick yields null and leaves the earlier staging as it was.
    if (file) restage({ kind: 'file', file, previewUrl: URL.createObjectURL(file) });
  };

  return (
    <section className="avatar-picker">
      <h3 className="avatar-picker-heading">Profile picture</h3>
      <div className="avatar-picker-current">
        {staged?.kind === 'file' ? (
          <img className="avatar-picker-pending" src={staged.previewUrl} alt="Pending profile picture" width={72} height={72} />
        ) : (
          <UserAvatar user={{ ...user, avatar: shown }} size={72} />
        )}
        <div className="avatar-picker-actions">
          <button type="button" className="avatar-picker-btn" disabled={disabled} onClick={() => fileInput.current?.click()}>
            <Upload size={16} />
            Upload photo
          </button>
          {shown !== '' && (
            <button type="button" className="avatar-picker-btn" disabled={disabled} onClick={() => choose('')}>
              <RotateCcw size={16} />
              Use default
            </button>
          )}
          <input ref={fileInput} type="file" accept={ACCEPTED_AVATAR_IMAGES} hidden onChange={onFile} />
        </div>
      </div>
      <p className="avatar-picker-hint">Or choose a gradient avatar</p>
      <AvatarChoices
        seed={user.id}
        selected={shown}
        size={CHOICE_SIZE}
        classNames={{ row: 'avatar-picker-choices', choice: 'avatar-picker-choice' }}
        disabled={disabled}
        onChoose={choose}
      />
      {staged && <p className="avatar-picker-unsaved">Not saved yet — click “Save profile” to apply.</p>}
    </section>
  );
}
