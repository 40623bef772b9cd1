import { useEffect } from 'react';
import { UnavailableModal } from '../core/ui/UnavailableModal';
import { useAppStore } from '../store/appStore';

/** The Ask panel, until the chat arrives: every way to open it says so instead of doing nothing. */
export function AskAiPanel() {
  const closing = useAppStore((state) => state.askAiClosing);
  const closeAskAI = useAppStore((state) => state.closeAskAI);
  const finishCloseAskAI = useAppStore((state) => state.finishCloseAskAI);
  // Nothing slides out yet, so a close (from here, the orb or the Ask key) ends at once.
  useEffect(() => {
    if (closing) finishCloseAskAI();
  }, [closing, finishCloseAskAI]);
  if (closing) return null;
  return <UnavailableModal title="Ask Velmo" message="Ask isn't available in this version of Velmo yet." onClose={closeAskAI} />;
}
