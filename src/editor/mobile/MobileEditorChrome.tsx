// The page editor's phone chrome: the action bar, its sheets, the format bar,
// focus mode, the reading chrome and the pinched text size.
import type { Editor } from '@tiptap/core';
import { Maximize2, MessageSquare, MoreHorizontal, Sparkles, Volume2 } from 'lucide-react';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { isTouchDevice } from '../../core/look/mobileLayout';
import { aiUnavailableText } from '../../core/text/format';
import { appStore, useAppStore } from '../../store/appStore';
import { BookmarksSheet } from '../bookmarks/BookmarksSheet';
import { pageComments } from '../comments';
import { useCommentsButton } from '../comments/useCommentsButton';
import { hostedDictation, onHostedDictationChange } from '../dictation/dictationRegistry';
import type { PageExporter } from '../pageActions/pageExporter';
import { codeEditorSelection } from '../passage/codeSelection';
import { requestPolish } from '../polish/polishRequests';
import { editorReadAloud, readAloudControlsFor, useReadAloudControls } from '../readAloud/readAloudControls';
import type { InsertActions } from '../toolbar/InsertMenu';
import { usePinchTextSize } from '../utilities/pinchTextSize';
import { useFocusMode } from './focusMode';
import { OutlineSheet } from './OutlineSheet';
import { AudioSheet, ExportSheet, InsertSheet, PageOptionsSheet, type SheetContext } from './PageSheets';
import { MobileFormatBar } from './MobileFormatBar';
import { mobileSheets } from './mobileSheets';
import { setPhoneTextSize, TEXT_SIZE_BADGE_MS, textSizeBadgeText, usePhoneTextSize } from './phoneTextSize';
import { useReadingChrome } from './readingChrome';
import { formatBarMode } from './selectionActions';
import './mobileEditor.css';

/**
 * Props for the phone chrome of one page's editor. The component holds little state of its own:
 * the open sheet, the comments rail, dictation and read aloud controls are looked up by editor or
 * page id.
 */
export interface MobileEditorChromeProps {
  editor: Editor;
  pageId: string;
  /**
   * A level of 4 or more counts as owner here, which unlocks Polish and, on a page that can't be
   * edited, the audio button when recordings exist.
   */
  accessLevel: number;
  readOnly: boolean;
  standalone: boolean;
  session?: boolean;
  exporter: PageExporter | null;
  findOpen: boolean;
  onFind(): void;
  onCloseFind(): void;
  insertActions: InsertActions;
  onInsertImage(): void;
}

/**
 * Follows dictation through two subscriptions, because the hosted entry can appear or be replaced
 * after this component has mounted. The first tracks which entry belongs to the editor, the second
 * that entry's own state.
 */
function useDictating(editor: Editor): boolean {
  const entry = useSyncExternalStore(onHostedDictationChange, () => hostedDictation(editor));
  // With no entry there is nothing to listen to, so the subscription is a no-op and the answer is
  // false. When the entry changes, the new subscribe closure makes React drop the old listener and
  // attach to the new one.
  return useSyncExternalStore(
    (listener) => entry?.dictation.subscribe(listener) ?? (() => undefined),
    () => entry?.dictation.getState().dictating ?? false,
  );
}

function useEditorFocus(editor: Editor): boolean {
  // Seeded from the editor because it may already have focus at mount, in which case no focus
  // event would arrive to correct the value.
  const [focused, setFocused] = useState(() => editor.isFocused);
  useEffect(() => {
    const on = () => setFocused(true);
    const off = () => setFocused(false);
    editor.on('focus', on);
    editor.on('blur', off);
    return () => {
      editor.off('focus', on);
      editor.off('blur', off);
    };
  }, [editor]);
  return focused;
}

/** The text selected in a code block's own editor, read again once a frame at most; the newest answer wins. */
function useCodeSelectionText(editor: Editor): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let frame = 0;
    // Numbers the reads so that a slow asynchronous answer can be told from the current one.
    let request = 0;
    const read = () => {
      frame = 0;
      // Taken before the early return, so that leaving the code block also outdates a lookup still
      // in flight. If read 3 is waiting and read 4 finds the caret outside a code block, the text
      // becomes null and read 3's late answer is dropped.
      const mine = ++request;
      // The inner editor is asked only when the document's own selection is empty and sits in a
      // code block. A non-empty document selection is handled through the editor state instead.
      if (editor.isDestroyed || !editor.state.selection.empty || editor.state.selection.$from.parent.type.name !== 'codeBlock') {
        setText(null);
        return;
      }
      void codeEditorSelection(editor.view).then((range) => {
        if (mine !== request || editor.isDestroyed) return;
        setText(range ? editor.state.doc.textBetween(range.from, range.to, '\n') : null);
      });
    };
    const schedule = () => {
      // A non-zero frame id means a read is already queued, so a burst of selection events shares
      // it. The read sets the id back to 0, which lets the next event queue another.
      frame ||= requestAnimationFrame(read);
    };
    // Both sources are needed: the DOM event reports selection changes in the browser, while the
    // editor event reports moves of the document's own selection.
    document.addEventListener('selectionchange', schedule);
    editor.on('selectionUpdate', schedule);
    return () => {
      document.removeEventListener('selectionchange', schedule);
      editor.off('selectionUpdate', schedule);
      if (frame) cancelAnimationFrame(frame);
      // Outdates a lookup that is still pending, so it can't set state after the cleanup.
      request += 1;
    };
  }, [editor]);
  return text;
}

function CommentsButton({ pageId, editor }: { pageId: string; editor: Editor }) {
  // The phone's bar shows no title; the button's name says what a press does to the rail.
  const { railOpen, preparing, openThreads, press } = useCommentsButton(editor, pageId);
  return (
    <button
      type="button"
      className={railOpen ? 'mobile-action active' : 'mobile-action'}
      aria-label={railOpen ? 'Close comments' : 'Open comments'}
      aria-expanded={railOpen}
      disabled={preparing}
      onMouseDown={(event) => event.preventDefault()}
      onClick={press}
    >
      <MessageSquare size={18} aria-hidden="true" />
      {openThreads > 0 && <span className="mobile-action-badge">{openThreads}</span>}
    </button>
  );
}

/**
 * Gathers editor, store and sheet state, derives which buttons and bar to show, and renders at
 * most one sheet, since a single value names the open one.
 */
export function MobileEditorChrome(props: MobileEditorChromeProps) {
  const { editor, pageId, accessLevel, readOnly, standalone, session = false, exporter, findOpen } = props;
  const editable = !readOnly;
  const owner = accessLevel >= 4;
  // Only an explicit false turns AI off; while the setting is unset, AI buttons stay enabled.
  const ai = useAppStore((state) => state.aiConfigured) !== false;
  const fullscreen = useAppStore((state) => state.editorFullscreen && state.activePageId === pageId);
  const { sheet } = mobileSheets.use(editor);
  const sheets = mobileSheets.of(editor);
  const comments = pageComments(pageId);
  const { railOpen } = useSyncExternalStore(comments.subscribe, comments.getState);
  const { recordings } = useReadAloudControls(editor);
  const dictating = useDictating(editor);
  const focused = useEditorFocus(editor);
  const codeText = useCodeSelectionText(editor);
  // The counter's value is unused. Raising it forces a render, which is needed because the
  // selection is read straight from the editor below and React doesn't notice when it moves.
  const [, selectionMoved] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    editor.on('selectionUpdate', selectionMoved);
    return () => void editor.off('selectionUpdate', selectionMoved);
  }, [editor]);
  // Measured when the outline sheet renders, so the sheet knows where the visible part of the page
  // begins.
  const bar = useRef<HTMLDivElement>(null);

  // The open sheet is kept outside this component, so it would outlive an unmount and reappear
  // with the next mount for the same editor.
  useEffect(() => () => sheets.set({ sheet: null }), [sheets]);

  // Supplies what focus mode needs from the page: a way to store the fullscreen flag, and a way to
  // clear comments, find and the audio controls off the screen.
  const focus = useFocusMode(editor, true, fullscreen, {
    setFullscreen: (on) => appStore.getState().setEditorFullscreen(on),
    clearStage: () => {
      comments.closeComments();
      props.onCloseFind();
      const controls = readAloudControlsFor(editor);
      editorReadAloud(editor)?.closeControls();
      // Hidden for now only: the stored choice stays as it was.
      controls.update({ recordingsVisible: false });
    },
  });

  useReadingChrome(true, { fullscreen, editorFocused: focused, sheetOpen: sheet !== null, findOpen, commentsOpen: railOpen, dictating });

  // The pinch works on the document frame around the editor.
  const size = usePhoneTextSize();
  // Held in state rather than a ref because the frame is found only after mount, and the pinch
  // hook has to run again once the element is known. It stays null if the editor has no such
  // ancestor.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  useEffect(() => setFrame(editor.view.dom.closest<HTMLElement>('.page-editor-frame')), [editor]);
  const [badge, setBadge] = useState<number | null>(null);
  const badgeTimer = useRef(0);
  useEffect(() => () => window.clearTimeout(badgeTimer.current), []);
  usePinchTextSize(frame, isTouchDevice(), size, (next) => {
    setPhoneTextSize(next);
    setBadge(next);
    // Restarts the countdown on each size change, so the badge stays up during a pinch and goes
    // only after the last change.
    window.clearTimeout(badgeTimer.current);
    badgeTimer.current = window.setTimeout(() => setBadge(null), TEXT_SIZE_BADGE_MS);
  });

  const context: SheetContext = { editor, pageId, accessLevel, editable, standalone, session, ai };
  // A selection inside a code block leaves the document's own selection empty, so either source
  // counts as selected.
  const selected = !editor.state.selection.empty || codeText !== null;
  const barMode = formatBarMode(selected, accessLevel, editable, focused);
  // Hidden in session notes and while dictating. Otherwise an editable page shows it, and a
  // read-only one needs both ownership and a recording: level 4 with one recording shows it, level
  // 3 with one does not.
  const audioShown = !session && !dictating && (editable || (owner && recordings.length > 0));

  return (
    <>
      <div ref={bar} className="mobile-action-bar" role="toolbar" aria-label="Page actions">
        <button type="button" className="mobile-action" aria-label="Page options" aria-haspopup="menu" aria-expanded={sheet === 'options'} onClick={() => sheets.set({ sheet: 'options' })}>
          <MoreHorizontal size={18} aria-hidden="true" />
        </button>
        <span className="mobile-action-gap" />
        {audioShown && (
          <button type="button" className="mobile-action" aria-label="Audio" aria-haspopup="dialog" aria-expanded={sheet === 'audio'} onClick={() => sheets.set({ sheet: 'audio' })}>
            <Volume2 size={18} aria-hidden="true" />
          </button>
        )}
        {!session && !standalone && (
          <button type="button" className="mobile-action" aria-label="Focus mode" onClick={() => focus.enter()}>
            <Maximize2 size={18} aria-hidden="true" />
          </button>
        )}
        <CommentsButton pageId={pageId} editor={editor} />
        {owner && !session && (
          <button type="button" className="mobile-action mobile-action-polish" disabled={!ai} title={ai ? 'Improve this page with AI' : aiUnavailableText} onClick={() => requestPolish(editor)}>
            <Sparkles size={16} aria-hidden="true" /> Polish
          </button>
        )}
      </div>
      {barMode && <MobileFormatBar editor={editor} pageId={pageId} mode={barMode} editable={editable} accessLevel={accessLevel} session={session} ai={ai} codeText={codeText} />}
      {badge !== null && (
        <div className="mobile-text-size-badge" role="status" aria-live="polite">
          {textSizeBadgeText(badge)}
        </div>
      )}
      {sheet === 'options' && <PageOptionsSheet context={context} onFind={props.onFind} />}
      {sheet === 'outline' && <OutlineSheet editor={editor} readOnly={readOnly} barBottom={bar.current?.getBoundingClientRect().bottom ?? 0} onClose={() => sheets.set({ sheet: null })} />}
      {sheet === 'export' && <ExportSheet context={context} exporter={exporter} />}
      {sheet === 'audio' && <AudioSheet context={context} />}
      {sheet === 'bookmarks' && <BookmarksSheet editor={editor} readOnly={readOnly} onClose={() => sheets.set({ sheet: null })} />}
      {sheet === 'insert' && editable && <InsertSheet context={context} actions={props.insertActions} onImage={props.onInsertImage} />}
    </>
  );
}
