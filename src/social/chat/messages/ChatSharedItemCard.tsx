/*
 * Renders the card for an item shared in a chat message: who shared it, its title, the access it
 * gives, and the buttons to open or copy it. The labels come from chatDisplay, while Open hands
 * the whole message to openChatSharedItem, which checks revoked and dismissed again before it
 * navigates.
 */
import { BookOpen, FileText, Notebook } from '../../../core/icons/shellIcons';
import { saveSharedCopy } from '../../sharing/sharedClone';
import type { ChatMessage } from '../chatTypes';
import { permissionLabel, shareTypeLabel } from './chatDisplay';
import { openChatSharedItem } from './messageActions';

export interface ChatSharedItemCardProps {
  message: ChatMessage;
  own: boolean;
}

export function ChatSharedItemCard({ message, own }: ChatSharedItemCardProps) {
  const item = message.shared_item;
  if (!item) return null;
  // Either flag disables the buttons, but the card and its title still render.
  const inactive = item.revoked || item.dismissed;
  const Icon = item.item_type === 'notebook' ? Notebook : item.item_type === 'chapter' ? BookOpen : FileText;
  // Revoked is tested first, so an item with both flags reads "Access revoked"; openChatSharedItem
  // uses the same order.
  const footer = item.revoked ? 'Access revoked' : item.dismissed ? 'You no longer have access' : permissionLabel(item.permission);
  return (
    <div className={`chat-shared-card${inactive ? ' chat-shared-card-inactive' : ''}`}>
      <div className="chat-shared-card-eyebrow">
        <Icon size={14} aria-hidden="true" />
        <span>
          {own ? 'You' : message.sender_name || message.sender_username} shared a {shareTypeLabel(item.item_type)}
        </span>
      </div>
      <div className="chat-shared-card-title">{item.item_title}</div>
      <div className="chat-shared-card-footer">{footer}</div>
      <div className="chat-shared-card-actions">
        {!own && (
          <button
            type="button"
            disabled={inactive}
            title="Copy this into your own account as an editable fork"
            onClick={() => void saveSharedCopy(item.item_type, item.item_id)}
          >
            Save a copy
          </button>
        )}
        <button type="button" disabled={inactive} onClick={() => openChatSharedItem(message)}>
          Open
        </button>
      </div>
    </div>
  );
}
