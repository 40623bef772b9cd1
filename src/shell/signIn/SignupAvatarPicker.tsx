/*
 * Lets someone signing up choose a profile picture: an uploaded photo, a gradient preset or the
 * default. The parent owns both the preset value and the file, and this component reports changes
 * through onPreset and onFile. A photo takes precedence over the preset in the preview and in the
 * marked choice, so picking a preset must also clear the file.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { RotateCcw, Upload } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { ACCEPTED_AVATAR_IMAGES, AvatarChoices, pickedAvatarFile } from '../../account/avatars/AvatarChoices';
import { GeneratedAvatar } from '../../core/avatars/GeneratedAvatar';
import './SignupAvatarPicker.css';

interface SignupAvatarPickerProps {
  seed: string;
  /**
   * An empty string is the default avatar; "Use default" is hidden when this is empty and no file
   * is set.
   */
  avatarValue: string;
  avatarFile: File | null;
  onPreset(value: string): void;
  onFile(file: File | null): void;
}

/**
 * The URL is made in an effect, so it trails the file by a render. The preview therefore checks
 * both: a new file shows the generated avatar until its URL exists, and a cleared file hides the
 * old URL at once.
 */
function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    // An object URL keeps its file in memory until revoked, so this runs when the file changes and
    // on unmount.
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

export function SignupAvatarPicker({ seed, avatarValue, avatarFile, onPreset, onFile }: SignupAvatarPickerProps) {
  const toast = useAppStore((state) => state.toast);
  const chooser = useRef<HTMLInputElement>(null);
  const previewUrl = useObjectUrl(avatarFile);

  function choose(value: string): void {
    // Without this the photo would stay on top and the new preset would not show.
    onFile(null);
    onPreset(value);
  }

  function onPicked(event: ChangeEvent<HTMLInputElement>): void {
    const file = pickedAvatarFile(event.currentTarget, toast);
    // When no file comes back, the earlier choice stays as it was.
    if (file) onFile(file);
  }

  return (
    <div className="signup-avatar" role="group" aria-labelledby="signup-avatar-label">
      <div className="signup-avatar-head">
        <span id="signup-avatar-label" className="signup-avatar-label">
          Profile picture
        </span>
        <div className="signup-avatar-preview">
          {avatarFile && previewUrl ? (
            <img src={previewUrl} alt="Chosen profile picture" />
          ) : (
            <GeneratedAvatar userId={seed} avatar={avatarValue} size={56} />
          )}
        </div>
        <div className="signup-avatar-actions">
          <button type="button" className="signup-avatar-btn" onClick={() => chooser.current?.click()}>
            <Upload size={15} aria-hidden />
            Upload photo
          </button>
          {(avatarFile || avatarValue !== '') && (
            <button type="button" className="signup-avatar-btn" onClick={() => choose('')}>
              <RotateCcw size={15} aria-hidden />
              Use default
            </button>
          )}
          <input ref={chooser} type="file" accept={ACCEPTED_AVATAR_IMAGES} hidden onChange={onPicked} />
        </div>
      </div>
      <p className="signup-avatar-hint">Or choose a gradient avatar</p>
      <AvatarChoices
        seed={seed}
        selected={avatarFile ? null : avatarValue}
        size={40}
        classNames={{ row: 'signup-avatar-choices', choice: 'signup-avatar-choice' }}
        onChoose={choose}
      />
    </div>
  );
}
