// What the editor's context menu offers for one click, in its groups and
// order; the menu component draws it and runs each entry by its id.
import { HIGHLIGHT_COLORS, TEXT_COLORS } from '../../core/prefs/colorChoices';
import { normalizeLinkTarget, safeLinkHref } from '../../core/text/links';
import { aiUnavailableText } from '../../core/text/format';
import { inPageAnchor, markdownLinkTarget } from '../links/linkTargets';
import { CELL_BACKGROUNDS } from '../schema/tables';
import type { MyWordEntry } from './wordRules';

export const MY_WORDS_TITLE = 'My words are spelled your way when you dictate, and never get the red underline';

/**
 * The order here is the order in the menu. Each string serves as the label, as the action in the
 * entry's id and as the key of its command in menuActions, so rewording one means changing it in
 * both places.
 */
export const TABLE_ACTIONS = [
  'Merge cells',
  'Split cell',
  'Toggle header row',
  'Row above',
  'Row below',
  'Column left',
  'Column right',
  'Delete row',
  'Delete column',
  'Delete table',
] as const;
export type TableAction = (typeof TABLE_ACTIONS)[number];

/**
 * An id carries only what the record cannot supply, such as the chosen suggestion, the worded
 * shortcut or the linked file name. For the other kinds runEntry reads the record, so ids stay
 * plain data without callbacks.
 */
export type EntryId =
  | { kind: 'suggestion'; text: string }
  | { kind: 'myWord' }
  | { kind: 'clipboard'; action: 'cut' | 'copy' | 'paste' | 'select-all'; shortcut: string }
  | { kind: 'copyImage' | 'saveImage' }
  | { kind: 'goToSection' | 'openLink' | 'copyLink' }
  | { kind: 'openPage'; fileName: string }
  | { kind: 'readFromHere' | 'readSelection' }
  | { kind: 'addBookmark' | 'showBookmarks' | 'comment' | 'sessionNote' }
  | { kind: 'table'; action: TableAction }
  | { kind: 'polishSelection' | 'explain' | 'ask' };

export interface MenuItem {
  type: 'item';
  label: string;
  id: EntryId;
  title?: string;
  disabled?: boolean;
  shortcut?: string;
  /**
   * The letter the entry would like as its access key. Cut asks for t because Copy asks for c.
   */
  prefer?: string;
  danger?: boolean;
}

export type SwatchRowId = 'textColor' | 'highlight' | 'shading';

/**
 * The colour strings are handed to runSwatch unchanged, so they must be values the editor's
 * commands accept. A null remove leaves the button out.
 */
export interface SwatchRow {
  type: 'swatches';
  id: SwatchRowId;
  label: string;
  swatches: { color: string; title: string; ariaLabel: string }[];
  /** The entry that clears the colour, when offered. */
  remove: { label: string; ariaLabel: string } | null;
  disabled?: boolean;
}

export type MenuPart = MenuItem | SwatchRow | { type: 'label'; text: string };
export type MenuGroups = MenuPart[][];

/**
 * Plain values only, with no editor or store among them, so the same facts give the same menu.
 */
export interface MenuFacts {
  suggestions: readonly string[];
  myWord: MyWordEntry | null;
  editable: boolean;
  /**
   * Not the same as having selected text. For a cell selection browserRecord sets this to true and
   * leaves selectionText empty, so Cut and Copy appear while colours, commenting and the AI
   * entries do not.
   */
  hasSelection: boolean;
  selectionText: string;
  isMac: boolean;
  canPaste: boolean;
  image: boolean;
  linkHref: string;
  hasPosition: boolean;
  aiConfigured: boolean;
  textColorActive: boolean;
  highlightActive: boolean;
  accessLevel: number;
  comment: { disabled: boolean; title: string };
  inTable: boolean;
  polishSelection: boolean;
  /** A session-notes workspace is open beside the page. */
  sessionNotes?: boolean;
}

/**
 * The extra fields cannot override the type, label or id, since the parameter's type leaves those
 * out.
 */
const item = (label: string, id: EntryId, extra: Omit<MenuItem, 'type' | 'label' | 'id'> = {}): MenuItem => ({ type: 'item', label, id, ...extra });

export function shortcutText(isMac: boolean, letter: string): string {
  return isMac ? `⌘${letter}` : `Ctrl+${letter}`;
}

/**
 * Select all is added unconditionally, so this group is never empty. An editable page without a
 * selection gives Paste and Select all; a read-only page with one gives Copy and Select all.
 */
function clipboardGroup(facts: MenuFacts): MenuPart[] {
  const key = (letter: string) => shortcutText(facts.isMac, letter);
  // The shortcut is stored twice on purpose of use: in the item for display, and in the id so that
  // clipboardEntry can name it when the action fails.
  const entry = (label: string, action: 'cut' | 'copy' | 'paste' | 'select-all', letter: string, prefer: string, title?: string) =>
    item(label, { kind: 'clipboard', action, shortcut: key(letter) }, { shortcut: key(letter), prefer, title });
  const group: MenuPart[] = [];
  if (facts.hasSelection && facts.editable) group.push(entry('Cut', 'cut', 'X', 't'));
  if (facts.hasSelection) group.push(entry('Copy', 'copy', 'C', 'c'));
  if (facts.editable) group.push(entry('Paste', 'paste', 'V', 'p', facts.canPaste ? undefined : `Press ${key('V')} to paste`));
  group.push(entry('Select all', 'select-all', 'A', 'a'));
  return group;
}

function linkGroup(href: string): MenuPart[] {
  if (!href) return [];
  const group: MenuPart[] = [];
  const fileName = markdownLinkTarget(href);
  // The order of the tests decides the entry. “#light-reactions” is an anchor and scrolls,
  // “notes/Week%201.md” opens a page, and the rest, such as “example.org/a”, counts as an outside
  // link. That one is normalised first and disabled when safeLinkHref answers null, as it does for
  // a script address.
  if (inPageAnchor(href) !== null) group.push(item('Go to section', { kind: 'goToSection' }, { title: 'Scroll to the heading this link points to' }));
  else if (fileName !== null) group.push(item('Open page', { kind: 'openPage', fileName }, { title: 'Open the page this link points to' }));
  else group.push(item('Open link', { kind: 'openLink' }, { disabled: safeLinkHref(normalizeLinkTarget(href)) === null }));
  // Offered for any address, even when opening it is disabled.
  group.push(item('Copy link address', { kind: 'copyLink' }));
  return group;
}

function colourGroup(facts: MenuFacts): MenuPart[] {
  // Tests the text rather than hasSelection, so a selection of whole cells gets no text colours;
  // shading in the table group serves cells instead.
  if (!facts.selectionText || !facts.editable) return [];
  return [
    {
      type: 'swatches',
      id: 'textColor',
      label: 'Text color',
      swatches: TEXT_COLORS.map((color) => ({ color, title: `Text ${color}`, ariaLabel: `Text color ${color}` })),
      remove: facts.textColorActive ? { label: 'Remove text color', ariaLabel: 'Remove text color' } : null,
    },
    {
      type: 'swatches',
      id: 'highlight',
      label: 'Highlight',
      swatches: HIGHLIGHT_COLORS.map((color) => ({ color, title: `Highlight ${color}`, ariaLabel: `Highlight ${color}` })),
      remove: facts.highlightActive ? { label: 'Remove highlight', ariaLabel: 'Remove highlight' } : null,
    },
  ];
}

function noteGroup(facts: MenuFacts): MenuPart[] {
  const group: MenuPart[] = [];
  if (facts.editable) group.push(item('Add bookmark…', { kind: 'addBookmark' }));
  group.push(item('Show bookmarks', { kind: 'showBookmarks' }));
  // Commenting hangs on the access level and not on editability, so a reader at level 2 of a
  // read-only page still gets the entry.
  if (facts.selectionText && facts.accessLevel >= 2) {
    group.push(item('Comment on selection', { kind: 'comment' }, { disabled: facts.comment.disabled, title: facts.comment.title }));
  }
  // An unset sessionNotes hides the entry. A missing position only disables it, as the note needs
  // a place to be anchored.
  if (facts.sessionNotes && facts.editable) {
    group.push(item('Comment here (session note)', { kind: 'sessionNote' }, { disabled: !facts.hasPosition, title: 'Anchor a session note to this exact block - it merges right here' }));
  }
  return group;
}

function tableGroup(facts: MenuFacts): MenuPart[] {
  // Without a position the entries are still drawn but disabled, matching tableEntry and
  // runSwatch, which do nothing for a null position. Remove shading is offered whether or not the
  // cell is shaded, unlike the colour rows, which look for an active mark.
  if (!facts.inTable || !facts.editable) return [];
  return [
    { type: 'label', text: 'Table' },
    {
      type: 'swatches',
      id: 'shading',
      label: 'Cell shading',
      swatches: CELL_BACKGROUNDS.map((color) => ({ color, title: `Shade ${color}`, ariaLabel: `Shade cells ${color}` })),
      remove: { label: 'Remove shading', ariaLabel: 'Remove cell shading' },
      disabled: !facts.hasPosition,
    },
    ...TABLE_ACTIONS.map((action) =>
      item(action, { kind: 'table', action }, {
        title: action === 'Merge cells' ? 'Join the selected cells into one' : undefined,
        danger: action === 'Delete table',
        disabled: !facts.hasPosition,
      }),
    ),
  ];
}

function aiGroup(facts: MenuFacts): MenuPart[] {
  if (!facts.selectionText) return [];
  const off = !facts.aiConfigured;
  // The unavailable text replaces the title only when AI is not configured. Polish can also be
  // disabled by a read-only page or by missing blocks, and it then keeps its ordinary title.
  const title = (text: string) => (off ? aiUnavailableText : text);
  return [
    item('Polish Selection', { kind: 'polishSelection' }, { disabled: off || !facts.editable || !facts.polishSelection, title: title('Polish only the selected blocks') }),
    item('Explain', { kind: 'explain' }, { disabled: off, title: title('Explain the selection') }),
    item('Ask a Question', { kind: 'ask' }, { disabled: off, title: title('Ask Velmo about the selection') }),
  ];
}

export function contextMenuGroups(facts: MenuFacts): MenuGroups {
  // The order of this array is the order on screen. A group whose condition fails becomes an empty
  // list rather than being skipped, which keeps the sequence readable in one place.
  const groups: MenuGroups = [
    facts.suggestions.map((text) => item(text, { kind: 'suggestion', text })),
    facts.editable && facts.myWord
      ? [item(facts.myWord.known ? `Remove “${facts.myWord.word}” from my words` : `Add “${facts.myWord.word}” to my words`, { kind: 'myWord' }, { title: MY_WORDS_TITLE })]
      : [],
    clipboardGroup(facts),
    facts.image
      ? [
          item('Copy image', { kind: 'copyImage' }, { title: 'Copy this picture to the clipboard' }),
          item('Save image as…', { kind: 'saveImage' }, { title: 'Save this picture as a file' }),
        ]
      : [],
    linkGroup(facts.linkHref),
    [
      item('Read from here', { kind: 'readFromHere' }, {
        disabled: !facts.aiConfigured || !facts.hasPosition,
        title: facts.aiConfigured ? 'Start reading at this point and continue down the page' : aiUnavailableText,
      }),
      ...(facts.selectionText ? [item('Read selected text', { kind: 'readSelection' }, { title: 'Read this selection aloud' })] : []),
    ],
    colourGroup(facts),
    noteGroup(facts),
    tableGroup(facts),
    aiGroup(facts),
  ];
  // Empty groups must go, because the component draws a separator before each group after the
  // first. An editable page with nothing selected and no word, link, image or table under the
  // click builds ten lists and keeps three: clipboard, reading and bookmarks.
  return groups.filter((group) => group.length > 0);
}
