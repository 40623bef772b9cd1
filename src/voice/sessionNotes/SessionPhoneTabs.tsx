import { useState } from 'react';

export type SessionTab = 'notes' | 'page';

/** Batches count as seen while the page is shown; a new session's count starts below the old. */
export const seenBatches = (tab: SessionTab, seen: number, processed: number): number => (tab === 'page' || processed < seen ? processed : seen);

/** Which pane the phone shows, and whether batches came in while the user's notes were shown. */
export function useSessionTabs(openedToRecord: boolean, processed: number) {
  const [tab, setTab] = useState<SessionTab>(openedToRecord ? 'notes' : 'page');
  const [seen, setSeen] = useState(processed);
  const next = seenBatches(tab, seen, processed);
  if (next !== seen) setSeen(next);
  return { tab, choose: setTab, fresh: processed > next };
}

/** "Your notes" and "Page": the phone shows one pane of the split at a time. */
export function SessionPhoneTabs({ tab, fresh, onChoose }: { tab: SessionTab; fresh: boolean; onChoose(tab: SessionTab): void }) {
  const item = (value: SessionTab, text: string, label?: string) => (
    <button type="button" role="tab" className="session-phone-tab" aria-selected={tab === value} aria-label={label} onClick={() => onChoose(value)}>
      {text}
      {value === 'page' && fresh && <span className="session-phone-tab-dot" aria-hidden="true" />}
    </button>
  );
  return (
    <div className="session-phone-tabs" role="tablist" aria-label="Session view">
      {item('notes', 'Your notes')}
      {item('page', 'Page', fresh ? 'Page, new notes added' : undefined)}
    </div>
  );
}
