/*
 * Assembles the open conversation from a set of hooks and renders the message list, composer and
 * dialogs over their results. The feed supplies the model and the endpoint, and the send chain,
 * the selection and the row handlers all act on that same pair, so a change made by one shows up
 * in the list the others feed. Replying crosses hooks: a row sets the reply target held by the
 * send chain, and the composer shows it and can clear it. Deleting runs from the selection through
 * the banner or a row to the confirm dialog. Without an endpoint nothing is rendered, though the
 * hooks still run.
 */
import { useEffect, useState } from 'react';
import type { KlipyItem } from '../../../contracts/chat';
import type { UserRecord } from '../../../contracts/userRecord';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { ChatMessagesSkeleton } from '../../../core/skeleton/listSkeletons';
import {
  AttachmentButton, AttachmentMenu, ChatDropOverlay, PendingAttachment, ShareNotesInChatDialog, useChatAttachment,
} from '../attachments';
import type { ChatConversation } from '../chatTypes';
import { GifPicker } from '../gifs/GifPicker';
import { ChatMessageList } from '../messages/ChatMessageList';
import { ChatComposer } from './ChatComposer';
import { isSelectableMessage } from './chatMessages';
import { DeleteMessagesDialog } from './DeleteMessagesDialog';
import { deleteDialogTexts } from './deleteSelection';
import { SelectionBanner } from './SelectionBanner';
import { useConversationFeed } from './useConversationFeed';
import { useGroupMembers } from './useGroupMembers';
import { useMessageRowHandlers } from './useMessageRowHandlers';
import { useMessageSelection } from './useMessageSelection';
import { useSendChain } from './useSendChain';
import './conversation.css';

export interface ChatConversationPaneProps {
  conversation: ChatConversation;
  user: UserRecord | null;
  gifsConfigured: boolean | null;
  onCloseConversation(): void;
}

/** The open direct or group conversation: its messages, the composer and the send chain. */
export function ChatConversationPane({ conversation, user, gifsConfigured }: ChatConversationPaneProps) {
  const mobile = useIsMobile();
  // Collapses everything that is not a group to 'direct', so the attachment menu, the share target
  // and the delete texts only ever deal with two kinds.
  const kind = conversation.kind === 'group' ? 'group' : 'direct';
  // A conversation without an id still has to pass a string on, because the hooks below run before
  // the early return.
  const id = conversation.id ?? '';
  const group = conversation.kind === 'group';
  // Has to come before the other hooks, which take its model, endpoint and reloadIfOpen.
  const feed = useConversationFeed(conversation, mobile);
  const { model, endpoint, reloadIfOpen } = feed;
  // Called for direct chats too, since a hook may not be skipped; the flag tells it whether this
  // is a group.
  const { members, memberNames } = useGroupMembers(group, id);
  const attachment = useChatAttachment({ kind: conversation.kind });
  // The send chain receives the whole attachment object, while the composer is only told whether
  // one is pending.
  const send = useSendChain({ endpoint, user, model, attachment });
  // Selection works on feed.messages, whereas the list below draws feed.shown.
  const picking = useMessageSelection({ endpoint, messages: feed.messages, myId: user?.id, model, reloadIfOpen });
  // Rows and composer share feed.focusComposer: the composer gets it as its focusRef, and the row
  // handlers use the same object to reach the input.
  const { handlers, pickerFor, actionsFor } = useMessageRowHandlers({
    endpoint, model, reloadIfOpen, setReplyTo: send.setReplyTo, focusComposer: feed.focusComposer, selection: picking,
  });

  const [menuOpen, setMenuOpen] = useState(false);
  const [gifOpen, setGifOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  // The share dialog builds its target from the current kind and id, so one left open across a
  // switch would share into the newly opened conversation. Closing it whenever the endpoint
  // changes prevents that.
  useEffect(() => setShareOpen(false), [endpoint]);

  const sendGif = (item: KlipyItem) => {
    setGifOpen(false);
    send.sendGif(item);
  };
  // selected is the set of ticked ids; selection is what a delete was asked for, and the confirm
  // dialog stays up as long as it is set.
  const { selection, selectionMode, selected } = picking;

  // Must stay below every hook call, because React needs the same hooks in the same order on each
  // render.
  if (!endpoint) return null;
  // The skeleton needs both loading and an empty list, so a reload with messages on screen leaves
  // them visible.
  const { shown, loading } = feed;
  return (
    <div className="chat-conversation" {...attachment.dropHandlers}>
      {attachment.dragOver && <ChatDropOverlay />}
      {selectionMode && (
        <SelectionBanner count={selected.size} onDelete={() => picking.askDelete([...selected])} onCancel={picking.cancel} />
      )}
      <div className="chat-message-list" ref={feed.attachList}>
        {loading && shown.length === 0 ? (
          <ChatMessagesSkeleton />
        ) : shown.length === 0 ? (
          <div className="chat-no-messages">No messages yet. Say hi!</div>
        ) : (
          <ChatMessageList
            messages={shown}
            myId={user?.id ?? null}
            group={group}
            memberNames={memberNames}
            mobile={mobile}
            selectionMode={selectionMode}
            selectedIds={selected}
            isSelectable={isSelectableMessage}
            pickerFor={pickerFor}
            actionsFor={actionsFor}
            handlers={handlers}
          />
        )}
      </div>
      <div className="chat-composer-area">
        {gifOpen && <GifPicker onPick={sendGif} onClose={() => setGifOpen(false)} />}
        <AttachmentMenu
          open={menuOpen}
          onClose={() => setMenuOpen(false)}
          onChooseFile={attachment.openChooser}
          onGif={() => setGifOpen(true)}
          onNotes={() => setShareOpen(true)}
          gifsConfigured={gifsConfigured}
          kind={kind}
          uploading={attachment.uploading}
          hasPending={!!attachment.pending}
        />
        <input {...attachment.chooser} />
        <ChatComposer
          conversationKey={feed.key}
          label={conversation.label}
          group={group}
          mobile={mobile}
          members={members}
          myId={user?.id ?? null}
          replyTo={send.replyTo}
          onCancelReply={() => send.setReplyTo(null)}
          onSubmit={send.submit}
          hasAttachment={!!attachment.pending}
          focusRef={feed.focusComposer}
          draft={feed.draft}
          onPaste={attachment.onPaste}
          above={
            attachment.pending && (
              <PendingAttachment attachment={attachment.pending} uploading={attachment.uploading} onRemove={attachment.discard} />
            )
          }
          before={<AttachmentButton open={menuOpen} uploading={attachment.uploading} onToggle={() => setMenuOpen((open) => !open)} />}
        />
      </div>
      {shareOpen && (
        <ShareNotesInChatDialog
          target={{ kind, id }}
          label={conversation.label || 'this conversation'}
          onClose={() => setShareOpen(false)}
          onShared={() => reloadIfOpen(endpoint)}
        />
      )}
      {selection && (
        <DeleteMessagesDialog
          texts={deleteDialogTexts(selection, user?.id, { kind, label: conversation.label })}
          running={picking.running}
          onDelete={(scope) => void picking.runDelete(scope)}
          onClose={picking.closeDelete}
        />
      )}
    </div>
  );
}
