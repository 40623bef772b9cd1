// What each entry of the editor's context menu does, with the toasts it words.
import type { Editor } from '@tiptap/core';
import type { HighlightColor, TextColor } from '../../core/prefs/colorChoices';
import { saveHighlightColor, saveTextColor } from '../../core/prefs/preferenceSetters';
import { openExternalLink } from '../../core/text/links';
import { appStore } from '../../store/appStore';
import { addVocabularyTerm, removeVocabularyTerm } from '../../voice/vocabulary/vocabularyStore';
import { pageBookmarks } from '../bookmarks/pageBookmarks';
import { addCommentForSelection } from '../comments';
import { jumpToHeading } from '../links/headingLinks';
import { copyLinkAddress, SECTION_MISSING_TEXT, UNSAFE_LINK_TEXT } from '../links/linkActivation';
import { openMarkdownLink } from '../links/markdownPages';
import { askAboutPassage } from '../passage/passageAskRequests';
import { requestPolish } from '../polish/polishRequests';
import { editorReadAloud } from '../readAloud/readAloudControls';
import { isInCellSelection } from '../tables/cellSelection';
import { runClipboardAction } from '../utilities/clipboard';
import { copyMediaImage } from '../utilities/copyMediaImage';
import { saveMediaImage } from '../utilities/saveMediaImage';
import { collapseStraySelection, type ContextMenuRecord } from './contextMenuRecord';
import { shortcutText, type EntryId, type SwatchRowId, type TableAction } from './menuEntries';
import type { MyWordEntry } from './wordRules';
import { addSessionNoteAt } from '../sessionNotes/sessionNotesRequests';

/**
 * What an entry may need once the menu is closed. The title serves saving an image, the chapter
 * opening a linked page, and the page id commenting; most other entries work from the editor and
 * the record.
 */
export interface EntryContext {
  editor: Editor;
  record: ContextMenuRecord;
  pageId: string;
  pageTitle: string;
  chapterId: string | null;
  isMac: boolean;
  myWord: MyWordEntry | null;
}

/**
 * The store is read at the moment of the call rather than through a hook, so asynchronous entries
 * can still report after the menu has gone.
 */
const toast = (message: string, kind: 'info' | 'success' | 'error') => appStore.getState().toast(message, kind);

/**
 * Anything thrown that is not an Error, and an Error with an empty message, gives the fallback, so
 * the toast is not left blank.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * The shortcut arrives already worded for the platform, such as “Ctrl+X”, and is what the failure
 * toast suggests instead.
 */
async function clipboardEntry(context: EntryContext, action: 'cut' | 'copy' | 'paste' | 'select-all', shortcut: string): Promise<void> {
  const { editor, record, isMac } = context;
  // A selection across block boundaries alone looks empty to the user but is not, so cutting or
  // pasting over it could join the blocks. It is collapsed to a cursor first, and a paste then
  // goes on at that cursor. Copy and Select all leave the document as it is and skip this step.
  if (action === 'cut' || action === 'paste') {
    // A Cut of a selection that held nothing has nothing left to cut.
    if (collapseStraySelection(editor, record.pos) && action === 'cut') return;
  }
  const result = await runClipboardAction(action, editor, record.target, isMac);
  if (result.ok) return;
  // A paste that ended for any reason other than 'failed' gets a neutral hint, “Press Ctrl+V to
  // paste” outside a Mac. A failed paste, like any other action that did not succeed, gets the
  // error toast.
  if (action === 'paste' && result.reason !== 'failed') toast(`Press ${shortcutText(isMac, 'V')} to paste`, 'info');
  else toast(`That did not work. Try ${shortcut}.`, 'error');
}

/**
 * Carries out the entry that the function of the same name in wordRules describes. The known flag
 * from the menu's last draw picks the direction, and the success toast waits for the store, so a
 * rejected save shows only the error.
 */
async function myWordEntry(entry: MyWordEntry): Promise<void> {
  try {
    if (entry.known) {
      await removeVocabularyTerm(entry.word);
      toast(`Removed “${entry.word}” from your words.`, 'success');
    } else {
      await addVocabularyTerm(entry.word);
      toast(`Added “${entry.word}” to your words.`, 'success');
    }
  } catch (error) {
    toast(errorText(error, 'That word could not be saved.'), 'error');
  }
}

/**
 * hostRecord sets the range together with the suggestions, so a null range means there is no word
 * to replace.
 */
function replaceWord(editor: Editor, range: { from: number; to: number } | null, text: string): void {
  if (!range) return;
  editor
    .chain()
    .focus()
    .command(({ tr }) => {
      // Changing the chain's own transaction keeps focus and replacement in one step. With the
      // range 5 to 9 and the text “cells”, five letters take the place of the four characters
      // there. Returning true tells the chain that the command applied.
      tr.insertText(text, range.from, range.to);
      return true;
    })
    .run();
}

/** Shading, merging and splitting act on a cell selection that holds the click; everything else on the clicked cell. */
function tableChain(editor: Editor, pos: number, keepCells: boolean) {
  // Setting a text selection would throw the cell selection away, and merging would then see a
  // single cell. When the click lies outside the selected cells, the cursor moves to the click
  // first, so the command acts where the user pointed.
  if (keepCells && isInCellSelection(editor.state.selection, pos)) return editor.chain().focus();
  return editor.chain().focus().setTextSelection(pos);
}

/**
 * The Record type demands a command for each label in TABLE_ACTIONS, so a new action does not
 * compile until it is added here. These functions only extend the chain; tableEntry runs it once,
 * with the focus and cursor steps already in it.
 */
const TABLE_COMMANDS: Record<TableAction, (chain: ReturnType<Editor['chain']>) => ReturnType<Editor['chain']>> = {
  'Merge cells': (chain) => chain.mergeCells(),
  'Split cell': (chain) => chain.splitCell(),
  'Toggle header row': (chain) => chain.toggleHeaderRow(),
  'Row above': (chain) => chain.addRowBefore(),
  'Row below': (chain) => chain.addRowAfter(),
  'Column left': (chain) => chain.addColumnBefore(),
  'Column right': (chain) => chain.addColumnAfter(),
  'Delete row': (chain) => chain.deleteRow(),
  'Delete column': (chain) => chain.deleteColumn(),
  'Delete table': (chain) => chain.deleteTable(),
};

function tableEntry(editor: Editor, pos: number | null, action: TableAction): void {
  if (pos === null) return;
  // Only merging and splitting ask to keep the selected cells. With three rows selected, “Delete
  // row” therefore first puts the cursor in the clicked cell and deletes that cell's row, not all
  // three.
  TABLE_COMMANDS[action](tableChain(editor, pos, action === 'Merge cells' || action === 'Split cell')).run();
}

/** A swatch of a colour row, or its remove entry when `color` is null. */
export function runSwatch(context: EntryContext, row: SwatchRowId, color: string | null): void {
  const { editor, record } = context;
  // Shading is an attribute of the cell, not a mark on text, so it needs the clicked position and
  // does nothing without one. A null colour clears the attribute, which is how “Remove shading”
  // works.
  if (row === 'shading') {
    if (record.pos !== null) tableChain(editor, record.pos, true).setCellAttribute('background', color).run();
    return;
  }
  if (row === 'textColor') {
    if (color === null) editor.chain().focus().unsetTextColor().run();
    else {
      // Only picking a colour is stored as the preference; removing one leaves the stored choice
      // alone. The cast relies on the swatches being built from TEXT_COLORS, and the highlight
      // branch below relies on HIGHLIGHT_COLORS in the same way.
      saveTextColor(color);
      editor.chain().focus().setTextColor(color as TextColor).run();
    }
    return;
  }
  if (color === null) editor.chain().focus().unsetHighlight().run();
  else {
    saveHighlightColor(color as HighlightColor);
    editor.chain().focus().setHighlight({ color }).run();
  }
}

async function copyImage(context: EntryContext): Promise<void> {
  if (!context.record.image) return;
  try {
    await copyMediaImage(context.record.image);
    toast('Image copied.', 'success');
  } catch {
    toast('The image could not be copied.', 'error');
  }
}

async function saveImage(context: EntryContext): Promise<void> {
  if (!context.record.image) return;
  try {
    // Cancelling is neither success nor failure, so it ends without a toast.
    const { canceled } = await saveMediaImage(context.record.image, context.pageTitle);
    if (!canceled) toast('Image saved.', 'success');
  } catch {
    toast('The image could not be saved.', 'error');
  }
}

async function openLink(href: string): Promise<void> {
  // A rejected call counts as not opened, so a refusal and a thrown error end in the same toast.
  const opened = await openExternalLink(href).catch(() => false);
  if (!opened) toast(UNSAFE_LINK_TEXT, 'error');
}

async function copyLink(href: string): Promise<void> {
  if (await copyLinkAddress(href)) toast('Link copied.', 'success');
  else toast('Could not copy the link.', 'error');
}

/**
 * Dispatches on the id's kind, which also narrows the id to the data that kind carries.
 * Asynchronous entries are started and not awaited: the caller gets nothing back, and their
 * outcome reaches the user as a toast.
 */
export function runEntry(context: EntryContext, id: EntryId): void {
  const { editor, record } = context;
  switch (id.kind) {
    case 'suggestion':
      return replaceWord(editor, record.wordRange, id.text);
    case 'myWord':
      if (context.myWord) void myWordEntry(context.myWord);
      return;
    case 'clipboard':
      return void clipboardEntry(context, id.action, id.shortcut);
    case 'copyImage':
      return void copyImage(context);
    case 'saveImage':
      return void saveImage(context);
    case 'goToSection':
      if (!jumpToHeading(editor.view, record.linkHref)) toast(SECTION_MISSING_TEXT, 'error');
      return;
    case 'openPage':
      // The file name was worked out when the entry was built and travels in the id, whereas the
      // other link entries use the record's raw address.
      return openMarkdownLink(id.fileName, context.chapterId);
    case 'openLink':
      return void openLink(record.linkHref);
    case 'copyLink':
      return void copyLink(record.linkHref);
    case 'readFromHere':
      // A null position does nothing, in line with the entry being disabled then; the optional
      // call covers an editor without read-aloud controls.
      if (record.pos !== null) editorReadAloud(editor)?.readFromHere(record.pos);
      return;
    case 'readSelection':
      return editorReadAloud(editor)?.readSelection();
    case 'addBookmark':
      return pageBookmarks(editor).openAddBookmark();
    case 'showBookmarks':
      return pageBookmarks(editor).openBookmarksPanel();
    case 'comment':
      return addCommentForSelection(context.pageId);
    case 'sessionNote':
      if (record.pos !== null) addSessionNoteAt(editor, record.pos);
      return;
    case 'table':
      return tableEntry(editor, record.pos, id.action);
    case 'polishSelection':
      // Passes the blocks captured when the menu was opened, rather than working them out again
      // from the selection at the time of the press.
      return requestPolish(editor, { selection: record.polishSelection });
    case 'explain':
    case 'ask':
      // Both entries share one request; the kind tells it whether to explain the passage or to
      // take a question about it.
      return askAboutPassage(editor, record.selectionText, id.kind);
  }
}
