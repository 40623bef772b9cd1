/*
 * Draws an avatar value by letting avatarPicture choose the seed, variant and colours and handing
 * them to boring-avatars. The drawing is hidden from assistive technology, so an accessible name
 * has to come from around it.
 */
import Avatar from 'boring-avatars';
import { avatarPicture } from './avatarPresets';

export interface GeneratedAvatarProps {
  userId: string;
  avatar: string | null | undefined;
  size?: number;
}

/** The generated picture of an avatar value alone, round. */
export function GeneratedAvatar({ userId, avatar, size = 32 }: GeneratedAvatarProps) {
  const picture = avatarPicture(userId, avatar);
  return (
    <Avatar
      name={picture.seed}
      variant={picture.variant}
      colors={[...picture.colors]}
      size={size}
      title={false}
      aria-hidden="true"
      className="generated-avatar"
    />
  );
}
