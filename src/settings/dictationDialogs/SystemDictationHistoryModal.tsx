/*
 * Lists the dictations the host has stored, filters them by a search text, copies single ones and
 * clears them all after a question. The full list is loaded once from the bridge into entries, and
 * the visible rows are worked out from it at each render. Clearing goes to the host first and then
 * empties the local list, so the two stay in step without a second load.
 */
import { Button, TextInput } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import type { DictationHistoryEntry } from '../../contracts/systemDictation';
import { getDesktopBridge } from '../../core/desktop';
import { formatTimeAgo } from '../../core/text/format';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';
import { emptyHistoryText, searchHistory } from './dictationDialogModel';

/**
 * A refused clipboard write ends in an error toast and not in a rejection, so the Copy button can
 * ignore the promise.
 */
async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    appStore.getState().toast('Copied.', 'success');
  } catch {
    appStore.getState().toast("That couldn't be copied.", 'error');
  }
}

/** What was dictated into other apps on this computer, searchable, copyable and clearable. */
export function SystemDictationHistoryModal({ onClose }: { onClose(): void }) {
  const [entries, setEntries] = useState<DictationHistoryEntry[]>([]);
  const [query, setQuery] = useState('');
  const [confirmClear, setConfirmClear] = useState(false);
  const searchRef = useRef<HTMLInputElement>(null);
  const bridge = getDesktopBridge()?.systemDictation;

  useEffect(() => {
    let live = true;
    void bridge?.getHistory().then((list) => {
      // An answer that is not an array leaves the list empty instead of breaking the rendering,
      // and one that arrives after closing is dropped.
      if (live && Array.isArray(list)) setEntries(list);
    });
    return () => {
      live = false;
    };
  }, [bridge]);

  // Derived rather than stored, so emptying the search brings all the rows back. The text for no
  // rows receives the unfiltered count as well, which separates an empty history from a search
  // without a match.
  const shown = searchHistory(entries, query);
  return (
    <>
      <Modal
        title="Dictation history"
        wide
        onClose={onClose}
        initialFocusRef={searchRef}
        className="dictation-history"
        footer={
          <>
            {entries.length > 0 && (
              <Button variant="default" color="red" onClick={() => setConfirmClear(true)}>
                Clear history
              </Button>
            )}
            <Button onClick={onClose}>Done</Button>
          </>
        }
      >
        <TextInput ref={searchRef} aria-label="Search your dictations" placeholder="Search your dictations" value={query} onChange={(event) => setQuery(event.currentTarget.value)} />
        {shown.length === 0 ? (
          <p className="settings-muted">{emptyHistoryText(entries.length, query)}</p>
        ) : (
          <ul className="dictation-history-list">
            {shown.map((entry, at) => (
              <li key={`${entry.at}-${at}`}>
                <p className="dictation-history-text">{entry.text}</p>
                <span className="settings-muted">{formatTimeAgo(new Date(entry.at).toISOString())}</span>
                <Button size="xs" variant="default" onClick={() => void copyText(entry.text)}>Copy</Button>
              </li>
            ))}
          </ul>
        )}
      </Modal>
      {confirmClear && (
        <ConfirmDialog
          title="Clear your dictation history?"
          message="This deletes every saved dictation from this computer. It can't be undone."
          confirmLabel="Clear history"
          onConfirm={async () => {
            // The rows and the question stay until the host has answered; if the call rejects, the
            // two lines below do not run and the entries remain visible.
            await bridge?.clearHistory();
            // An empty list also removes the Clear history button, which is drawn only while there
            // are entries.
            setEntries([]);
            setConfirmClear(false);
          }}
          onClose={() => setConfirmClear(false)}
        />
      )}
    </>
  );
}
