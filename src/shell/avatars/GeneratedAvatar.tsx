/*
 * Turns a user id and avatar value into a seed, a variant and colours through avatarSpec, and
 * draws them as a decorative picture, 32 pixels in size by default.
 */
import Avatar from 'boring-avatars';
import { avatarSpec } from './avatarPresets';

export interface GeneratedAvatarProps {
  userId: string;
  avatar: string | null | undefined;
  size?: number;
}

/** The generated picture of an avatar value alone, round. */
export function GeneratedAvatar({ userId, avatar, size = 32 }: GeneratedAvatarProps) {
  const spec = avatarSpec(userId, avatar);
  return (
    <Avatar
      name={spec.seed}
      variant={spec.variant}
      colors={[...spec.colors]}
      size={size}
      title={false}
      aria-hidden="true"
      className="generated-avatar"
    />
  );
}
