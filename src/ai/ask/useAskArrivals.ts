// What other screens hand the chat through the store: a question to ask, dropped
// references, and a request to start voice chat.
import { useEffect, useRef } from 'react';
import { aiUnavailableText } from '../../core/text/format';
import { appStore, useAppStore } from '../../store/appStore';
import type { AskAiSeed, AskReference } from '../../store/records';
import type { AskSeed } from './askQuestion';
import { hasReference } from './references';
import { readStudyGap } from './studyGaps';

export const VOICE_CHAT_PANEL = 'voice-chat';

/**
 * What the chat must supply. The functions may be new on each render, since the hook calls the
 * latest ones through a ref.
 */
interface ArrivalTargets {
  askSeed(seed: AskSeed): void;
  references: readonly AskReference[];
  setReferences(references: AskReference[]): void;
  focusComposer(): void;
  /** Whether voice chat may start now: no answer awaited, no dictation, not already on. */
  canStartVoice(): boolean;
  startVoice(): void;
}

/**
 * Optional fields are left out rather than set to undefined, and a malformed study gap is dropped
 * while the question itself is still asked.
 */
export function chatSeedOf(seed: AskAiSeed): AskSeed {
  const studyGap = readStudyGap(seed.studyGap);
  return {
    text: seed.text,
    references: seed.refs ?? [],
    ...(seed.autoPageId ? { autoPageId: seed.autoPageId } : {}),
    ...(studyGap ? { studyGap } : {}),
  };
}

export function useAskArrivals(targets: ArrivalTargets): void {
  const latest = useRef(targets);
  // Runs after each render and is declared before the other effects, so these see the current
  // targets even when an arrival lands in the same render.
  useEffect(() => {
    latest.current = targets;
  });
  const seed = useAppStore((state) => state.askAiSeed);
  const pendingRefs = useAppStore((state) => state.askAiPendingRefs);
  const pendingPanel = useAppStore((state) => state.pendingPanel);
  // Compared by identity, so an effect that runs again for the same object does not ask twice,
  // while an equal question staged as a new object is asked.
  const lastSeed = useRef<AskAiSeed | null>(null);

  useEffect(() => {
    if (!seed || seed === lastSeed.current) return;
    lastSeed.current = seed;
    // Emptied before asking, so the seed is not picked up again by a chat view mounted later.
    appStore.setState({ askAiSeed: null });
    latest.current.askSeed(chatSeedOf(seed));
  }, [seed]);

  useEffect(() => {
    if (!pendingRefs) return;
    appStore.setState({ askAiPendingRefs: null });
    const { references, setReferences, focusComposer } = latest.current;
    // Skips what is already attached, then repeats within the drop itself: of A, B, A the third is
    // dropped because A is in the slice before it.
    const added = pendingRefs.filter((reference, index) =>
      !hasReference(references, reference) && !hasReference(pendingRefs.slice(0, index), reference),
    );
    if (added.length > 0) setReferences([...references, ...added]);
    // The composer gets the focus even if the drop added nothing new.
    focusComposer();
  }, [pendingRefs]);

  useEffect(() => {
    if (pendingPanel !== VOICE_CHAT_PANEL) return;
    // Checked again after the arrival settles, in case another view took it first.
    const timer = window.setTimeout(() => {
      if (appStore.getState().pendingPanel !== VOICE_CHAT_PANEL) return;
      // The request is used up before the checks below, so one that cannot be met is dropped
      // instead of waiting for a later chance.
      appStore.setState({ pendingPanel: null });
      if (appStore.getState().aiConfigured !== true) {
        appStore.getState().toast(aiUnavailableText, 'error');
        return;
      }
      if (latest.current.canStartVoice()) latest.current.startVoice();
    }, 0);
    // Cancels the start if the panel request changes or the view goes away before the timer fires.
    return () => window.clearTimeout(timer);
  }, [pendingPanel]);
}
