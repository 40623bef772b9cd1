/*
 * Walks the messages in the order given and compares each with its neighbours to decide what
 * surrounds its row. The previous message decides the day separator and the sender head, the next
 * one whether a burst ends. It keeps no state: selection, the open picker and the shown actions
 * come in as props and reach each row as plain flags.
 */
import { Fragment } from 'react';
import type { ChatMessage } from '../chatTypes';
import { ChatMessageRow, SenderHead, type MessageRowHandlers } from './ChatMessageRow';
import { chatDateSeparatorLabel, isSameBurst, isSameChatDay } from './chatDisplay';
import './chatMessages.css';

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  myId: string | null;
  group: boolean;
  memberNames: readonly string[];
  mobile: boolean;
  selectionMode: boolean;
  selectedIds: ReadonlySet<string>;
  isSelectable(message: ChatMessage): boolean;
  /**
   * Id of the message whose reaction picker is open, so at most one is; null for none.
   * `actionsFor` works the same way.
   */
  pickerFor: string | null;
  actionsFor: string | null;
  handlers: MessageRowHandlers;
}

/** The messages with their day separators, sender heads and bursts. */
export function ChatMessageList(props: ChatMessageListProps) {
  const { messages, myId, group } = props;
  return (
    <>
      {messages.map((message, index) => {
        const previous = index > 0 ? messages[index - 1] : null;
        // The last message has no next one and therefore always ends its burst.
        const next = index + 1 < messages.length ? messages[index + 1] : null;
        const newDay = !previous || !isSameChatDay(previous.created_at, message.created_at);
        // Looks at the sender alone, so a sender who goes on after midnight gets a new date
        // separator but no second head.
        const newSender = !previous || previous.sender_user_id !== message.sender_user_id;
        // The key prefers the client's id, so a row keeps its DOM and state if the message's `id`
        // changes while that one stays.
        return (
          <Fragment key={message.client_message_id ?? message.id}>
            {newDay && (
              <div className="chat-date-separator" role="separator">
                <span>{chatDateSeparatorLabel(message.created_at)}</span>
              </div>
            )}
            {group && newSender && <SenderHead message={message} />}
            <ChatMessageRow
              message={message}
              own={message.sender_user_id === myId}
              burstEnd={!next || !isSameBurst(message, next)}
              memberNames={group ? props.memberNames : []}
              mobile={props.mobile}
              selectionMode={props.selectionMode}
              selectable={props.isSelectable(message)}
              selected={props.selectedIds.has(message.id)}
              pickerOpen={props.pickerFor === message.id}
              actionsShown={props.actionsFor === message.id}
              handlers={props.handlers}
            />
          </Fragment>
        );
      })}
    </>
  );
}
