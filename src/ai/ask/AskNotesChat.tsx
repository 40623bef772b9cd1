/*
 * Renders the chat about the user's notes and joins its parts. Messages, draft, busy flag and
 * conversation id live in the app store, while attached references and the dictation flag are held
 * per mounted chat. Questions from the composer, suggestions, voice chat and arrivals all end in
 * one ask function, which reads the newest view from a ref and passes it to askQuestion. The body
 * shows the history, the empty chat or the message list, in that order of preference, and the
 * composer stays below whichever is shown.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { askApi } from '../../core/api/ask';
import { useIsMobile } from '../../core/look/useIsMobile';
import { appStore, useAppStore } from '../../store/appStore';
import type { AskOutcome } from '../../store/records';
import { punctuatedTitles } from '../offers';
import { useVoiceChat } from '../voice';
import { AskChatHeader } from './AskChatHeader';
import { AskComposer } from './AskComposer';
import { AskEmptyChat } from './AskEmptyChat';
import { AskHistoryList } from './AskHistoryList';
import { AskMessageList } from './AskMessageList';
import { askQuestion, type AskOptions, type AskSeed } from './askQuestion';
import { hasReference, referencesWithContext, useAutoAskReference, useReferencePicker, type AskSuggestion } from './references';
import { useAddToNote } from './useAddToNote';
import { useAskArrivals } from './useAskArrivals';
import { useAskHereInstead } from './useAskHereInstead';
import { useAskHistory } from './useAskHistory';
import { useFollowNewest } from './useFollowNewest';
import './askChat.css';

export interface AskNotesChatProps {
  autoFocus?: boolean;
  /** Set by the panel: the header then offers close and, off phones, docking. */
  onClose?: () => void;
  /** Where the chat goes when it sends the user elsewhere; the panel closes without it. */
  onLeave?: () => void;
}

export function AskNotesChat({ autoFocus = false, onClose, onLeave }: AskNotesChatProps) {
  const messages = useAppStore((state) => state.askAiSessionMessages);
  const busy = useAppStore((state) => state.askAiSessionBusy);
  const conversationId = useAppStore((state) => state.askAiResumeConversationId);
  const draft = useAppStore((state) => state.askAiDraft);
  const docked = useAppStore((state) => state.askAiDocked);
  // Anything but true counts as not ready, so a value that is still unset keeps the suggestions
  // disabled just as false does.
  const aiReady = useAppStore((state) => state.aiConfigured === true);
  const madeOffers = useAppStore((state) => state.askAiMadeOffers);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const section = useAppStore((state) => state.section);
  const activePageId = useAppStore((state) => state.activePageId);
  const phone = useIsMobile();
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [dictating, setDictating] = useState(false);

  const focusComposer = useCallback(() => inputRef.current?.focus(), []);
  const setDraft = useCallback((text: string) => appStore.getState().setAskAiDraft(text), []);
  const leave = useCallback(() => (onLeave ? onLeave() : appStore.getState().closeAskAI()), [onLeave]);
  // Reads the docked flag when called, not when rendered, so the callback keeps its identity when
  // the panel is docked or undocked.
  const leaveUnlessDocked = useCallback(() => {
    if (!appStore.getState().askAiDocked) leave();
  }, [leave]);

  const picker = useReferencePicker(draft, setDraft, focusComposer);
  const autoReference = useAutoAskReference();
  // The open note drops out as automatic reference once the same note is attached by hand;
  // otherwise it would show twice in the composer and go with the question twice.
  const shownAuto = autoReference && !hasReference(picker.references, autoReference) ? autoReference : null;
  // A chat without a conversation id yet is followed under the fixed key 'new-chat'.
  const follow = useFollowNewest(conversationId ?? 'new-chat', messages.length, busy, phone);
  const addToNote = useAddToNote(leave);

  // Asks run from effects, timers and voice chat: they read the view as it is when they start.
  const latest = useRef({ picker, autoReference: shownAuto, follow });
  // Without a dependency list this runs after every commit, ahead of the passive effects of that
  // commit, so a question started from one of them already sees the references just rendered.
  useLayoutEffect(() => {
    latest.current = { picker, autoReference: shownAuto, follow };
  });
  // The empty dependency list keeps this function the same for the life of the component. That
  // works because everything that changes is read from the ref or the store at call time; a prop
  // or state value used directly here would stay at its first render's value.
  const ask = useCallback((options: AskOptions = {}): Promise<AskOutcome> => {
    const { picker: current, autoReference: auto, follow: following } = latest.current;
    const view = {
      references: current.references,
      autoReference: auto,
      here: current.here,
      clearReferences: current.clearReferences,
      followNewest: following.followNewest,
    };
    return askQuestion(view, { store: appStore, ask: askApi.ask }, options);
  }, []);
  const askSeed = useCallback((seed: AskSeed, onAccepted?: () => void) => ask({ seed, onAccepted }), [ask]);

  const voiceAsk = useCallback(
    (text: string) => {
      // A spoken question goes out as a seed, which carries its own references, so the attached
      // ones and the automatic page are gathered here at the moment of speaking. The autoPageId
      // key is left out altogether when there is no automatic page.
      const { picker: current, autoReference: auto } = latest.current;
      const context = referencesWithContext(current.references, auto);
      return ask({ seed: { text, references: context.references, ...(context.autoPageId ? { autoPageId: context.autoPageId } : {}) }, spoken: true });
    },
    [ask],
  );
  const voice = useVoiceChat({ ask: voiceAsk, onError: (sentence) => appStore.getState().toast(sentence, 'error') });
  const askHere = useAskHereInstead(askSeed);

  // Also runs when the open conversation is deleted from the history, so it has to clear
  // everything tied to the old one: id, busy flag, messages, draft, references and the add-to-note
  // state.
  const startNewChat = useCallback(() => {
    const state = appStore.getState();
    state.setAskAiResumeConversationId(null);
    state.setAskAiSessionBusy(false);
    addToNote.reset();
    state.setAskAiSessionMessages([]);
    state.setAskAiDraft('');
    latest.current.picker.clearReferences();
    state.setAskAiHistoryOpen(false);
    focusComposer();
  }, [addToNote, focusComposer]);

  const history = useAskHistory({
    conversationId,
    hasMessages: messages.length > 0,
    // The restored messages replace the list as a whole, and the id is set with them so that the
    // next question continues that conversation. The draft and attached references are left alone.
    onRestored(id, restored) {
      addToNote.reset();
      const state = appStore.getState();
      state.setAskAiSessionMessages(restored);
      state.setAskAiResumeConversationId(id);
    },
    onDeletedOpen: startNewChat,
    onBackToChat() {
      // Phones are skipped because focusing a text field there brings up the on-screen keyboard
      // over the conversation.
      if (!phone) requestAnimationFrame(focusComposer);
    },
  });

  useAskArrivals({
    askSeed: (seed) => void askSeed(seed),
    references: picker.references,
    setReferences: picker.setReferences,
    focusComposer,
    // The busy flag is read from the store at call time, while dictation and voice state are those
    // of the render that made this function. Any one of the three keeps voice chat from starting.
    canStartVoice: () => !appStore.getState().askAiSessionBusy && !dictating && !voice.active,
    startVoice: voice.start,
  });

  useEffect(() => {
    const input = inputRef.current;
    if (!autoFocus || !input) return;
    input.focus();
    // Puts the caret behind a draft that is already there, so typing continues it. Scrolling to
    // the end waits for the next frame, and the cleanup cancels that frame if the chat unmounts
    // first.
    input.setSelectionRange(input.value.length, input.value.length);
    const frame = requestAnimationFrame(() => {
      input.scrollTop = input.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
    // Only on arrival: later focus follows the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTranscript = useCallback(
    (text: string) => {
      // Trailing whitespace is cut so that exactly one space joins the parts: "Compare  " and
      // "these two" give "Compare these two". A blank draft is replaced by the transcript with no
      // space in front.
      const before = appStore.getState().askAiDraft.replace(/\s+$/, '');
      setDraft(before ? `${before} ${text}` : text);
      focusComposer();
    },
    [setDraft, focusComposer],
  );

  const onSuggestion = (suggestion: AskSuggestion) => {
    // A suggestion about the open page sends that page as an explicit reference and leaves out
    // whatever else is attached. With no page open the list is empty and the text goes alone.
    if (suggestion.aboutOpenPage) {
      void askSeed({ text: suggestion.text, references: picker.here ? [picker.here] : [] });
      return;
    }
    const context = referencesWithContext(picker.references, shownAuto);
    void askSeed({ text: suggestion.text, references: context.references, ...(context.autoPageId ? { autoPageId: context.autoPageId } : {}) });
  };

  const quickNoteTitles = useMemo(() => quickNotes.map((note) => note.title), [quickNotes]);
  // Depends on the memoized title list above; an array built inline would be new on each render
  // and force the titles to be computed again.
  const titles = useMemo(() => punctuatedTitles(tree, quickNoteTitles), [tree, quickNoteTitles]);
  const locked = busy || dictating || voice.active;

  return (
    <div className="ask-chat">
      <AskChatHeader
        locked={locked}
        historyOpen={history.open}
        onNewChat={startNewChat}
        onToggleHistory={history.toggle}
        dock={onClose && !phone ? { docked, onToggle: () => appStore.getState().setAskAiDocked(!docked) } : null}
        onClose={onClose}
      />
      {history.open ? (
        <AskHistoryList history={history} />
      ) : messages.length === 0 && !busy ? (
        <AskEmptyChat reference={shownAuto} here={picker.here} disabled={!aiReady || locked} onSuggestion={onSuggestion} />
      ) : (
        <AskMessageList
          messages={messages}
          busy={busy}
          attach={follow.attach}
          context={{
            messages,
            conversationId,
            madeOffers,
            titles,
            openNote: { tree, quickNotes, section, activePageId },
            addToNote,
            askHere: { queuedId: askHere.queuedId, askHereInstead: (id) => void askHere.askHereInstead(id) },
            leave,
            leaveUnlessDocked,
          }}
        />
      )}
      <AskComposer
        inputRef={inputRef}
        draft={draft}
        onDraft={setDraft}
        picker={picker}
        autoReference={shownAuto}
        aiReady={aiReady}
        busy={busy}
        dictating={dictating}
        onDictating={setDictating}
        onTranscript={onTranscript}
        voice={voice}
        onAsk={() => void ask()}
      />
    </div>
  );
}
