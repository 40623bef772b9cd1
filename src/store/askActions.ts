/*
 * Opens, closes and resumes the Ask panel and keeps the session shown in it. A session is an id
 * with its messages, busy flag and resume id; raising the id marks the start of another one. An
 * animated close takes two steps: closeAskAI sets the closing flag and the stamp while the panel
 * still counts as open, then finishCloseAskAI takes it down. The next opening weighs that stamp to
 * decide between the old session and a fresh one, and clears it.
 */
import { ASK_CONTINUE_RESUME_MS, ASK_RESUME_MS, isAskSessionResumable } from './askResume';
import { askPanelShut, isAskOnChatSurface } from './navigationActions';
import type { AskAiSeed } from './records';
import type { AppState, AskActions, GetState, SetState, StatePatch } from './types';

/** The most made offers remembered. */
const MADE_OFFERS_KEPT = 100;

/**
 * Trims the text and drops a seed with neither text nor references, even if it names a page or
 * study gap: { text: '  ', autoPageId: 'p1' } gives null. Optional fields are copied only when
 * present, so the result carries no undefined keys.
 */
function keptSeed(seed: AskAiSeed | null | undefined): AskAiSeed | null {
  if (!seed) return null;
  const text = (seed.text ?? '').trim();
  const refs = seed.refs ?? [];
  if (!text && refs.length === 0) return null;
  const kept: AskAiSeed = { text };
  if (seed.refs) kept.refs = refs;
  if (seed.studyGap !== undefined) kept.studyGap = seed.studyGap;
  if (seed.autoPageId !== undefined) kept.autoPageId = seed.autoPageId;
  return kept;
}

/**
 * Returns only a patch; the caller must spread it into the same set that opens the panel, so no
 * subscriber sees the new panel with the old messages.
 */
function freshSession(state: AppState): StatePatch {
  return {
    askAiSessionId: state.askAiSessionId + 1,
    askAiResumeConversationId: null,
    askAiSessionMessages: [],
    askAiSessionBusy: false,
  };
}

export function createAskActions(set: SetState, get: GetState): AskActions {
  function openAskAI(seed?: AskAiSeed | null, origin = 'orb', options?: { continuing?: boolean }): void {
    const state = get();
    // A panel that is still closing counts as not shown, so reopening it picks the surface and
    // origin anew.
    const shown = state.askAiOpen && !state.askAiClosing;
    const resumeWindow = options?.continuing ? ASK_CONTINUE_RESUME_MS : ASK_RESUME_MS;
    // During the closing animation askAiOpen is still true, so the session is kept then whatever
    // the age of the stamp.
    const keepSession = state.askAiOpen || isAskSessionResumable(state, Date.now(), resumeWindow);
    set({
      askAiOpen: true,
      askAiClosing: false,
      askAiLastClosedAt: null,
      askAiSeed: keptSeed(seed),
      ...(shown ? {} : { askAiSurface: 'drawer', askAiOpenOrigin: origin, askAiHistoryOpen: false }),
      ...(keepSession ? {} : freshSession(state)),
    });
  }

  function closeAskAI(): void {
    const state = get();
    // Without this guard a second close during the animation would renew the stamp and lengthen
    // the time in which the session can be resumed.
    if (!state.askAiOpen || state.askAiClosing) return;
    // Docked, the panel has no closing animation to wait for.
    if (state.askAiDocked) set(askPanelShut());
    else set({ askAiClosing: true, askAiLastClosedAt: Date.now() });
  }

  return {
    openAskAI,
    openAskAIChat() {
      const state = get();
      // Taken before openChat runs, since that call may change the very fields this test reads.
      const onChat = isAskOnChatSurface(state) && !state.askAiClosing;
      state.openChat('ai');
      if (onChat) return;
      // Uses the state from before openChat, so the stamp is judged as it stood when the user
      // asked for the chat.
      const resumable = isAskSessionResumable(state, Date.now(), ASK_RESUME_MS);
      set({
        askAiOpen: true,
        askAiClosing: false,
        askAiSurface: 'chat',
        askAiHistoryOpen: false,
        askAiSeed: null,
        askAiLastClosedAt: null,
        ...(resumable ? {} : freshSession(state)),
      });
    },
    continueAskAiConversation(conversationId, messages) {
      const state = get();
      const shown = state.askAiOpen && !state.askAiClosing;
      set({
        askAiOpen: true,
        askAiClosing: false,
        askAiLastClosedAt: null,
        ...(shown ? {} : { askAiSurface: 'drawer', askAiOpenOrigin: 'orb' }),
        askAiSessionId: state.askAiSessionId + 1,
        askAiResumeConversationId: conversationId,
        askAiSessionMessages: messages,
        askAiSessionBusy: false,
        askAiHistoryOpen: false,
        askAiSeed: null,
      });
    },
    closeAskAI,
    // Leaves askAiLastClosedAt and the messages in place; a reopening within the window needs
    // both.
    finishCloseAskAI: () => set({ askAiOpen: false, askAiClosing: false, askAiSeed: null, askAiHistoryOpen: false }),
    toggleAskAI() {
      const state = get();
      if (state.askAiOpen && !state.askAiClosing) closeAskAI();
      else openAskAI();
    },
    leaveAskAIChat() {
      if (isAskOnChatSurface(get())) set(askPanelShut());
    },
    setAskAiResumeConversationId: (id) => set({ askAiResumeConversationId: id }),
    setAskAiSessionMessages: (messages) => set({ askAiSessionMessages: messages }),
    setAskAiSessionBusy: (busy) => set({ askAiSessionBusy: busy }),
    setAskAiHistoryOpen: (open) => set({ askAiHistoryOpen: open }),
    setAskAiDraft: (draft) => set({ askAiDraft: draft }),
    dismissAskAiAutoRef: (id) => set({ askAiAutoRefDismissedId: id }),
    setActiveIntuitionSession: (session) => set({ activeIntuitionSession: session }),
    patchAskAiCreate(offerId, patch) {
      const messages = get().askAiSessionMessages;
      const index = messages.findIndex((message) => message.create?.id === offerId);
      if (index < 0) return;
      const next = [...messages];
      const message = messages[index];
      const offer = message.create;
      if (!offer) return;
      // The id comes last so that a patch carrying another id cannot detach the offer from later
      // patches.
      next[index] = { ...message, create: { ...offer, ...patch, id: offerId } };
      set({ askAiSessionMessages: next });
    },
    // A conversation and reply index identify an offer, so recording the same pair again replaces
    // the entry and moves it to the end. With 100 others already kept, the slice drops the oldest.
    recordAskAiMadeOffer(record) {
      const kept = get().askAiMadeOffers.filter(
        (made) => made.conversationId !== record.conversationId || made.replyIndex !== record.replyIndex,
      );
      set({ askAiMadeOffers: [...kept, record].slice(-MADE_OFFERS_KEPT) });
    },
    // Hands an entry out once: it is removed as it is returned, and a second call for the same job
    // finds nothing unless it was recorded again.
    takeAskAiMadeOffer(jobId) {
      const made = get().askAiMadeOffers;
      const entry = made.find((each) => each.jobId === jobId);
      if (entry) set({ askAiMadeOffers: made.filter((each) => each !== entry) });
      return entry;
    },
    stageAskAiRefs(refs) {
      if (refs.length === 0) return;
      // Stored before the panel opens, so the references are there at its first render; openAskAI
      // does not touch this field.
      set({ askAiPendingRefs: refs });
      const state = get();
      if (!state.askAiOpen || state.askAiClosing) openAskAI();
    },
  };
}
