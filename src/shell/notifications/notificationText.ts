// The words of an entry: its bold title and its line.
import { textField as field, type NotificationItem } from './notificationItems';

/**
 * Any permission not listed here is worded as editor by accessText, which is how edit gets its
 * word.
 */
const ROLES: Record<string, string> = { view: 'viewer', comment: 'commenter' };
/**
 * Likewise without edit: shareText falls back to can edit.
 */
const LEVELS: Record<string, string> = { view: 'can view', comment: 'can comment' };

/**
 * Words an access request from either side: requested is read by the person asked, the other
 * actions by the person who asked. Fields are read as text, so a missing one is an empty string.
 */
function accessText(item: NotificationItem): string {
  const owner = field(item, 'owner_username');
  const permission = field(item, 'permission');
  switch (field(item, 'action')) {
    case 'requested':
      return `@${field(item, 'requester_username')} requested access`;
    case 'approved':
      // The role is left out when there is no permission: view gives "as viewer", none ends at
      // "your request".
      return `@${owner} approved your request${permission ? ` as ${ROLES[permission] ?? 'editor'}` : ''}`;
    case 'fulfilled':
      // Only an explicit false means a direct share; a missing via_link is worded as the link.
      return item.via_link === false ? `@${owner} shared this with you` : `@${owner} made this available through the link`;
    case 'denied':
      return owner ? `@${owner} declined your access request` : 'Your access request was declined';
    // Takes expired and every other action without a case, so a new action needs its own case to
    // read differently.
    default:
      return owner ? `@${owner} turned off this request link` : 'This access request was closed';
  }
}

/**
 * Created and permission_changed have their own wording; any other action, revoked among them,
 * reads as revoked access.
 */
function shareText(item: NotificationItem): string {
  const owner = field(item, 'owner_username');
  switch (field(item, 'action')) {
    case 'created': {
      const group = field(item, 'via_group_name');
      return `@${owner} shared this with you${group ? ` via ${group}` : ''}`;
    }
    case 'permission_changed':
      return `@${owner} changed your access to ${LEVELS[field(item, 'permission')] ?? 'can edit'}`;
    default:
      return `@${owner} revoked your access`;
  }
}

/**
 * There is no default, so a type added to NOTIFICATION_TYPES needs a case here and in
 * notificationTitle, or both return undefined for it.
 */
export function notificationText(item: NotificationItem): string {
  switch (item.type) {
    case 'chat.message_created':
      // An empty preview counts as missing too, hence || rather than ??.
      return field(item, 'preview') || 'Sent an attachment';
    case 'calendar.reminder':
      return field(item, 'body');
    case 'profile.age_region_updated':
      return item.cleared === true
        ? 'Support cleared your country. You can set it again in Settings.'
        : 'Support corrected your country. The new value is in Settings.';
    case 'friend.request_created':
      return `@${field(item, 'sender_username')} sent you a friend request`;
    case 'friend.request_accepted':
      return `@${field(item, 'sender_username')} accepted your friend request`;
    case 'share.access_request':
      return accessText(item);
    case 'share.updated':
      return shareText(item);
    case 'support.ticket_updated':
      return item.has_message === true ? 'Support replied to your ticket' : `Ticket status: ${field(item, 'status')}`;
  }
}

export function notificationTitle(item: NotificationItem): string {
  switch (item.type) {
    case 'support.ticket_updated':
      // Converted with String because textField would turn a numeric ticket number into an empty
      // title.
      return String(item.ticket_number ?? '');
    case 'profile.age_region_updated':
      return 'Account details updated';
    case 'share.access_request':
      return field(item, 'item_title') || 'Access request';
    case 'share.updated':
      return field(item, 'item_title');
    case 'calendar.reminder':
      return field(item, 'title');
    case 'chat.message_created':
    case 'friend.request_created':
    case 'friend.request_accepted':
      return field(item, 'sender_label');
  }
}
