/*
 * Drives the link popover, the formatting cluster and the outline menu through the rendered DOM,
 * each against an editor built from HTML. A test usually renders the control, sets the selection
 * with `selectText`, then clicks or types as a user would. Results are read from the editor's
 * HTML, document or selection as well as from the roles and names on screen. Buttons are found by
 * accessible name, so renaming a label breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { EditorToolbar } from './EditorToolbar';
import { INVALID_LINK_TEXT, LinkPopover } from './LinkPopover';
import { OutlineMenu } from './OutlineMenu';

// The tests build editors without destroying them themselves; this hook does it after each one,
// also when a test fails.
afterEach(destroyEditors);

/**
 * Selects the first occurrence of `text`, or with `collapsed` puts a caret one character into it.
 * In `<p>read this</p>` the text starts at position 1, so "this" spans 6 to 10 and its caret is at
 * 7. The text has to lie within a single text node, because nodes are searched one at a time.
 */
function selectText(editor: Editor, text: string, collapsed = false) {
  let from = -1;
  editor.state.doc.descendants((node, pos) => {
    // The `from < 0` check keeps the first match, as `descendants` goes on visiting nodes after
    // it.
    if (from < 0 && node.isText && node.text!.includes(text)) from = pos + node.text!.indexOf(text);
  });
  const to = collapsed ? from + 1 : from + text.length;
  // `act` lets React apply the updates that the new selection causes before the test reads the
  // DOM.
  act(() => editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, collapsed ? to : from, to))));
}

const field = () => screen.getByRole('textbox', { name: 'URL' });
/**
 * Needs the form to be open already, since it looks up the URL field straight away.
 */
const submitLink = (url: string, button = 'Add link') => {
  fireEvent.change(field(), { target: { value: url } });
  // The button that opens the form is called "Add link" too, so the last match is taken to reach
  // the one inside the form.
  fireEvent.click(screen.getAllByRole('button', { name: button }).at(-1)!);
};

describe('the link form', () => {
  it('is disabled for an empty selection outside a link, with the title saying why', () => {
    const editor = makeEditor('<p>plain words</p>', []);
    render(<LinkPopover editor={editor} />);
    selectText(editor, 'plain', true);
    const button = screen.getByRole('button', { name: 'Add link' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('title')).toBe('Select text to add a link');
  });

  it.each([
    ['a bare host', 'example.org/notes', 'https://example.org/notes'],
    ['a bare e-mail address', 'tutor@example.org', 'mailto:tutor@example.org'],
    ['a phone number', 'tel:+441234567', 'tel:+441234567'],
  ])('links the selection to %s, normalised', (_name, typed, href) => {
    const editor = makeEditor('<p>read this</p>', []);
    const onPick = vi.fn();
    render(<LinkPopover editor={editor} onPick={onPick} />);
    selectText(editor, 'this');
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    submitLink(typed);
    expect(editor.getHTML()).toContain(`<a target="_blank" rel="noopener noreferrer nofollow" href="${href}">this</a>`);
    // A successful submit also closes the form, and `onPick` runs once for the whole exchange, not
    // for opening as well.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPick).toHaveBeenCalledOnce();
  });

  // The last case has a leading space and mixed case, so the scheme check must not depend on the
  // exact spelling.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', ' JavaScript:void(0)'])(
    'refuses %s with the error and stays open, leaving the text unlinked',
    (typed) => {
      const editor = makeEditor('<p>read this</p>', []);
      render(<LinkPopover editor={editor} />);
      selectText(editor, 'this');
      fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
      submitLink(typed);
      expect(screen.getByRole('alert').textContent).toBe(INVALID_LINK_TEXT);
      expect(screen.getByRole('dialog', { name: 'Add link' })).toBeTruthy();
      // Comparing the whole HTML shows that a refused URL leaves neither a link nor any other
      // change behind.
      expect(editor.getHTML()).toBe('<p>read this</p>');
      // Typing clears the error.
      fireEvent.change(field(), { target: { value: 'example.org' } });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Three spaces count as blank, so the message asks for a URL and no link is attempted.
  it('asks for a URL when the field is blank', () => {
    const editor = makeEditor('<p>read this</p>', []);
    render(<LinkPopover editor={editor} />);
    selectText(editor, 'this');
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    submitLink('   ');
    expect(screen.getByRole('alert').textContent).toBe('Enter a URL.');
  });

  it('with the caret inside a link, fills the field and "Update" rewrites the whole link; "Open" stays off for other schemes', () => {
    const editor = makeEditor('<p>see <a href="https://old.example">the old site</a> now</p>', []);
    render(<LinkPopover editor={editor} />);
    // The caret lands after the "o" of "old", well inside the link's text. Nothing is selected, so
    // the update has to find the extent of the link by itself.
    selectText(editor, 'old site', true);
    fireEvent.click(screen.getByRole('button', { name: 'Edit link' }));
    expect((field() as HTMLInputElement).value).toBe('https://old.example');
    fireEvent.change(field(), { target: { value: 'ftp://files.example' } });
    // Only the field has changed here and nothing is submitted yet, so "Open" follows what is
    // typed and not the link in the document.
    expect(screen.getByRole('button', { name: /Open/ })).toHaveProperty('disabled', true);
    submitLink('new.example', 'Update');
    // The closing tag right after "the old site" shows that the link kept its text and did not
    // spread to " now".
    expect(editor.getHTML()).toContain('href="https://new.example">the old site</a> now');
  });

  it('closes on Escape and on a press outside it', () => {
    const editor = makeEditor('<p>read this</p>', []);
    render(<LinkPopover editor={editor} />);
    selectText(editor, 'this');
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening it again proves that Escape left the trigger usable, and gives the outside press a
    // form to close.
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the cluster', () => {
  // Only `onSketch` is passed, so "Sketch" is the one entry here that depends on a callback. The
  // exact list also fixes the order of the entries.
  it('offers only the inserts whose action the page editor gives, and renders nothing while read-only', async () => {
    const editor = makeEditor('<p>x</p>', []);
    const onSketch = vi.fn();
    const { rerender, container } = render(<EditorToolbar editor={editor} disabled={false} onSketch={onSketch} />);
    // The cluster is drawn a frame after the page.
    fireEvent.click(await screen.findByRole('button', { name: 'Insert' }));
    const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(entries).toEqual(['Table', 'Sketch', 'Code block', 'Quote', 'Horizontal rule']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sketch' }));
    expect(onSketch).toHaveBeenCalledOnce();
    // Choosing an entry closes the menu as well as running its action.
    expect(screen.queryByRole('menu', { name: 'Insert options' })).toBeNull();

    // The same instance is switched to disabled, so a cluster that was already drawn has to
    // disappear completely.
    rerender(<EditorToolbar editor={editor} disabled />);
    expect(container.innerHTML).toBe('');
  });

  it('inserts a table of the hovered size with a header row', async () => {
    const editor = makeEditor('<p>x</p>', []);
    render(<EditorToolbar editor={editor} disabled={false} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Insert' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Table' }));
    const cell = screen.getByRole('gridcell', { name: '4 columns by 2 rows' });
    fireEvent.pointerEnter(cell);
    expect(screen.getByText('4 × 2')).toBeTruthy();
    // Hovering marks the whole block from the first cell to the hovered one: 4 columns × 2 rows =
    // 8 cells.
    expect(screen.getAllByRole('gridcell').filter((item) => item.getAttribute('aria-selected') === 'true')).toHaveLength(8);
    fireEvent.click(cell);
    const table = editor.state.doc.firstChild!;
    expect(table.type.name).toBe('table');
    // The table's children are its rows, and a row's children its cells, so the header row counts
    // as one of the 2 rows.
    expect(table.childCount).toBe(2);
    expect(table.firstChild!.firstChild!.type.name).toBe('tableHeader');
    expect(table.firstChild!.childCount).toBe(4);
  });

  it('keeps the highlight colour picked in its own menu for the main button', async () => {
    const editor = makeEditor('<p>one two</p>', []);
    render(<EditorToolbar editor={editor} disabled={false} />);
    selectText(editor, 'one');
    fireEvent.click(await screen.findByRole('button', { name: 'Highlight color' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Highlight green' }));
    expect(editor.getHTML()).toContain('<mark data-color="green">one</mark>');
    expect(localStorage.getItem('zentrel_highlight_color')).toBe('green');
    // Storage is changed behind the toolbar's back. The main button must still apply green, so it
    // uses the colour picked in this session and does not read storage again on each press.
    localStorage.setItem('zentrel_highlight_color', 'red');
    selectText(editor, 'two');
    fireEvent.click(screen.getByRole('button', { name: 'Highlight (Ctrl+Shift+H)' }));
    expect(editor.getHTML()).toContain('<mark data-color="green">two</mark>');
  });
});

describe('the lists button', () => {
  // The first three documents hold a list in every case, with the caret inside it only in the
  // third. The button therefore has to follow the caret, not the mere presence of a list.
  // Checklists count as lists too.
  it.each([
    ['a heading', '<h2>Title</h2><ul><li><p>item</p></li></ul>', 'Title', false],
    ['a paragraph', '<p>plain</p><ol><li><p>item</p></li></ol>', 'plain', false],
    ['a bulleted item', '<h2>Title</h2><ul><li><p>item</p></li></ul>', 'item', true],
    ['a checklist item', '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><p>task</p></li></ul>', 'task', true],
  ])('with the caret in %s shows active only inside a list', async (_where, html, text, active) => {
    const editor = makeEditor(html, []);
    render(<EditorToolbar editor={editor} disabled={false} />);
    selectText(editor, text, true);
    const button = await screen.findByRole('button', { name: 'Lists' });
    expect(button.classList.contains('active')).toBe(active);
  });
});

describe('the outline', () => {
  it('shows the empty text, with the hint only while editable', async () => {
    const editor = makeEditor('<p>no headings</p>', []);
    const { rerender } = render(<OutlineMenu editor={editor} readOnly={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Page outline' }));
    expect(screen.getByRole('menu').textContent).toBe('No headings on this page yet. Use H1, H2 or H3 to add some.');
    // This second click closes the menu, so that the next one opens it afresh as read-only.
    fireEvent.click(screen.getByRole('button', { name: 'Page outline' }));
    rerender(<OutlineMenu editor={editor} readOnly />);
    fireEvent.click(screen.getByRole('button', { name: 'Page outline' }));
    expect(screen.getByRole('menu').textContent).toBe('No headings on this page yet.');
  });

  // The two "Summary" headings cannot be told apart by text, and removing "Intro" shifts their
  // positions and indexes. The jump has to follow the heading itself.
  it('jumps to the second of two same-text headings, also after one above it was deleted', async () => {
    const editor = makeEditor('<h1>Intro</h1><h2>Summary</h2><p>a</p><h2>Summary</h2><p>b</p>', []);
    const onJump = vi.fn();
    render(<OutlineMenu editor={editor} readOnly={false} onJump={onJump} />);
    fireEvent.click(screen.getByRole('button', { name: 'Page outline' }));
    const entries = screen.getAllByRole('menuitem');
    // A level 1 entry is indented by 9 px and a level 2 entry by 14 px more, which gives 23.
    expect(entries.map((entry) => entry.style.paddingLeft)).toEqual(['9px', '23px', '23px']);
    // The first heading goes while the menu is open.
    act(() => {
      editor.commands.setContent('<h2>Summary</h2><p>a</p><h2>Summary</h2><p>b</p>');
    });
    // The entry was third in the list when it was read, but the document now has two headings, so
    // looking it up by its old index would find nothing.
    fireEvent.click(entries[2]);
    expect(onJump).toHaveBeenCalledOnce();
    const { $from } = editor.state.selection;
    expect($from.parent.type.name).toBe('heading');
    // `before()` is the position just ahead of the heading. The first "Summary" takes 9 and the
    // paragraph 3, so 12 is the second heading; the first would give 0.
    expect($from.before()).toBe(editor.state.doc.child(0).nodeSize + editor.state.doc.child(1).nodeSize);
  });
});
