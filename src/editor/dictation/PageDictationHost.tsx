/*
 * Owns one PageDictation for a mounted page editor and ties it to React. Props are copied on each
 * render into one lasting object, which the dictation's callbacks read, so they see the current
 * editor and rights without being made again. Effects register the dictation for other entry
 * points, follow the caret through transactions, flush waiting words, stop on lost rights and
 * listen for the dictation key. While dictating it renders the recorder, whose pieces and final
 * text flow back into the dictation.
 */
import type { Editor } from '@tiptap/core';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { PageRecord } from '../../contracts/tree';
import { activeInAppDictations, createHotkeyChordDetector } from '../../core/keys/hotkeyChord';
import { keybindingLabel } from '../../core/keys/keybind';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { appStore, useAppStore } from '../../store/appStore';
import { InlineRecorder } from '../../voice/inlineRecorder';
import type * as VocabularyHints from '../../voice/vocabulary/vocabularyHints';
import { dictationCaretHost, setDictationCancel } from '../dictationCaret';
import { postOfflineRecovery } from '../save/offlineRecovery';
import { requestAudioUpload } from '../audioUpload/audioUploadRequests';
import { pageRecordingsChanged } from '../readAloud/usePageRecordings';
import { hostDictation } from './dictationRegistry';
import { PageDictation } from './pageDictation';
import { listenForChord } from '../../core/keys/listenForChord';
import { keyMayReachPage } from './keyTarget';

interface PageDictationHostProps {
  pageId: string;
  editor: Editor | null;
  page: PageRecord | null;
  readOnly: boolean;
  title: string;
  standalone: boolean;
}

/**
 * A page that is not loaded has not lost its rights, and a missing level counts as 4. A level of 2
 * is therefore lost, while 3 is kept.
 */
const rightsLostOf = (page: PageRecord | null): boolean => page !== null && (page.access_level ?? 4) < 3;

/**
 * Decides which page the dictation key belongs to when several editors are mounted: a standalone
 * page qualifies at once, others only when they are the active page of the section now shown.
 */
function isCurrentPage(pageId: string, standalone: boolean): boolean {
  if (standalone) return true;
  const { section, activePageId, sharedActivePageId } = appStore.getState();
  if (section === 'notebooks') return activePageId === pageId;
  if (section === 'shared') return sharedActivePageId === pageId;
  return false;
}

/** The page editor's dictation: its recorder, its key, and the words that wait or must be kept elsewhere. */
export function PageDictationHost({ pageId, editor, page, readOnly, title, standalone }: PageDictationHostProps) {
  const aiAvailable = useAppStore((state) => state.aiConfigured) !== false;
  const combo = useAppStore((state) => state.dictationKeybind);
  // Made once and then mutated, so its identity stays the same while its fields follow the props.
  // Closures that captured it, in the dictation and in the effects, would otherwise keep the
  // values of the render that made them.
  const latest = useMemo(() => ({ editor, page, readOnly, title, aiAvailable }), []); // eslint-disable-line react-hooks/exhaustive-deps
  Object.assign(latest, { editor, page, readOnly, title, aiAvailable });

  const [dictation] = useState(
    () =>
      new PageDictation({
        pageId,
        title: () => latest.title,
        editor: () => (latest.editor && !latest.editor.isDestroyed ? latest.editor : null),
        // Stricter than the editor callback above: words go in only while the editor is editable
        // and the page is not read-only. A null here makes the dictation queue its pieces.
        writableEditor: () => {
          const current = latest.editor;
          return current && !current.isDestroyed && current.isEditable && !latest.readOnly ? current : null;
        },
        rightsLost: () => rightsLostOf(latest.page),
        recover: (html, recoveryId, pageTitle) => postOfflineRecovery(pageId, pageTitle, html, recoveryId),
        refreshTree: () => void appStore.getState().refreshTree({ silent: true }),
        toast: (message, kind, options) => appStore.getState().toast(message, kind, options),
      }),
  );
  const state = useSyncExternalStore(dictation.subscribe, dictation.getState);
  const rightsLost = rightsLostOf(page);
  // A function rather than a value, so the registry and the key handlers get the answer for the
  // moment they ask.
  const possible = () =>
    latest.aiAvailable && !dictation.getState().dictating && latest.editor !== null && !latest.readOnly && latest.editor.isEditable;

  // On unmount, words still waiting are sent to recovery instead of being lost with the component.
  useEffect(() => () => dictation.dispose(), [dictation]);

  // The subject packs load with the first dictation, not with the editor; the page's words rank them.
  const hints = useRef<typeof VocabularyHints | null>(null);
  useEffect(() => {
    if (!state.dictating || hints.current) return;
    void import('../../voice/vocabulary/vocabularyHints').then((loaded) => {
      hints.current = loaded;
    });
  }, [state.dictating]);
  // Gives undefined until the packs have loaded, so early requests go without hints rather than
  // wait.
  const pageVocabulary = () => {
    const current = latest.editor;
    const text = current && !current.isDestroyed ? current.getText() : '';
    return hints.current?.vocabularyHintsFor(`${latest.title}\n${text}`);
  };

  useEffect(() => {
    if (!editor) return;
    // The returned function unregisters the entry, so a replaced editor is not left with a
    // dictation registered to it.
    return hostDictation(editor, { dictation, possible, rightsKept: () => !rightsLostOf(latest.page) });
    // possible reads the latest props when asked.
  }, [editor, dictation]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!editor) return;
    const onFocus = () => {
      dictation.focusedSinceLoad = true;
    };
    // Restoring a lost caret dispatches a transaction of its own and so comes back here; that
    // second call finds the caret and only records it, which ends the loop.
    const onTransaction = () => dictation.keepCaret(editor);
    editor.on('focus', onFocus);
    editor.on('transaction', onTransaction);
    return () => {
      editor.off('focus', onFocus);
      editor.off('transaction', onTransaction);
    };
  }, [editor, dictation]);

  // A recreated editor gets its caret back where it stood, and waiting words go in once the page may be edited again.
  useEffect(() => {
    if (!editor || !state.dictating) return;
    // The caret must stand again before the flush, because pieces are inserted at it; without a
    // caret they would land at the end of the page.
    dictation.keepCaret(editor);
    if (!readOnly) dictation.flush();
  }, [editor, readOnly, state.dictating, dictation]);

  useEffect(() => {
    if (!editor || !state.dictating) return;
    // Registered only while dictating and cleared afterwards, so the editor does not hold on to a
    // cancel for a dictation that is over.
    setDictationCancel(editor, () => dictation.cancel());
    return () => setDictationCancel(editor, null);
  }, [editor, state.dictating, dictation]);

  useEffect(() => {
    if (state.dictating && rightsLost) dictation.stopForLostRights();
  }, [state.dictating, rightsLost, dictation]);

  // The dictation key and Escape, on the desktop while the page may still be edited.
  const keyed = editor !== null && !rightsLost && Boolean(combo) && !isMobileLayout();
  useEffect(() => {
    if (!keyed) return;
    // Remembers whether this very hold began the dictation, so that an aborted hold cancels only
    // what it started and leaves one that was already running alone.
    let holdStarted = false;
    // Starting also needs no other dictation running in the app, this page being the current one,
    // and focus outside other fields. Finishing below skips these checks, so a running dictation
    // can be ended from elsewhere.
    const mayStart = () =>
      possible() && activeInAppDictations.size === 0 && isCurrentPage(pageId, standalone) && keyMayReachPage(latest.editor);
    const detector = createHotkeyChordDetector(
      {
        onTap: () => {
          if (dictation.getState().dictating) dictation.finish();
          else if (mayStart()) dictation.start('mic');
        },
        onHoldStart: () => {
          holdStarted = false;
          if (!dictation.getState().dictating && mayStart()) holdStarted = dictation.start('mic');
        },
        // Release finishes whatever is dictating, including a dictation that ran before the hold.
        onHoldEnd: () => {
          holdStarted = false;
          if (dictation.getState().dictating) dictation.finish();
        },
        onHoldAbort: () => {
          if (holdStarted && dictation.getState().dictating) dictation.cancel();
          holdStarted = false;
        },
      },
      undefined,
      undefined,
      combo,
    );
    // Escape from outside the page cancels; inside it, the editor's own Escape does.
    return listenForChord(detector, (event) => {
      // Returning false leaves the event alone: another key, no dictation, or an Escape that
      // something else has already handled.
      if (event.key !== 'Escape' || !dictation.getState().dictating || event.defaultPrevented) return false;
      const inside = event.target instanceof Node && latest.editor?.view.dom.contains(event.target);
      if (inside || !keyMayReachPage(latest.editor, { outsideOnly: true })) return false;
      event.preventDefault();
      dictation.cancel();
      return true;
    });
  }, [keyed, combo, pageId, standalone, dictation]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!state.dictating) return null;
  const mobile = isMobileLayout();
  if (mobile && rightsLost) return null;
  return (
    <div className={mobile ? 'mobile-inline-rec' : 'page-dictation'}>
      <InlineRecorder
        pageId={pageId}
        pageTitle={title}
        caretHost={editor && !mobile ? dictationCaretHost(editor) : null}
        controlRef={dictation.control}
        onPhase={(phase) => dictation.setPhase(phase)}
        audioSource={state.source}
        keepAudio={mobile || state.source !== 'mic'}
        shortcut={combo ? keybindingLabel(combo) : ''}
        onClose={() => dictation.close()}
        onRecordingSaved={() => pageRecordingsChanged(pageId)}
        getVocabulary={pageVocabulary}
        onUpload={
          editor
            ? () => {
                // Closing first drops the waiting pieces and removes the caret, so the upload
                // starts with no dictation left in the page.
                dictation.close();
                requestAudioUpload(editor, 'transcribe');
              }
            : undefined
        }
        onInsert={(html) => dictation.insertFinal(html)}
        onInsertPiece={(html, tag) => dictation.insertPiece(html, tag ?? null)}
      />
    </div>
  );
}
