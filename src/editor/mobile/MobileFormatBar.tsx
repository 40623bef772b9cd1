/*
 * Draws the phone toolbar in one of two forms: actions on the selected text, or an insert button
 * followed by groups of formatting toggles. The caller picks the form through the mode, and also
 * passes in text selected inside a code block, which the document selection doesn't hold.
 * Formatting buttons come from a static table whose flattened order ties each button to its
 * pressed state. Selection actions come as a list of keys, which are mapped to icons here and
 * dispatched through one switch. Presses keep focus in the document, so commands act on the
 * selection the reader still sees.
 */
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import {
  Bold, Code, Heading1, Heading2, Heading3, Highlighter, Italic, List, ListChecks, ListIndentDecrease, ListIndentIncrease, ListOrdered,
  MessageSquarePlus, Bookmark, Plus, Redo2, Sparkles, Strikethrough, Underline, Undo2, Eraser, Lightbulb, HelpCircle, Volume2, type LucideIcon,
} from 'lucide-react';
import { Fragment, useRef, type MouseEvent } from 'react';
import { getSavedHighlightColor } from '../../core/prefs/localPrefs';
import { commentEntryState, pageComments } from '../comments';
import { pageBookmarks } from '../bookmarks/pageBookmarks';
import { askAboutPassage } from '../passage/passageAskRequests';
import { requestPolish } from '../polish/polishRequests';
import { selectionBlocks } from '../polish/selectionBlocks';
import { editorReadAloud } from '../readAloud/readAloudControls';
import { changeIndent } from '../toolbar/changeIndent';
import { mobileSheets } from './mobileSheets';
import { selectionActions, type SelectionActionKey } from './selectionActions';
import { useVisualViewportTop } from './visualViewport';

// Pressing the bar must never move focus out of the document, or the keyboard closes.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * One formatting button as data, so that the bar can render and run them all the same way.
 */
interface FormatButton {
  label: string;
  icon: LucideIcon;
  run(editor: Editor): void;
  /**
   * Left out for one-shot commands such as undo and indent. Those get no pressed attribute, so
   * they aren't announced as toggles.
   */
  active?(editor: Editor): boolean;
}

/**
 * Each inner array is drawn after a separator. The order here sets both the layout and the index
 * of each button's pressed state, so groups can be reordered freely as long as both are read from
 * this same table.
 */
const FORMAT_GROUPS: readonly (readonly FormatButton[])[] = [
  [
    { label: 'Undo', icon: Undo2, run: (e) => e.chain().focus().undo().run() },
    { label: 'Redo', icon: Redo2, run: (e) => e.chain().focus().redo().run() },
  ],
  [
    { label: 'Bold', icon: Bold, run: (e) => e.chain().focus().toggleBold().run(), active: (e) => e.isActive('bold') },
    { label: 'Italic', icon: Italic, run: (e) => e.chain().focus().toggleItalic().run(), active: (e) => e.isActive('italic') },
    { label: 'Underline', icon: Underline, run: (e) => e.chain().focus().toggleUnderline().run(), active: (e) => e.isActive('underline') },
    { label: 'Strikethrough', icon: Strikethrough, run: (e) => e.chain().focus().toggleStrike().run(), active: (e) => e.isActive('strike') },
  ],
  ([1, 2, 3] as const).map((level) => ({
    label: `Heading ${level}`,
    icon: [Heading1, Heading2, Heading3][level - 1],
    // The chain focuses the editor before the command, so typing can go on in the document after
    // the press.
    run: (e: Editor) => e.chain().focus().toggleHeading({ level }).run(),
    active: (e: Editor) => e.isActive('heading', { level }),
  })),
  [
    { label: 'Bulleted list', icon: List, run: (e) => e.chain().focus().toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
    { label: 'Numbered list', icon: ListOrdered, run: (e) => e.chain().focus().toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
    { label: 'Checklist', icon: ListChecks, run: (e) => e.chain().focus().toggleTaskList().run(), active: (e) => e.isActive('taskList') },
  ],
  [
    { label: 'Decrease indent', icon: ListIndentDecrease, run: (e) => void changeIndent(e, false) },
    { label: 'Increase indent', icon: ListIndentIncrease, run: (e) => void changeIndent(e, true) },
  ],
  [{ label: 'Inline code', icon: Code, run: (e) => e.chain().focus().toggleCode().run(), active: (e) => e.isActive('code') }],
];

/**
 * Typed as a record over the action keys, so adding a key without an icon fails type checking.
 */
const ACTION_ICONS: Record<SelectionActionKey, LucideIcon> = {
  highlight: Highlighter, clear: Eraser, comment: MessageSquarePlus, bookmark: Bookmark, polish: Sparkles, explain: Lightbulb, ask: HelpCircle, read: Volume2,
};

export interface MobileFormatBarProps {
  editor: Editor;
  pageId: string;
  mode: 'selection' | 'format';
  editable: boolean;
  accessLevel: number;
  session: boolean;
  ai: boolean;
  /** Text selected in a code block's own editor, when that is the selection. */
  codeText: string | null;
}

/**
 * Carries out one selection action. Highlight, clear and polish work from the editor's own
 * selection, while explain and ask are handed the text itself; comment, bookmark and read aloud
 * are passed on to their own features.
 */
function runSelectionAction(key: SelectionActionKey, editor: Editor, pageId: string, codeText: string | null): void {
  const { from, to } = editor.state.selection;
  // Code block text wins, because the document range is empty in that case and would give an empty
  // string. For a normal selection, block boundaries become line breaks.
  const text = codeText ?? editor.state.doc.textBetween(from, to, '\n');
  switch (key) {
    case 'highlight': editor.chain().focus().setHighlight({ color: getSavedHighlightColor() }).run(); break;
    case 'clear': editor.chain().focus().unsetHighlight().run(); break;
    case 'comment': pageComments(pageId).startComment(); break;
    case 'bookmark': pageBookmarks(editor).openAddBookmark(); break;
    case 'polish': requestPolish(editor, { selection: selectionBlocks(editor) }); break;
    case 'explain': askAboutPassage(editor, text, 'explain'); break;
    case 'ask': askAboutPassage(editor, text, 'ask'); break;
    // Does nothing when no read aloud is registered for the editor.
    case 'read': editorReadAloud(editor)?.readSelection(); break;
  }
}

export function MobileFormatBar({ editor, pageId, mode, editable, accessLevel, session, ai, codeText }: MobileFormatBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useVisualViewportTop(bar, true);
  // Reads the highlight and every button's pressed state in one selector, so the bar renders again
  // when one of those values changes rather than on each editor transaction.
  const active = useEditorState({
    editor,
    selector: ({ editor: current }) => ({
      highlight: current.isActive('highlight'),
      marks: FORMAT_GROUPS.flat().map((button) => button.active?.(current) ?? false),
    }),
  });
  // The hooks above run in both modes, so this early return doesn't change their order between
  // renders when the mode switches.
  if (mode === 'selection') {
    const code = codeText !== null;
    // The list is rebuilt on each render from access, AI and selection state, so labels and
    // disabled flags follow the current highlight and comment state.
    const actions = selectionActions({
      editable, accessLevel, code, session, ai,
      highlightActive: active.highlight,
      commentDisabled: commentEntryState(pageId).disabled,
    });
    return (
      <div ref={bar} className={code ? 'mobile-format-bar mobile-code-selection' : 'mobile-format-bar'} role="toolbar" aria-label="Selection actions" onPointerDown={keepFocus} onMouseDown={keepFocus}>
        {actions.map((action) => {
          const Icon = ACTION_ICONS[action.key];
          return (
            <button key={action.key} type="button" aria-label={action.ariaLabel} disabled={action.disabled} onClick={() => runSelectionAction(action.key, editor, pageId, codeText)}>
              <Icon size={16} aria-hidden="true" />
              {action.label}
            </button>
          );
        })}
      </div>
    );
  }
  // Runs on across the groups instead of restarting in each one, to match the flattened list of
  // pressed states.
  let index = 0;
  return (
    <div ref={bar} className="mobile-format-bar" role="toolbar" aria-label="Formatting" onPointerDown={keepFocus} onMouseDown={keepFocus}>
      <button type="button" aria-label="Insert" onClick={() => mobileSheets.of(editor).set({ sheet: 'insert' })}>
        <Plus size={16} aria-hidden="true" />
      </button>
      {FORMAT_GROUPS.map((group, groupIndex) => (
        <Fragment key={groupIndex}>
          <span className="mobile-format-separator" aria-hidden="true" />
          {group.map((button) => {
            // Must advance exactly once per button, in table order. Undo and Redo take 0 and 1,
            // Bold is 2, Heading 1 is 6 and Inline code is 14; skipping a button without advancing
            // would shift the pressed look of those after it.
            const pressed = active.marks[index++];
            const Icon = button.icon;
            return (
              <button
                key={button.label}
                type="button"
                className={pressed ? 'active' : undefined}
                aria-label={button.label}
                aria-pressed={button.active ? pressed : undefined}
                onClick={() => button.run(editor)}
              >
                <Icon size={16} aria-hidden="true" />
              </button>
            );
          })}
        </Fragment>
      ))}
    </div>
  );
}
