import type { ReactNode } from 'react';
import type { PersonRecord } from '../../contracts/people';
import { UserAvatar } from '../../core/avatars/UserAvatar';

export const personName = (person: Pick<PersonRecord, 'profile_name' | 'username'>) => person.profile_name || person.username;

export interface PersonRowProps {
  person: PersonRecord;
  avatarSize?: number;
  /** Replaces the plain name, e.g. to add "(you)". */
  name?: ReactNode;
  /** Follows "@username" on the second line. */
  handleSuffix?: string;
  children?: ReactNode;
}

/** One account in a list: avatar, name, "@username", then its marks and buttons. */
export function PersonRow({ person, avatarSize = 32, name, handleSuffix = '', children }: PersonRowProps) {
  return (
    <li className="people-row">
      <UserAvatar user={person} size={avatarSize} />
      <div className="people-row-text">
        <span className="people-row-name">{name ?? personName(person)}</span>
        <span className="people-row-handle">{`@${person.username}${handleSuffix}`}</span>
      </div>
      <div className="people-row-actions">{children}</div>
    </li>
  );
}
