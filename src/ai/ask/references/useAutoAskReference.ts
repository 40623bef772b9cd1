// The reference the composer shows before the user picks any: the open page
// (when the user asked for that), a finished tutor problem, or the study item
// on screen. One the user removed stays away until another item is open.
import { useEffect, useMemo, useState } from 'react';
import type { AskReference } from '../../../contracts/references';
import { getAskAttachOpenNote } from '../../../core/prefs/localPrefs';
import { PREF_EVENTS } from '../../../core/prefs/preferenceSetters';
import { useAppStore } from '../../../store/appStore';
import type { AppState } from '../../../store/types';
import { currentPageReference } from './currentPageReference';
import { isScreenKind, SCREEN_KIND_WORDS } from './referenceKind';

/**
 * Naming the fields the decision reads lets it be called with a plain object instead of the whole
 * store state.
 */
type AutoFields = Pick<
  AppState,
  'section' | 'activePageId' | 'tree' | 'quickNotes' | 'askAiAutoRefDismissedId' | 'activeIntuitionSession' | 'screenItem'
>;

/**
 * The section decides which source is consulted, and there is no fallback from one to another: in
 * notebooks a missing page reference is not replaced by the screen item. Outside notebooks and
 * intuition, the item on screen is used.
 */
export function autoAskReference(state: AutoFields, attachOpenNote: boolean): AskReference | null {
  const dismissed = state.askAiAutoRefDismissedId;
  if (state.section === 'notebooks') {
    // The dismissed id and the setting are handed on, as the page lookup makes the decision for
    // this section.
    return currentPageReference(state.section, state.activePageId, state.tree, state.quickNotes, dismissed, attachOpenNote);
  }
  if (state.section === 'intuition') {
    const session = state.activeIntuitionSession;
    // A session still active gives no reference; it is offered once its status changes, unless the
    // user removed that same id.
    if (!session || session.status === 'active' || session.id === dismissed) return null;
    return { refType: 'intuition', id: session.id, label: session.title || 'Intuition', sublabel: 'Intuition session' };
  }
  const item = state.screenItem;
  // The kind check also narrows the type, so the lookup below is sure to find a word. An unknown
  // kind gives null.
  if (!item || item.id === dismissed || !isScreenKind(item.kind)) return null;
  const word = SCREEN_KIND_WORDS[item.kind];
  // An untitled podcast is labelled "This episode", with "episode" as its sublabel.
  return { refType: 'screen', id: item.id, label: item.title || `This ${word}`, sublabel: word, screenKind: item.kind };
}

/** Whether the composer attaches the open note, followed as the setting changes. */
function useAttachOpenNote(): boolean {
  // The getter is passed uncalled, so React reads the preference on the first render and not on
  // each one.
  const [on, setOn] = useState(getAskAttachOpenNote);
  useEffect(() => {
    // The event serves just as a signal; the value is read afresh from the preferences.
    const reread = () => setOn(getAskAttachOpenNote());
    window.addEventListener(PREF_EVENTS.askAttachOpenNote, reread);
    return () => window.removeEventListener(PREF_EVENTS.askAttachOpenNote, reread);
  }, []);
  return on;
}

export function useAutoAskReference(): AskReference | null {
  const attach = useAttachOpenNote();
  // Each field is selected separately, so a change elsewhere in the store does not render the
  // composer again.
  const section = useAppStore((state) => state.section);
  const activePageId = useAppStore((state) => state.activePageId);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const askAiAutoRefDismissedId = useAppStore((state) => state.askAiAutoRefDismissedId);
  const activeIntuitionSession = useAppStore((state) => state.activeIntuitionSession);
  const screenItem = useAppStore((state) => state.screenItem);
  // Keeps the same object between renders while the inputs are unchanged, so callers can use it as
  // a dependency. A field newly read by autoAskReference must be added to the list too.
  return useMemo(
    () =>
      autoAskReference(
        { section, activePageId, tree, quickNotes, askAiAutoRefDismissedId, activeIntuitionSession, screenItem },
        attach,
      ),
    [attach, section, activePageId, tree, quickNotes, askAiAutoRefDismissedId, activeIntuitionSession, screenItem],
  );
}
