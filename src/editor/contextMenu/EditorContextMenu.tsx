// The editor's context menu over the page: its groups between separators,
// access keys, arrow keys, and a press outside or Escape to close it.
import type { Editor } from '@tiptap/core';
import { Fragment, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { getDesktopBridge } from '../../core/desktop';
import { isMacPlatform } from '../../core/keys/keybind';
import { MenuItemButton } from '../../core/menu/MenuItemButton';
import { menuMnemonics } from '../../core/menu/menuMnemonics';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { useMenuKeyboard } from '../../core/menu/useMenuKeyboard';
import { useMenuPlacement } from '../../core/menu/useMenuPlacement';
import { useAppStore } from '../../store/appStore';
import { hasVocabularyTerm, isBuiltInTerm, subscribeVocabularyWords, vocabularyWordSet } from '../../voice/vocabulary/vocabularyStore';
import { commentEntryState, pageComments } from '../comments';
import type { ContextMenuRecord } from './contextMenuRecord';
import { runEntry, runSwatch, type EntryContext } from './menuActions';
import { contextMenuGroups, type MenuPart } from './menuEntries';
import { myWordEntry } from './wordRules';
import '../../core/menu/contextMenu.css';
import './contextMenu.css';
import { sessionNotesOpen } from '../sessionNotes/sessionNotesRequests';

/**
 * The record is a snapshot of the click, while the editor is live. The component mixes both:
 * positions, link, image and selected text come from the record, whereas editability and active
 * marks are read from the editor at each draw.
 */
export interface EditorContextMenuProps {
  editor: Editor;
  record: ContextMenuRecord;
  pageId: string;
  pageTitle: string;
  chapterId: string | null;
  accessLevel: number;
  onClose(): void;
}

/**
 * A desktop bridge with its own paste settles the matter before the browser's clipboard is looked
 * at; otherwise either read method is enough. The answer says only that a way to read exists, not
 * that the browser will grant it. A false answer does not remove Paste from the menu, it only
 * gives the entry a title that names the shortcut.
 */
function canPaste(): boolean {
  if (getDesktopBridge()?.pasteIntoFocused) return true;
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  return typeof clipboard?.read === 'function' || typeof clipboard?.readText === 'function';
}

const VOCABULARY = { has: hasVocabularyTerm, builtIn: isBuiltInTerm };

// Entries keep the editor's selection and focus while they are pressed.
const keepSelection = (event: MouseEvent) => event.preventDefault();

/**
 * Turns the record, the subscribed stores and the editor's present state into plain facts, has
 * contextMenuGroups lay those out as groups, and draws each part with a handler that closes the
 * menu and then runs the entry by its id.
 */
export function EditorContextMenu({ editor, record, pageId, pageTitle, chapterId, accessLevel, onClose }: EditorContextMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  // The strict comparison makes an unset value count as not configured, so the AI entries stay
  // disabled until the store says true.
  const aiConfigured = useAppStore((state) => state.aiConfigured === true);
  // Redrawn when the words arrive or change, so the entry says what it will do.
  useSyncExternalStore(subscribeVocabularyWords, vocabularyWordSet);
  // The subscription's result is dropped because only the redraw matters: commentEntryState is
  // read afresh below, so the comment entry's title and disabled state follow the page's comments
  // while the menu is open.
  const comments = pageComments(pageId);
  useSyncExternalStore(comments.subscribe, comments.getState);
  useMenuPlacement(menuRef, { x: record.x, y: record.anchorY });
  const mn = menuMnemonics(useMenuKeyboard({ menu: record, menuRef, onClose }));

  // A left or right press anywhere else closes the menu.
  useMenuDismiss(true, menuRef, onClose);

  const isMac = isMacPlatform();
  const editable = editor.isEditable;
  // Worked out once and used for both the label and the action, so an entry drawn as “Remove” also
  // removes when it is pressed.
  const myWord = myWordEntry(record.selectionText, record.word, VOCABULARY);
  // Nullable fields of the record become flags here, since the layout needs to know only whether
  // an image or a position exists. The actions later read the values themselves from
  // context.record.
  const groups = contextMenuGroups({
    suggestions: record.suggestions,
    myWord,
    editable,
    hasSelection: record.hasSelection,
    selectionText: record.selectionText,
    isMac,
    canPaste: canPaste(),
    image: record.image !== null,
    linkHref: record.linkHref,
    hasPosition: record.pos !== null,
    aiConfigured,
    textColorActive: editor.isActive('textColor'),
    highlightActive: editor.isActive('highlight'),
    accessLevel,
    comment: commentEntryState(pageId),
    inTable: record.inTable,
    polishSelection: record.polishSelection !== null,
    sessionNotes: sessionNotesOpen(editor),
  });
  const context: EntryContext = { editor, record, pageId, pageTitle, chapterId, isMac, myWord };
  // Closed first, so that a dialog the entry opens is not closed with the menu.
  const choose = (run: () => void) => () => {
    onClose();
    // The callback holds the context of this draw, so it needs neither the menu to be mounted
    // still nor its props.
    run();
  };

  // Keys must differ only within one group, because each group has its own Fragment. A suggestion
  // “Copy” therefore does not clash with the clipboard's Copy.
  const renderPart = (part: MenuPart, index: number) => {
    if (part.type === 'label') {
      return <div key={`label-${index}`} className="editor-ctx-label" role="presentation">{part.text}</div>;
    }
    if (part.type === 'item') {
      return (
        <MenuItemButton
          key={part.label}
          mn={mn}
          label={part.label}
          title={part.title}
          disabled={part.disabled}
          shortcut={part.shortcut}
          prefer={part.prefer}
          danger={part.danger}
          onClick={choose(() => runEntry(context, part.id))}
        />
      );
    }
    // After the two returns above, the part can only be a swatch row. Its remove button goes
    // through runSwatch as well, with null in place of a colour, and the row's disabled flag
    // covers the swatches and the remove button alike.
    return (
      <div key={part.id} className="editor-ctx-swatch-row" role="group" aria-label={part.label}>
        <span className="editor-ctx-row-label">{part.label}</span>
        <span className="editor-ctx-swatches">
          {part.swatches.map((swatch) => (
            <button
              key={swatch.color}
              type="button"
              role="menuitem"
              className="editor-ctx-swatch"
              data-color={swatch.color}
              title={swatch.title}
              aria-label={swatch.ariaLabel}
              disabled={part.disabled}
              onClick={choose(() => runSwatch(context, part.id, swatch.color))}
            />
          ))}
        </span>
        {part.remove && (
          <button
            type="button"
            role="menuitem"
            className="editor-ctx-remove"
            aria-label={part.remove.ariaLabel}
            disabled={part.disabled}
            onClick={choose(() => runSwatch(context, part.id, null))}
          >
            {part.remove.label}
          </button>
        )}
      </div>
    );
  };

  // Drawn into the body so that no scrolling or clipping container of the page cuts the menu off.
  // The mouse-down handler sits on the container and reaches every entry by bubbling. A separator
  // goes before each group but the first, which relies on contextMenuGroups having dropped the
  // empty ones.
  return createPortal(
    <div
      ref={menuRef}
      className="context-menu editor-context-menu"
      role="menu"
      aria-label="Note menu"
      onContextMenu={(event) => event.preventDefault()}
      onMouseDown={keepSelection}
    >
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="editor-ctx-separator" role="separator" />}
          {group.map(renderPart)}
        </Fragment>
      ))}
    </div>,
    document.body,
  );
}
