/*
 * Draws one entry as a button and hands the whole entry to onOpen when it is pressed, leaving what
 * opens to the caller. The picture depends on the entry's type, while the wording comes from
 * notificationText.
 */
import { Bell, CalendarDays, Share2 } from '../../core/icons/shellIcons';
import { UserAvatar } from '../../core/avatars/UserAvatar';
import { isChatItem, isFriendItem, textField as field, type NotificationItem } from './notificationItems';
import { notificationText, notificationTitle } from './notificationText';

function EntryPicture({ item }: { item: NotificationItem }) {
  if (isChatItem(item) || isFriendItem(item)) {
    // The entry's flat sender fields are put into the shape the avatar takes; sender_label becomes
    // the profile name.
    const user = {
      id: field(item, 'sender_id'),
      avatar: field(item, 'sender_avatar'),
      profile_name: field(item, 'sender_label'),
      username: field(item, 'sender_username'),
    };
    return <UserAvatar user={user} size={28} title="" />;
  }
  // The prefix covers both share.updated and share.access_request. Types without a picture of
  // their own, such as support.ticket_updated, get the bell.
  const Icon = item.type.startsWith('share.') ? Share2 : item.type === 'calendar.reminder' ? CalendarDays : Bell;
  return (
    <span className="notification-row-icon">
      <Icon size={16} />
    </span>
  );
}

/** One entry of the menu: who or what it is about, its title and its line. */
export function NotificationRow({ item, onOpen }: { item: NotificationItem; onOpen(item: NotificationItem): void }) {
  const text = notificationText(item);
  return (
    <button type="button" className="notification-row" title={text} onClick={() => onOpen(item)}>
      <EntryPicture item={item} />
      <span className="notification-row-body">
        <strong className="notification-row-title">{notificationTitle(item)}</strong>
        <span className="notification-row-text">{text}</span>
      </span>
    </button>
  );
}
