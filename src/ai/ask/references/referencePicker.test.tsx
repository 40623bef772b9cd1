/*
 * Tests the "@" reference picker from the pure text functions up to a rendered composer. A small
 * Composer wires the hook, the menu and the chips together, and the tests drive it with typed keys
 * and pointer events. What the menu offers depends on the store's tree and open page, which are
 * set before each test and put back afterwards. The last group renders chips on their own to check
 * the tip on automatic ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AskReference } from '../../../contracts/references';
import type { NotebookNode } from '../../../contracts/tree';
import { page } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import { readInitialFields } from '../../../store/initialState';
import { ReferenceChip } from './ReferenceChip';
import { ReferenceMenu } from './ReferenceMenu';
import { referenceQuery, withoutReferenceQuery } from './referenceQuery';
import { useReferencePicker } from './useReferencePicker';

// Biology (notebook) › Cells (chapter) › Biology notes, Membranes; Chemistry › Acids › Here and there.
const TREE: NotebookNode[] = [
  {
    id: 'n1', title: 'Biology', color: '#000',
    chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'c1', 'Biology notes'), page('p2', 'c1', 'Membranes')] }],
  },
  { id: 'n2', title: 'Chemistry', color: '#000', chapters: [{ id: 'c2', title: 'Acids', pages: [page('p3', 'c2', 'Here and there')] }] },
];

/** A composer as the Ask views build one around the picker. */
function Composer({ onKey }: { onKey?: (event: KeyboardEvent) => void }) {
  // The text is owned here and not by the picker, which reads it on each render and rewrites it
  // through setText when an item is added.
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  // The ref is read when focus is asked for, not while rendering, because it is still null on the
  // first render.
  const picker = useReferencePicker(text, setText, () => input.current?.focus());
  return (
    <div onKeyDown={(event) => onKey?.(event.nativeEvent)}>
      {picker.menuOpen && (
        <ReferenceMenu items={picker.items} activeIndex={picker.referenceIndex} onHover={picker.setReferenceIndex} onPick={picker.addReference} />
      )}
      <div role="list" aria-label="Selected references">
        {picker.references.map((item) => (
          <ReferenceChip key={item.id} item={item} onRemove={picker.removeReference} />
        ))}
      </div>
      <textarea
        aria-label="AI question"
        ref={input}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => picker.handleKeyDown(event)}
      />
    </div>
  );
}

/**
 * textContent joins label and sublabel without a gap, hence expected strings such as
 * "CellsBiology". The query variant gives an empty list when the menu is closed.
 */
const options = () => screen.queryAllByRole('option').map((option) => option.textContent);
/**
 * getAllByRole throws when there are no chips, so tests that expect none use queryAllByRole
 * instead.
 */
const chips = () => screen.getAllByRole('listitem').map((chip) => chip.textContent);
const input = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'AI question' });

// With p2 open, "here" stands for Membranes in each test that does not open another page.
beforeEach(() => appStore.setState({ section: 'notebooks', activePageId: 'p2', tree: TREE }));
afterEach(() => appStore.setState(readInitialFields()));

describe('the "@" query', () => {
  it.each<[string, string | null, string]>([
    ['@', '', ''],
    ['see @chap', 'chap', 'see '],
    ['see\n@chap', 'chap', 'see\n'],
    ['mail a@b', null, 'mail a@b'],
    ['@two words', null, '@two words'],
    ['@a@b', null, '@a@b'],
    ['no at all', null, 'no at all'],
  ])('%j', (text, query, stripped) => {
    // An empty string and null differ: "@" alone is an empty query, which opens the menu, while
    // null means there is no query at all.
    expect(referenceQuery(text)).toBe(query);
    expect(withoutReferenceQuery(text)).toBe(stripped);
  });
});

describe('the reference picker', () => {
  it('offers the open page as "here" first while the query starts "here", then the matches not attached', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    await user.type(input(), '@');
    expect(options()).toEqual([
      // Pages weigh a little more, so with no query they lead; otherwise the tree's order stands.
      'hereThis note: Membranes', 'Biology notesBiology › Cells', 'Here and thereChemistry › Acids',
      'BiologyNotebook', 'CellsBiology', 'ChemistryNotebook', 'AcidsChemistry',
    ]);
    await user.type(input(), 'her');
    expect(options()).toEqual(['hereThis note: Membranes', 'Here and thereChemistry › Acids']);
    await user.clear(input());
    // "here" does not start with "bio", so the open page loses its special entry and is ranked
    // like any other item.
    await user.type(input(), '@bio');
    // A page that starts with the query outranks a notebook that does; sublabel matches come last,
    // the open page among them once "here" is not offered.
    expect(options()).toEqual(['Biology notesBiology › Cells', 'BiologyNotebook', 'MembranesBiology › Cells', 'CellsBiology']);
  });

  it('moves round the list with the arrows and adds with Enter or Tab, keeping the blank before the "@"', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    await user.type(input(), 'compare @her');
    // Two options are listed, so going up from index 0 wraps to (0 + 2 - 1) % 2 = 1, the last one.
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('Here and there');
    // Going down from index 1 wraps the other way: (1 + 1) % 2 = 0.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('Membranes');
    await user.keyboard('{Enter}');
    expect(input().value).toBe('compare ');
    expect(chips()).toEqual(['Membranes']);
    // The picker asks for focus in an animation frame, so the test waits for one before looking at
    // the focused element.
    await act(() => new Promise(requestAnimationFrame));
    expect(document.activeElement).toBe(input());
    // The attached page is offered neither as "here" nor as a match.
    await user.type(input(), '@');
    expect(options()).not.toContain('hereThis note: Membranes');
    expect(options().some((option) => option?.startsWith('Membranes'))).toBe(false);
    await user.type(input(), 'acid');
    await user.keyboard('{Tab}');
    // Tab adds the highlighted item just as Enter does, and new chips go to the end.
    expect(chips()).toEqual(['Membranes', 'Acids']);
    expect(input().value).toBe('compare ');
  });

  it('keeps only kind, id, label and sublabel of an added item', async () => {
    const user = userEvent.setup();
    // With p3 open, the first item is the "here" entry, which carries an extra flag that must not
    // reach the attached reference.
    appStore.setState({ activePageId: 'p3' });
    let picked: AskReference[] = [];
    // Starts with "@" as its text, so the menu is open and items[0] exists from the first render.
    // picked is refreshed on each render and shows the latest references.
    function Probe() {
      const [text, setText] = useState('@');
      const picker = useReferencePicker(text, setText, () => {});
      picked = picker.references;
      return <button onClick={() => picker.addReference(picker.items[0])}>add</button>;
    }
    render(<Probe />);
    await user.click(screen.getByRole('button'));
    expect(picked).toEqual([{ refType: 'page', id: 'p3', label: 'Here and there', sublabel: 'Chemistry › Acids' }]);
  });

  it('closes on Escape for the current text only, and marks the key handled', async () => {
    const user = userEvent.setup();
    const seen: boolean[] = [];
    // The wrapper's handler runs after the textarea's, as the event bubbles up, so
    // defaultPrevented tells whether the picker took the key.
    render(<Composer onKey={(event) => seen.push(event.defaultPrevented)} />);
    await user.type(input(), '@me');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(seen.at(-1)).toBe(true);
    // With the menu closed, Escape is left to others.
    await user.keyboard('{Escape}');
    // The second Escape arrives with its default intact, so an outer handler could still act on
    // it.
    expect(seen.at(-1)).toBe(false);
    await user.type(input(), 'm');
    expect(options()).toEqual(['MembranesBiology › Cells']);
  });

  it('shows "No matches" and adds nothing on Enter when nothing matches', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    await user.type(input(), '@zzz');
    expect(screen.getByRole('listbox', { name: 'Reference notes' }).textContent).toBe('No matches');
    // With an empty list the arrow has nowhere to go and Enter finds no item, yet the query stays
    // in the text and no chip appears.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(input().value).toBe('@zzz');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('removes the last reference on Backspace in an empty text only', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    for (const query of ['@memb', '@acid']) {
      await user.type(input(), query);
      await user.keyboard('{Enter}');
    }
    expect(chips()).toEqual(['Membranes', 'Acids']);
    // The first Backspace meets the text "x" and merely deletes that letter; the second meets an
    // empty text and takes the last chip.
    await user.type(input(), 'x');
    await user.keyboard('{Backspace}');
    expect(chips()).toEqual(['Membranes', 'Acids']);
    await user.keyboard('{Backspace}');
    expect(chips()).toEqual(['Membranes']);
  });

  it('picks by pointer without taking the focus from the input, and removes a chip by its button', async () => {
    const user = userEvent.setup();
    render(<Composer />);
    await user.type(input(), '@');
    // Index 5 in the full list: here, Biology notes, Here and there, Biology, Cells, Chemistry.
    const chemistry = screen.getAllByRole('option')[5];
    await user.hover(chemistry);
    expect(chemistry.getAttribute('aria-selected')).toBe('true');
    // fireEvent returns false when a handler prevented the default. Preventing it on mousedown
    // keeps the browser from moving the focus to the option.
    expect(fireEvent.mouseDown(chemistry)).toBe(false);
    await user.click(chemistry);
    expect(chips()).toEqual(['Chemistry']);
    expect(document.activeElement).toBe(input());
    await user.click(screen.getByRole('button', { name: 'Remove Chemistry reference' }));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // Clicking the chip's button moves the focus there, so removal has to hand it back to the
    // input.
    expect(document.activeElement).toBe(input());
  });
});

describe('an automatic chip', () => {
  // One row for each wording of the item's kind: a plain page, a PDF page, a screen item and a
  // tutor problem, which has its own phrase instead of "you have open".
  it.each<[AskReference, string]>([
    [{ refType: 'page', id: 'p', label: 'Cells', sublabel: '' }, '"Cells" is the note you have open. Remove it to ask about everything.'],
    [{ refType: 'page', id: 'p', label: 'Scan', sublabel: '', pageKind: 'pdf' }, '"Scan" is the PDF you have open. Remove it to ask about everything.'],
    [{ refType: 'screen', id: 's', label: 'Ep 1', sublabel: 'episode', screenKind: 'podcast' }, '"Ep 1" is the episode you have open. Remove it to ask about everything.'],
    [{ refType: 'intuition', id: 't', label: 'Limits', sublabel: '' }, '"Limits" is the problem you just worked through. Remove it to ask about everything.'],
  ])('explains itself for %o', (item, tip) => {
    render(<ReferenceChip item={item} auto onRemove={() => {}} />);
    expect(screen.getByRole('listitem').getAttribute('title')).toBe(tip);
  });

  // Without the auto prop the title attribute is absent altogether, not just empty.
  it('a picked chip carries no tip', () => {
    render(<ReferenceChip item={{ refType: 'chapter', id: 'c', label: 'Cells', sublabel: '' }} onRemove={() => {}} />);
    expect(screen.getByRole('listitem').hasAttribute('title')).toBe(false);
  });
});
