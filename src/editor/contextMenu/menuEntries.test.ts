/*
 * Checks the layout that contextMenuGroups produces from plain facts, without an editor or a drawn
 * menu. Cases start from one base set of facts and override only what they are about. Two helpers
 * reduce the result: one to a flat list of labels for presence, order and separators, the other to
 * a map of items for shortcuts, titles and disabled states. Some cases compare the whole menu,
 * others only a stretch of it or single entries.
 */
import { describe, expect, it } from 'vitest';
import { aiUnavailableText } from '../../core/text/format';
import { contextMenuGroups, type MenuFacts, type MenuGroups, type MenuItem } from './menuEntries';

/**
 * An editable page with a known position, AI configured and nothing selected. The optional
 * sessionNotes is left unset, so the session note entry stays out of the expected menus, and
 * access level 4 is above the 2 that commenting needs.
 */
const BASE: MenuFacts = {
  suggestions: [],
  myWord: null,
  editable: true,
  hasSelection: false,
  selectionText: '',
  isMac: false,
  canPaste: true,
  image: false,
  linkHref: '',
  hasPosition: true,
  aiConfigured: true,
  textColorActive: false,
  highlightActive: false,
  accessLevel: 4,
  comment: { disabled: false, title: 'Comment on the selected text' },
  inTable: false,
  polishSelection: false,
};

/**
 * These facts belong together for an ordinary text selection: hasSelection brings Cut and Copy,
 * selectionText brings colours, reading, commenting and AI, and polishSelection enables the Polish
 * entry.
 */
const SELECTED: Partial<MenuFacts> = { hasSelection: true, selectionText: 'light', polishSelection: true };

/** Each group's parts by their labels, groups joined by "|". */
function outline(groups: MenuGroups): string[] {
  // Headings appear in square brackets and swatch rows in angle brackets, with the remove entry
  // after a plus: an active text colour gives “<Text color+Remove text color>”. Disabled states do
  // not show here.
  return groups.flatMap((group, index) => [
    ...(index > 0 ? ['|'] : []),
    ...group.map((part) => (part.type === 'item' ? part.label : part.type === 'label' ? `[${part.text}]` : `<${part.label}${part.remove ? `+${part.remove.label}` : ''}>`)),
  ]);
}

/**
 * Headings and swatch rows are filtered out, leaving the clickable items under the label the user
 * sees.
 */
const items = (groups: MenuGroups) => new Map(groups.flat().filter((part): part is MenuItem => part.type === 'item').map((part) => [part.label, part]));

describe('contextMenuGroups', () => {
  // On the read-only page Polish Selection is still expected, because it is listed but disabled,
  // and the outline does not show that. Comment on selection is missing there because of access
  // level 1.
  it.each<[string, Partial<MenuFacts>, string[]]>([
    ['nothing selected on an editable page', {}, ['Paste', 'Select all', '|', 'Read from here', '|', 'Add bookmark…', 'Show bookmarks']],
    [
      'a selection on an editable page',
      SELECTED,
      [
        'Cut', 'Copy', 'Paste', 'Select all', '|', 'Read from here', 'Read selected text', '|', '<Text color>', '<Highlight>', '|',
        'Add bookmark…', 'Show bookmarks', 'Comment on selection', '|', 'Polish Selection', 'Explain', 'Ask a Question',
      ],
    ],
    [
      'a selection on a read-only page keeps only what does not edit',
      { ...SELECTED, editable: false, accessLevel: 1 },
      ['Copy', 'Select all', '|', 'Read from here', 'Read selected text', '|', 'Show bookmarks', '|', 'Polish Selection', 'Explain', 'Ask a Question'],
    ],
    [
      'suggestions first, then my words',
      { suggestions: ['cell', 'cells'], myWord: { word: 'celz', known: false } },
      ['cell', 'cells', '|', 'Add “celz” to my words', '|', 'Paste', 'Select all', '|', 'Read from here', '|', 'Add bookmark…', 'Show bookmarks'],
    ],
    ['a read-only page without a selection, whatever the word', { editable: false, myWord: { word: 'cell', known: false } }, ['Select all', '|', 'Read from here', '|', 'Show bookmarks']],
  ])('the whole menu for %s', (_name, facts, expected) => {
    // Exact equality means an added entry, a changed order or a stray separator fails the case.
    expect(outline(contextMenuGroups({ ...BASE, ...facts }))).toEqual(expected);
  });

  it.each<[string, Partial<MenuFacts>, string[]]>([
    ['a known word is offered for removal', { myWord: { word: 'Photosynthesis', known: true } }, ['Remove “Photosynthesis” from my words']],
    ['a picture', { image: true }, ['Copy image', 'Save image as…']],
    ['an in-page anchor', { linkHref: '#light-reactions' }, ['Go to section', 'Copy link address']],
    ['a Markdown page link', { linkHref: 'notes/Week%201.md' }, ['Open page', 'Copy link address']],
    ['an outside link', { linkHref: 'example.org/a' }, ['Open link', 'Copy link address']],
    ['remove entries while a mark is active', { ...SELECTED, textColorActive: true, highlightActive: true }, ['<Text color+Remove text color>', '<Highlight+Remove highlight>']],
    [
      'inside a table of an editable page',
      { inTable: true },
      ['[Table]', '<Cell shading+Remove shading>', 'Merge cells', 'Split cell', 'Toggle header row', 'Row above', 'Row below', 'Column left', 'Column right', 'Delete row', 'Delete column', 'Delete table'],
    ],
  ])('in order, %s', (_name, facts, expected) => {
    const got = outline(contextMenuGroups({ ...BASE, ...facts }));
    // Joining by line breaks turns this into a substring check: “Copy image” and “Save image as…”
    // must follow each other with no separator between them, while the groups around them are free
    // to differ.
    expect(got.join('\n')).toContain(expected.join('\n'));
  });

  it('leaves out table entries on a read-only page and comments below comment access', () => {
    const got = outline(contextMenuGroups({ ...BASE, ...SELECTED, inTable: true, editable: false, accessLevel: 1 }));
    expect(got).not.toContain('[Table]');
    expect(got).not.toContain('Comment on selection');
    // The page is still read-only here and only the access level has risen to 2, which shows that
    // commenting depends on access and not on being able to edit.
    expect(outline(contextMenuGroups({ ...BASE, ...SELECTED, editable: false, accessLevel: 2 }))).toContain('Comment on selection');
  });

  it.each<[string, boolean, boolean, Record<string, string | undefined>, string | undefined]>([
    ['other systems', false, true, { Cut: 'Ctrl+X', Copy: 'Ctrl+C', Paste: 'Ctrl+V', 'Select all': 'Ctrl+A' }, undefined],
    ['a Mac', true, true, { Cut: '⌘X', Copy: '⌘C', Paste: '⌘V', 'Select all': '⌘A' }, undefined],
    ['a Mac that cannot paste', true, false, { Paste: '⌘V' }, 'Press ⌘V to paste'],
    ['elsewhere without pasting', false, false, { Paste: 'Ctrl+V' }, 'Press Ctrl+V to paste'],
  ])('clipboard shortcuts and access keys on %s', (_name, isMac, canPaste, shortcuts, pasteTitle) => {
    // Where pasting is not possible the entry keeps its shortcut and gains a title that names it;
    // with pasting available the title must be undefined. The access keys are the same on each
    // system.
    const entries = items(contextMenuGroups({ ...BASE, ...SELECTED, isMac, canPaste }));
    for (const [label, shortcut] of Object.entries(shortcuts)) expect(entries.get(label)?.shortcut).toBe(shortcut);
    expect(entries.get('Paste')?.title).toBe(pasteTitle);
    expect(['Cut', 'Copy', 'Paste', 'Select all'].map((label) => entries.get(label)?.prefer)).toEqual(['t', 'c', 'p', 'a']);
  });

  it.each<[string, string, boolean]>([
    ['an https link', 'https://example.org', false],
    ['a bare host', 'example.org', false],
    ['a mail address', 'ada@example.org', false],
    ['a script', 'javascript:alert(1)', true],
    ['a local file', 'file:///etc/passwd', true],
  ])('Open link for %s is disabled: %s', (_name, href, disabled) => {
    // The comparison is strict, so a missing entry, which would give undefined, fails as well. The
    // bare host and the mail address pass because the address is normalised before it is checked.
    expect(items(contextMenuGroups({ ...BASE, linkHref: href })).get('Open link')?.disabled).toBe(disabled);
  });

  // Reading a selection is the exception: that item carries no disabled flag whatever the AI
  // setting, whereas reading from the click needs AI.
  it('without AI disables reading from here and the AI entries, titled as unavailable', () => {
    const entries = items(contextMenuGroups({ ...BASE, ...SELECTED, aiConfigured: false }));
    for (const label of ['Read from here', 'Polish Selection', 'Explain', 'Ask a Question']) {
      expect(entries.get(label)).toMatchObject({ disabled: true, title: aiUnavailableText });
    }
    expect(entries.get('Read selected text')?.disabled).toBeFalsy();
  });

  // Pairs in one case show which condition belongs to which entry: without the captured blocks
  // Polish is off, yet Explain stays on because it needs only selected text and AI.
  it.each<[string, Partial<MenuFacts>, Record<string, boolean>]>([
    ['polish needs the touched blocks', { ...SELECTED, polishSelection: false }, { 'Polish Selection': true, Explain: false }],
    ['polish needs an editable page', { ...SELECTED, editable: false }, { 'Polish Selection': true, 'Ask a Question': false }],
    ['without a position nothing of the table nor reading runs', { inTable: true, hasPosition: false }, { 'Read from here': true, 'Merge cells': true, 'Delete table': true }],
    ['comments being prepared', { ...SELECTED, comment: { disabled: true, title: 'Preparing comments' } }, { 'Comment on selection': true }],
  ])('%s', (_name, facts, disabled) => {
    const entries = items(contextMenuGroups({ ...BASE, ...facts }));
    for (const [label, off] of Object.entries(disabled)) expect(entries.get(label)?.disabled ?? false).toBe(off);
  });
});
