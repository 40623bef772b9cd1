/*
 * Chooses between a user's uploaded photo and their generated picture. The avatar value becomes a
 * file path or null, the hook turns that into an image source, and until a source exists
 * GeneratedAvatar is drawn in a frame of the same size.
 */
import { useFileImageSrc } from '../html/fileImages';
import { avatarFilePath } from './avatarPresets';
import { GeneratedAvatar } from './GeneratedAvatar';
import './UserAvatar.css';

export interface AvatarUser {
  id: string;
  avatar?: string | null;
  profile_name?: string | null;
  username?: string | null;
}

export interface UserAvatarProps {
  user: AvatarUser;
  size?: number;
  className?: string;
  title?: string;
}

/** A person's photo once it has loaded, else their generated picture. */
export function UserAvatar({ user, size = 32, className, title }: UserAvatarProps) {
  const photo = useFileImageSrc(avatarFilePath(user.avatar));
  // An explicit title wins even when empty, which leaves the image without a label. An empty
  // profile name, by contrast, falls through to the username.
  const label = title ?? (user.profile_name || user.username || '');
  const classes = ['user-avatar', className].filter(Boolean).join(' ');
  if (photo) {
    return (
      <img
        className={`${classes} user-avatar-photo`}
        src={photo}
        alt={label}
        title={label || undefined}
        width={size}
        height={size}
        draggable={false}
      />
    );
  }
  // The drawing itself is hidden from assistive technology, so the frame carries the title; an
  // empty label leaves the attribute out.
  return (
    <span className={classes} style={{ width: size, height: size }} title={label || undefined}>
      <GeneratedAvatar userId={user.id} avatar={user.avatar} size={size} />
    </span>
  );
}
