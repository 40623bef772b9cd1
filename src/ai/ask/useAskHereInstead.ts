// "Ask me here instead" on an offer card: the offer steps aside and the chat
// asks its questions; while an answer runs the request waits in a queue of one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appStore, useAppStore } from '../../store/appStore';
import type { AskOutcome } from '../../store/records';
import { scopeReferences } from '../offers';
import type { AskSeed } from './askQuestion';

export const ASK_HERE_TEXT = 'Ask me the questions here in the chat instead, one at a time.';

type Ask = (seed: AskSeed, onAccepted: () => void) => Promise<AskOutcome>;

function findOffer(offerId: string) {
  return appStore.getState().askAiSessionMessages.find((message) => message.create?.id === offerId)?.create ?? null;
}

export function useAskHereInstead(ask: Ask) {
  const [queuedId, setQueuedId] = useState<string | null>(null);
  const busy = useAppStore((state) => state.askAiSessionBusy);
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  }, [ask]);

  const askHereInstead = useCallback(async (offerId: string, fromQueue = false): Promise<void> => {
    const offer = findOffer(offerId);
    // An answer that came in while queued may have declined it; the user's request still stands.
    if (!offer || !(offer.status === 'proposed' || (fromQueue && offer.status === 'declined'))) return;
    const state = appStore.getState();
    if (state.askAiSessionBusy) {
      setQueuedId(offerId);
      return;
    }
    const wasProposed = offer.status === 'proposed';
    let accepted = false;
    const seed: AskSeed = { text: ASK_HERE_TEXT, references: scopeReferences(offer.scope, state.tree) };
    const outcome = await askRef.current(seed, () => {
      accepted = true;
      appStore.getState().patchAskAiCreate(offerId, { status: 'declined' });
    });
    if (wasProposed && accepted && !outcome.ok && !outcome.cancelled && findOffer(offerId)?.status === 'declined') {
      appStore.getState().patchAskAiCreate(offerId, { status: 'proposed' });
    }
  }, []);

  useEffect(() => {
    if (busy || queuedId === null) return;
    setQueuedId(null);
    void askHereInstead(queuedId, true);
  }, [busy, queuedId, askHereInstead]);

  return { queuedId, askHereInstead };
}
