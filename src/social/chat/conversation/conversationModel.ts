// The open conversation outside React: its messages, loading, and the one send
// chain of the screen, so that sends leave strictly one after another in the
// order they were queued, whatever the screen shows meanwhile.
import type { ChatKind, ChatMessageRecord, ChatSendAnswer, ChatSendBody } from '../../../contracts/chat';
import { describeError } from '../../../contracts/errorMessages';
import type { ChatMessage } from '../chatTypes';
import { isSelectableMessage, mergeChatMessages } from './chatMessages';

export interface ConversationApi {
  messages(endpoint: string): Promise<ChatMessageRecord[]>;
  send(endpoint: string, body: ChatSendBody): Promise<ChatSendAnswer>;
}

export interface ConversationTarget {
  kind: ChatKind;
  id: string;
  endpoint: string;
}

export interface ConversationState {
  target: ConversationTarget | null;
  messages: ChatMessage[];
  loading: boolean;
}

export interface ConversationHooks {
  /** A load of this conversation went through, so the service counts it read. */
  onRead?(target: ConversationTarget): void;
  /** A send was queued: the list follows the newest message. */
  onQueued?(): void;
  /** The local address of a sent picture is no longer needed. */
  releasePreview?(url: string): void;
}

/** The picked ids still shown and still pickable; the same set when nothing left, so React keeps its state. */
export function keepSelectable(ids: ReadonlySet<string>, messages: readonly ChatMessage[]): ReadonlySet<string> {
  const keep = new Set(messages.filter((message) => ids.has(message.id) && isSelectableMessage(message)).map((message) => message.id));
  return keep.size === ids.size ? ids : keep;
}

export function toggleSelected(ids: ReadonlySet<string>, messageId: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(messageId)) next.add(messageId);
  return next;
}

export const SEND_FAILED_TEXT = 'The message could not be sent.';

export interface ConversationModel {
  getState(): ConversationState;
  subscribe(listener: () => void): () => void;
  /** Opens a conversation (or none), empties the list and loads it. */
  open(target: ConversationTarget | null): void;
  /** Loads the open conversation again without emptying it. */
  reload(): Promise<void>;
  /** Changes the shown list locally (reactions, deletes). */
  update(change: (messages: ChatMessage[]) => ChatMessage[]): void;
  /** Shows a new message and queues it. */
  append(message: ChatMessage): void;
  /** Queues a shown message (again, for a retry) unless it is in flight. */
  enqueue(message: ChatMessage): void;
  /** Settles once every queued send has settled. */
  idle(): Promise<void>;
}

export function createConversationModel(api: ConversationApi, hooks: ConversationHooks = {}): ConversationModel {
  let state: ConversationState = { target: null, messages: [], loading: false };
  const listeners = new Set<() => void>();
  const inFlight = new Set<string>();
  let chain: Promise<void> = Promise.resolve();
  // Loads may answer out of order: only the newest one asked of the open conversation counts.
  let loadsAsked = 0;
  let newestApplied = 0;

  const set = (next: Partial<ConversationState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };
  const isCurrent = (endpoint: string) => state.target?.endpoint === endpoint;
  const patch = (clientId: string, change: (message: ChatMessage) => ChatMessage) =>
    set({ messages: state.messages.map((message) => (message.client_message_id === clientId ? change(message) : message)) });

  async function load(): Promise<void> {
    const target = state.target;
    if (!target) return;
    const asked = ++loadsAsked;
    let rows: ChatMessageRecord[];
    try {
      rows = await api.messages(target.endpoint);
    } catch {
      if (state.target === target) set({ loading: false });
      return;
    }
    if (state.target !== target) return;
    if (asked < newestApplied) {
      set({ loading: false });
      return;
    }
    newestApplied = asked;
    set({ messages: mergeChatMessages(state.messages, rows), loading: false });
    hooks.onRead?.(target);
  }

  async function sendChatMessage(message: ChatMessage): Promise<void> {
    const request = message.send_request;
    const clientId = message.client_message_id;
    if (!request || !clientId) return;
    try {
      const answer = await api.send(request.endpoint, request.payload);
      if (request.previewUrl) hooks.releasePreview?.(request.previewUrl);
      if (!isCurrent(request.endpoint)) return;
      patch(clientId, (shown) => {
        const sent: ChatMessage = { ...shown, id: answer.id, created_at: answer.created_at };
        delete sent.delivery_state;
        delete sent.delivery_error;
        delete sent.send_request;
        return sent;
      });
      void load();
    } catch (error) {
      if (!isCurrent(request.endpoint)) return;
      // A lost answer of a send the service stored: a reload may already show it delivered.
      patch(clientId, (shown) =>
        shown.send_request ? { ...shown, delivery_state: 'failed', delivery_error: describeError(error, SEND_FAILED_TEXT) } : shown,
      );
    }
  }

  const model: ConversationModel = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    open(target) {
      newestApplied = loadsAsked;
      set({ target, messages: [], loading: target !== null });
      void load();
    },
    reload: load,
    update(change) {
      set({ messages: change(state.messages) });
    },
    append(message) {
      set({ messages: [...state.messages, message] });
      model.enqueue(message);
    },
    enqueue(message) {
      const clientId = message.client_message_id;
      if (!clientId || inFlight.has(clientId)) return;
      inFlight.add(clientId);
      hooks.onQueued?.();
      patch(clientId, (shown) => {
        const sending: ChatMessage = { ...shown, delivery_state: 'sending' };
        delete sending.delivery_error;
        return sending;
      });
      // Retry re-queues the shown message, so the request is read when its turn comes.
      chain = chain.then(async () => {
        const current = state.messages.find((shown) => shown.client_message_id === clientId) ?? message;
        try {
          await sendChatMessage(current.send_request ? current : message);
        } finally {
          inFlight.delete(clientId);
        }
      });
    },
    idle: () => chain,
  };
  return model;
}
