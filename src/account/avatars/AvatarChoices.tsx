import { AVATAR_PRESETS, presetValue } from '../../core/avatars/avatarPresets';
import { GeneratedAvatar } from '../../core/avatars/GeneratedAvatar';

import { AVATAR_MAX_BYTES } from '../../contracts/limits';

/** The photo types the avatar choosers offer. */
export const ACCEPTED_AVATAR_IMAGES = 'image/png,image/jpeg,image/webp,image/gif,image/bmp';
export const AVATAR_TOO_LARGE_TEXT = 'Image is too large. Maximum size is 5 MB.';

/** The file a chooser picked, or null with the reason toasted when it is too large; the chooser is cleared for the next pick. */
export function pickedAvatarFile(input: HTMLInputElement, toast: (message: string, kind: 'error') => void): File | null {
  const file = input.files?.[0];
  // Cleared every time, so picking the same file again still reports a change.
  input.value = '';
  if (!file) return null;
  if (file.size <= AVATAR_MAX_BYTES) return file;
  toast(AVATAR_TOO_LARGE_TEXT, 'error');
  return null;
}

const CHOICES = [
  { value: '', title: 'Default (from your account)' },
  ...AVATAR_PRESETS.map((_preset, index) => ({ value: presetValue(index), title: `Avatar ${index + 1}` })),
];

interface AvatarChoicesProps {
  /** Seeds the default picture. */
  seed: string;
  /** The chosen value, or null when none of the choices is selected (a photo is). */
  selected: string | null;
  size: number;
  /** Class names of the row and of each choice, so each chooser keeps its own look. */
  classNames: { row: string; choice: string };
  disabled?: boolean;
  onChoose(value: string): void;
}

/** The default picture and the gradient presets, one button each. */
export function AvatarChoices({ seed, selected, size, classNames, disabled, onChoose }: AvatarChoicesProps) {
  return (
    <div className={classNames.row}>
      {CHOICES.map((choice) => (
        <button
          key={choice.value || 'default'}
          type="button"
          className={classNames.choice}
          title={choice.title}
          aria-label={choice.title}
          aria-pressed={selected === choice.value}
          disabled={disabled}
          onClick={() => onChoose(choice.value)}
        >
          <GeneratedAvatar userId={seed} avatar={choice.value} size={size} />
        </button>
      ))}
    </div>
  );
}
