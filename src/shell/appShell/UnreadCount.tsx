import { formatUnreadBadge } from '../../core/text/format';

/** The unread chat count on the Chat tile and the drawer's Chat row. */
export function UnreadCount({ count }: { count: number }) {
  const text = formatUnreadBadge(count);
  return (
    <span className="rail-unread" role="status" aria-label={`${text} unread`} title={`${text} unread`}>
      {text}
    </span>
  );
}
