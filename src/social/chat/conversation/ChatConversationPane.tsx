import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { KlipyItem } from '../../../contracts/chat';
import type { UserRecord } from '../../../contracts/userRecord';
import { chatApi, chatEndpoint } from '../../../core/api/chat';
import { peopleApi } from '../../../core/api/people';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { ChatMessagesSkeleton } from '../../../core/skeleton/listSkeletons';
import { useFollowNewest } from '../../../ai/ask/useFollowNewest';
import { appStore } from '../../../store/appStore';
import { failureMessage } from '../../../store/failureMessage';
import { onRealtimeEvent } from '../../../store/realtimeEvents';
import {
  AttachmentButton, AttachmentMenu, ChatDropOverlay, PendingAttachment, ShareNotesInChatDialog, useChatAttachment,
} from '../attachments';
import type { ChatConversation, ChatMessage } from '../chatTypes';
import { GifPicker } from '../gifs/GifPicker';
import { ChatMessageList } from '../messages/ChatMessageList';
import type { MessageRowHandlers } from '../messages/ChatMessageRow';
import { saveAttachment } from '../messages/messageActions';
import { ChatComposer } from './ChatComposer';
import { buildOptimisticMessage, isSelectableMessage, type SendPayload } from './chatMessages';
import type { ConversationTarget } from './conversationModel';
import { DeleteMessagesDialog } from './DeleteMessagesDialog';
import { classifySelectedMessages, deleteDialogTexts } from './deleteSelection';
import type { MentionMember } from './mentions';
import { deleteChatMessages } from './runDelete';
import { useScreenConversation } from './screenConversation';
import './conversation.css';

export interface ChatConversationPaneProps {
  conversation: ChatConversation;
  user: UserRecord | null;
  gifsConfigured: boolean | null;
  onCloseConversation(): void;
}

const toastError = (error: unknown) => appStore.getState().toast(failureMessage(error), 'error');

function targetOf(conversation: ChatConversation): ConversationTarget | null {
  if (conversation.kind === 'ai' || !conversation.id) return null;
  return { kind: conversation.kind, id: conversation.id, endpoint: chatEndpoint(conversation.kind, conversation.id) };
}

/** The open direct or group conversation: its messages, the composer and the send chain. */
export function ChatConversationPane({ conversation, user, gifsConfigured }: ChatConversationPaneProps) {
  const mobile = useIsMobile();
  const { model, draft, follow } = useScreenConversation();
  const { messages, loading, target } = useSyncExternalStore(model.subscribe, model.getState);
  const kind = conversation.kind === 'group' ? 'group' : 'direct';
  const id = conversation.id ?? '';
  const endpoint = targetOf(conversation)?.endpoint ?? null;
  const key = `${conversation.kind}:${id}`;
  const group = conversation.kind === 'group';

  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [pickerFor, setPickerFor] = useState<string | null>(null);
  const [actionsFor, setActionsFor] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [gifOpen, setGifOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [deleteIds, setDeleteIds] = useState<string[] | null>(null);
  const [running, setRunning] = useState<Parameters<typeof deleteChatMessages>[0] | null>(null);
  const [members, setMembers] = useState<MentionMember[]>([]);
  const focusComposer = useRef<(() => void) | null>(null);
  const attachment = useChatAttachment({ kind: conversation.kind });

  const { attach: attachList, followNewest } = useFollowNewest(key, messages.length, loading, mobile);
  useEffect(() => {
    follow.current = followNewest;
  }, [follow, followNewest]);

  // A new conversation starts empty and without what belonged to the last one.
  useEffect(() => {
    model.open(targetOf(conversation));
    setReplyTo(null);
    setPickerFor(null);
    setShareOpen(false);
    setSelectionMode(false);
    setSelected(new Set());
    if (endpoint && !mobile) {
      const frame = requestAnimationFrame(() => focusComposer.current?.());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, endpoint]);

  useEffect(
    () =>
      onRealtimeEvent(['realtime.connected', 'chat.message_created', 'chat.message_updated'], (event) => {
        const open = model.getState().target;
        if (!open) return;
        if (event.type === 'realtime.connected' || (event.kind === open.kind && event.conversation_id === open.id)) void model.reload();
      }),
    [model],
  );

  useEffect(() => {
    setMembers([]);
    if (!group || !id) return undefined;
    let current = true;
    peopleApi.group(id).then(
      (detail) => current && setMembers(detail.members),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [group, id]);
  const memberNames = useMemo(() => members.map((member) => member.username), [members]);

  // Ids that can no longer be picked leave the selection.
  useEffect(() => {
    setSelected((ids) => {
      const keep = new Set(messages.filter((message) => ids.has(message.id) && isSelectableMessage(message)).map((message) => message.id));
      return keep.size === ids.size ? ids : keep;
    });
  }, [messages]);

  // On phones a press outside the shown actions hides them.
  useEffect(() => {
    if (!actionsFor) return undefined;
    const onPress = (event: PointerEvent) => {
      if (!(event.target as Element | null)?.closest?.('[data-chat-actions]')) setActionsFor(null);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [actionsFor]);

  const sender = user ? { id: user.id, username: user.username, profile_name: user.profile_name, avatar: user.avatar } : null;
  const queue = (payload: SendPayload, previewUrl: string | null) => {
    if (!endpoint || !sender) return false;
    model.append(buildOptimisticMessage(endpoint, sender, payload, replyTo, previewUrl));
    setReplyTo(null);
    return true;
  };

  const submit = (text: string): boolean => {
    const trimmed = text.trim();
    if (!endpoint || !sender || (!trimmed && !attachment.pending)) return false;
    const file = attachment.take();
    return queue(
      {
        text: trimmed,
        attachment_id: file?.attachment_id ?? null,
        media_kind: file?.media_kind ?? null,
        media_name: file?.file_name ?? null,
        reply_to_message_id: replyTo?.id ?? null,
      },
      file?.previewUrl ?? null,
    );
  };

  const sendGif = (item: KlipyItem) => {
    setGifOpen(false);
    queue({ text: '', attachment_id: null, media_url: item.url, media_kind: 'gif', media_name: item.title, reply_to_message_id: replyTo?.id ?? null }, null);
  };

  const reloadIfOpen = useCallback(
    (forEndpoint: string) => {
      if (model.getState().target?.endpoint === forEndpoint) void model.reload();
    },
    [model],
  );

  const handlers: MessageRowHandlers = {
    onReply(message) {
      setReplyTo(message);
      setPickerFor(null);
      setTimeout(() => focusComposer.current?.(), 0);
    },
    onReact(message, emoji) {
      setPickerFor(null);
      const at = endpoint;
      chatApi.toggleReaction(message.id, emoji).then(
        () => at && reloadIfOpen(at),
        (error: unknown) => toastError(error),
      );
    },
    onTogglePicker: (messageId) => setPickerFor((open) => (open === messageId ? null : messageId)),
    onStartSelection(message) {
      setSelectionMode(true);
      setSelected(new Set([message.id]));
    },
    onToggleSelected: (messageId) =>
      setSelected((ids) => {
        const next = new Set(ids);
        if (!next.delete(messageId)) next.add(messageId);
        return next;
      }),
    onDelete: (message) => setDeleteIds([message.id]),
    onRetry: (message) => model.enqueue(message),
    onJump(messageId) {
      document.getElementById(`chat-message-${messageId}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    },
    onShowActions: setActionsFor,
    onSave: (message) => saveAttachment(message),
  };

  const selection = deleteIds ? classifySelectedMessages(deleteIds, messages, user?.id) : null;
  const runDelete = async (scope: Parameters<typeof deleteChatMessages>[0]) => {
    if (!endpoint || !selection || selection.messages.length === 0) return;
    setRunning(scope);
    try {
      const toast = await deleteChatMessages(scope, selection, model);
      appStore.getState().toast(toast, 'success');
      setDeleteIds(null);
      setSelectionMode(false);
      setSelected(new Set());
    } catch (error) {
      toastError(error);
      reloadIfOpen(endpoint);
    } finally {
      setRunning(null);
    }
  };

  if (!endpoint) return null;
  const shown = target?.endpoint === endpoint ? messages : [];
  return (
    <div className="chat-conversation" {...attachment.dropHandlers}>
      {attachment.dragOver && <ChatDropOverlay />}
      {selectionMode && (
        <div className="chat-selection-banner">
          <span>{selected.size} selected</span>
          <button type="button" className="modal-btn danger" disabled={selected.size === 0} onClick={() => setDeleteIds([...selected])}>
            Delete
          </button>
          <button
            type="button"
            className="modal-btn"
            onClick={() => {
              setSelectionMode(false);
              setSelected(new Set());
            }}
          >
            Cancel
          </button>
        </div>
      )}
      <div className="chat-message-list" ref={attachList}>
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
          conversationKey={key}
          label={conversation.label}
          group={group}
          mobile={mobile}
          members={members}
          myId={user?.id ?? null}
          replyTo={replyTo}
          onCancelReply={() => setReplyTo(null)}
          onSubmit={submit}
          hasAttachment={!!attachment.pending}
          focusRef={focusComposer}
          draft={draft}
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
      {selection && deleteIds && (
        <DeleteMessagesDialog
          texts={deleteDialogTexts(selection, user?.id, { kind, label: conversation.label })}
          running={running}
          onDelete={(scope) => void runDelete(scope)}
          onClose={() => setDeleteIds(null)}
        />
      )}
    </div>
  );
}
