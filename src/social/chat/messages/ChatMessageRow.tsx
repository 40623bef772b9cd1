/*
 * Draws one chat message with its bubble, actions, reaction picker, reactions and time, plus the
 * sender head that the list places above it. The row holds no state: its flags come from the
 * parent, and every press goes back through `MessageRowHandlers`. The delivery state, deletion and
 * selection mode together decide which controls appear. On mobile the actions stay hidden until a
 * button or the context menu handlers ask for them; elsewhere they are always rendered.
 */
import { CHAT_REACTION_EMOJI } from '../../../contracts/chatValues';
import { UserAvatar } from '../../../core/avatars/UserAvatar';
import {
  AlertTriangle, CheckCircle2, Circle, Download, ListChecks, MoreHorizontal, Reply, Smile, Trash2,
} from '../../../core/icons/shellIcons';
import { contextMenuHandlers } from '../../../core/tree/longPress';
import { DocumentTile } from '../attachments/DocumentTile';
import { hasChatFileTile } from '../attachments/attachmentRules';
import type { ChatMessage } from '../chatTypes';
import { ChatMedia } from './ChatMedia';
import { ChatMessageTime } from './ChatMessageTime';
import { ChatSharedItemCard } from './ChatSharedItemCard';
import { MentionText } from './MentionText';
import { canSaveMedia, replyContextText } from './chatDisplay';

/** What a row asks of its conversation. */
export interface MessageRowHandlers {
  onReply(message: ChatMessage): void;
  /**
   * Called both by the picker and by a press on an existing reaction chip, with the same
   * arguments. Whether that adds or removes the reaction is for the handler to decide.
   */
  onReact(message: ChatMessage, emoji: string): void;
  onTogglePicker(id: string): void;
  onStartSelection(message: ChatMessage): void;
  onToggleSelected(id: string): void;
  onDelete(message: ChatMessage): void;
  /**
   * Offered only on a message whose delivery state is `failed`.
   */
  onRetry(message: ChatMessage): void;
  /**
   * Gets the id of the message replied to, not that of the row pressed.
   */
  onJump(id: string): void;
  /** Shows (an id) or hides (null) the mobile actions. */
  onShowActions(id: string | null): void;
  onSave(message: ChatMessage): void;
}

export interface ChatMessageRowProps {
  message: ChatMessage;
  own: boolean;
  /** Ends its burst: shows its time always. */
  burstEnd: boolean;
  /**
   * Names that `MentionText` receives for the message text; the message list passes an empty array
   * outside groups.
   */
  memberNames: readonly string[];
  mobile: boolean;
  selectionMode: boolean;
  /**
   * Matters only in selection mode: a row that is not selectable keeps its plain bubble, without
   * the toggle button.
   */
  selectable: boolean;
  selected: boolean;
  pickerOpen: boolean;
  /**
   * Matters only on mobile, where it swaps the "Message actions" button for the actions
   * themselves.
   */
  actionsShown: boolean;
  handlers: MessageRowHandlers;
}

export function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, own, burstEnd, memberNames, mobile, selectionMode, selectable, selected, pickerOpen, actionsShown, handlers } = props;
  // Any delivery state counts as pending, `failed` included. Such a message gets no actions and no
  // document tile, and a failed one offers Retry instead.
  const pending = !!message.delivery_state;
  // A failure must show without a hover, wherever it sits in its burst.
  const timeShown = burstEnd || message.delivery_state === 'failed';
  const hasActions = !pending && !message.deleted && !selectionMode;
  // The filter drops the empty strings. An own failed message at the end of its burst gets the
  // classes row, own, failed and burst-end.
  const classes = [
    'chat-message-row',
    own ? 'chat-message-own' : 'chat-message-other',
    message.delivery_state ? `chat-message-${message.delivery_state}` : '',
    burstEnd ? 'chat-message-burst-end' : '',
    selected ? 'chat-message-selected' : '',
  ].filter(Boolean).join(' ');
  // The handlers are attached only where there are actions to show. Otherwise the empty object
  // spread into the row adds nothing, and the platform's own context menu is left alone.
  const menu = hasActions && mobile ? contextMenuHandlers(() => handlers.onShowActions(message.id), `chat-message-${message.id}`) : {};

  // Built once because it is placed either inside the selection toggle or on its own. A deleted
  // message shows only its notice: no reply context, shared item, media or text.
  const bubble = (
    <div className="chat-bubble">
      {message.deleted ? (
        <span className="chat-message-deleted">This message was deleted</span>
      ) : (
        <>
          {message.reply_to && (
            <button
              type="button"
              className="chat-reply-context"
              title="Jump to replied message"
              onClick={(event) => {
                // In selection mode the bubble sits inside the toggle button. Without this,
                // jumping to the replied message would also select or deselect this one.
                event.stopPropagation();
                // The button exists only when `reply_to` is set, but TypeScript does not carry
                // that check into the callback, hence the `!`.
                handlers.onJump(message.reply_to!.id);
              }}
            >
              <span className="chat-reply-context-name">{message.reply_to.sender_name}</span>
              <span className="chat-reply-context-text">{replyContextText(message.reply_to)}</span>
            </button>
          )}
          <ChatSharedItemCard message={message} own={own} />
          <ChatMedia message={message} />
          {message.text && (
            <div className="chat-message-text">
              <MentionText text={message.text} members={memberNames} />
            </div>
          )}
        </>
      )}
    </div>
  );

  // The time appears exactly once: as hover text beside the bubble, or below the row when
  // `timeShown` is set. The picker, document tile and reactions sit outside the main block, so in
  // selection mode pressing them does not toggle the message.
  return (
    <div className={classes} id={`chat-message-${message.id}`} data-message-id={message.id} {...menu}>
      <div className="chat-message-main">
        {selectionMode && selectable ? (
          <button type="button" className="chat-message-toggle" aria-pressed={selected} onClick={() => handlers.onToggleSelected(message.id)}>
            {selected ? <CheckCircle2 size={18} aria-hidden="true" /> : <Circle size={18} aria-hidden="true" />}
            {bubble}
          </button>
        ) : (
          bubble
        )}
        {!timeShown && <span className="chat-message-hover-time"><ChatMessageTime message={message} /></span>}
        {message.delivery_state === 'failed' && (
          <span className="chat-message-failed-mark">
            <span role="img" aria-label="Message failed to send" title={message.delivery_error || 'Message failed to send'}>
              <AlertTriangle size={14} aria-hidden="true" />
            </span>
            <button type="button" className="chat-retry" onClick={() => handlers.onRetry(message)}>
              Retry
            </button>
          </span>
        )}
        {hasActions && (!mobile || actionsShown) && <MessageActions {...props} />}
        {hasActions && mobile && !actionsShown && (
          <button type="button" className="chat-message-actions-toggle" aria-label="Message actions" onClick={() => handlers.onShowActions(message.id)}>
            <MoreHorizontal size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {pickerOpen && (
        <div className="chat-reaction-picker" role="group" aria-label="Reactions">
          {CHAT_REACTION_EMOJI.map((emoji) => (
            <button key={emoji} type="button" title={`React with ${emoji}`} aria-label={`React with ${emoji}`} onClick={() => handlers.onReact(message, emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      )}
      {!pending && !message.deleted && hasChatFileTile(message) && <DocumentTile message={message} />}
      {message.reactions.length > 0 && (
        <div className="chat-reactions">
          {message.reactions.map((reaction) => (
            <button
              key={reaction.emoji}
              type="button"
              className={`chat-reaction-chip${reaction.reacted_by_me ? ' chat-reaction-mine' : ''}`}
              aria-pressed={reaction.reacted_by_me}
              title={`${reaction.user_names.join(', ')} reacted ${reaction.emoji}`}
              onClick={() => handlers.onReact(message, reaction.emoji)}
            >
              {reaction.emoji} {reaction.count}
            </button>
          ))}
        </div>
      )}
      {timeShown && <ChatMessageTime message={message} />}
    </div>
  );
}

function MessageActions({ message, mobile, handlers }: ChatMessageRowProps) {
  // On mobile the actions are hidden before the chosen one runs; elsewhere there is nothing to
  // hide. "Add reaction" is not wrapped, so on mobile the actions stay visible while its picker
  // opens or closes.
  const hideThen = (run: () => void) => () => {
    if (mobile) handlers.onShowActions(null);
    run();
  };
  return (
    <div className="chat-message-actions" data-chat-actions="">
      <button type="button" aria-label="Reply to message" title="Reply" onClick={hideThen(() => handlers.onReply(message))}>
        <Reply size={14} aria-hidden="true" />
      </button>
      <button type="button" aria-label="Add reaction" title="Add reaction" onClick={() => handlers.onTogglePicker(message.id)}>
        <Smile size={14} aria-hidden="true" />
      </button>
      <button type="button" aria-label="Select messages" title="Select messages" onClick={hideThen(() => handlers.onStartSelection(message))}>
        <ListChecks size={14} aria-hidden="true" />
      </button>
      {mobile && canSaveMedia(message) && (
        <button type="button" aria-label="Save attachment" title="Save" onClick={hideThen(() => handlers.onSave(message))}>
          <Download size={14} aria-hidden="true" />
        </button>
      )}
      <button type="button" aria-label="Delete message" title="Delete" onClick={hideThen(() => handlers.onDelete(message))}>
        <Trash2 size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface SenderHeadProps {
  message: ChatMessage;
}

/** The sender above the first of their messages in a group. */
export function SenderHead({ message }: SenderHeadProps) {
  // An empty sender name falls back to the username as well, since `||` treats it like a missing
  // one.
  return (
    <div className="chat-sender-head">
      <UserAvatar
        size={20}
        user={{ id: message.sender_user_id, avatar: message.sender_avatar, profile_name: message.sender_name, username: message.sender_username }}
      />
      <span>{message.sender_name || message.sender_username}</span>
    </div>
  );
}
