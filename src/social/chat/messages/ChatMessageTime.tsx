/*
 * Shows a sending or failed notice while delivery_state says so, and otherwise the local clock
 * time with the full date in the tooltip and label.
 */
import type { ChatMessage } from '../chatTypes';

export function ChatMessageTime({ message }: { message: ChatMessage }) {
  if (message.delivery_state === 'sending') {
    return (
      <span className="chat-message-time" role="status">
        Sending…
      </span>
    );
  }
  if (message.delivery_state === 'failed') return <span className="chat-message-time chat-message-time-failed">Not sent</span>;
  const at = new Date(message.created_at);
  // An unreadable created_at would be printed as "Invalid Date", so no time is shown at all.
  if (Number.isNaN(at.getTime())) return null;
  const full = at.toLocaleString(undefined, { dateStyle: 'full', timeStyle: 'medium' });
  return (
    <time className="chat-message-time" dateTime={message.created_at} title={full} aria-label={`Sent ${full}`}>
      {at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}
    </time>
  );
}
