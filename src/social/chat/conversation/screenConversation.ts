// What belongs to the chat screen rather than to one conversation: the send
// chain and the draft. The screen may mount a new pane for each conversation,
// so they outlive a pane and end only when no pane has been mounted for a moment.
import { useEffect, useState } from 'react';
import { chatApi } from '../../../core/api/chat';
import { CHAT_READ_EVENT } from '../../../core/chat/chatEvents';
import { createConversationModel, type ConversationModel } from './conversationModel';

export interface ScreenConversation {
  model: ConversationModel;
  draft: { text: string };
  /** The open list's follow-newest, called when a send is queued. */
  follow: { current: () => void };
}

let shared: ScreenConversation | null = null;
let mounted = 0;

function create(): ScreenConversation {
  const follow = { current: () => {} };
  const model = createConversationModel(
    { messages: (endpoint) => chatApi.messages(endpoint), send: (endpoint, body) => chatApi.send(endpoint, body) },
    {
      onRead: ({ kind, id }) => window.dispatchEvent(new CustomEvent(CHAT_READ_EVENT, { detail: { kind, id } })),
      onQueued: () => follow.current(),
      releasePreview: (url) => URL.revokeObjectURL(url),
    },
  );
  return { model, draft: { text: '' }, follow };
}

export function useScreenConversation(): ScreenConversation {
  const [screen] = useState(() => (shared ??= create()));
  useEffect(() => {
    mounted += 1;
    shared = screen;
    return () => {
      mounted -= 1;
      // A pane swapped for the next conversation mounts in the same commit.
      setTimeout(() => {
        if (mounted === 0 && shared === screen) {
          screen.model.open(null);
          shared = null;
        }
      }, 0);
    };
  }, [screen]);
  return screen;
}
