/*
 * Checks the bubble over a selection by rendering the real component on a real editor and reading
 * the toolbar that appears. jsdom has no layout, so laidOut fakes the focus and the measurements
 * the bubble's place is worked out from, and shown then renders, makes the selection and waits for
 * the frame in which the place is computed. The cases cover which buttons appear, whether the
 * bubble stands above or below the line, what Ask receives, and how highlighting changes the page
 * and the saved colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NodeSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSavedHighlightColor } from '../../core/prefs/localPrefs';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { SelectionBubble, type SelectionBubbleProps } from './SelectionBubble';

afterEach(() => {
  destroyEditors();
  vi.restoreAllMocks();
});

/**
 * The text "Mass " fills positions 1 to 6, so the equation sits at 6, and a text selection from 1
 * to 5 covers just the word "Mass".
 */
const NOTE = '<p>Mass <span data-type="math-inline" data-latex="E=mc^2"></span> here</p>';

/** An editor with the focus, laid out as jsdom cannot: lines at `lineTop` within an editor from 0 to 800. */
function laidOut(lineTop: number) {
  const editor = makeEditor(NOTE, []);
  // Without the focus bubblePoint returns null before it measures anything, and no case would show
  // a bubble.
  vi.spyOn(editor.view, 'hasFocus').mockReturnValue(true);
  vi.spyOn(editor.view, 'coordsAtPos').mockReturnValue({ top: lineTop, bottom: lineTop + 16, left: 200, right: 200 });
  vi.spyOn(editor.view.dom, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 800, 800));
  return editor;
}

async function shown(props: Omit<SelectionBubbleProps, 'suppressed' | 'onComment' | 'commentDisabled'>, select: () => void) {
  // The selection has to come after rendering: the component starts with no point and works one
  // out only when an editor or window event arrives.
  render(<SelectionBubble suppressed={false} commentDisabled={false} onComment={() => {}} {...props} />);
  await act(async () => {
    select();
    // The component asked for its frame during select, so this later request resolves after it;
    // act then flushes the state change before the toolbar is looked up.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return screen.queryByRole('toolbar', { name: 'Selection actions' });
}

/**
 * A hidden bubble gives an empty list. Swatches have no text and are known by their aria-label,
 * while the comment and Ask buttons fall back to their text.
 */
const buttons = (bubble: HTMLElement | null) => [...(bubble?.querySelectorAll('button') ?? [])].map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('SelectionBubble', () => {
  it('offers comment and Ask but no highlight over an equation alone, and asks with its LaTeX', async () => {
    const editor = laidOut(300);
    const onAsk = vi.fn();
    const bubble = await shown({ editor, canHighlight: true, canComment: true, aiConfigured: true, onAsk }, () =>
      editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, 6))),
    );
    // An equation has no plain text of its own, so the highlight part is left out although
    // canHighlight is true.
    expect(buttons(bubble)).toEqual(['Add comment', 'Ask']);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(onAsk).toHaveBeenCalledWith('$E=mc^2$');
  });

  it.each([
    ['every part allowed', 300, { canHighlight: true, canComment: true, aiConfigured: true }, ['Highlight', 'Highlight yellow', 'Highlight green', 'Highlight blue', 'Add comment', 'Ask']],
    ['only Ask on a read-only page without comments', 300, { canHighlight: false, canComment: false, aiConfigured: true }, ['Ask']],
    ['nothing allowed', 300, { canHighlight: false, canComment: false, aiConfigured: false }, []],
    ['a selection scrolled far above the editor', -60, { canHighlight: true, canComment: true, aiConfigured: true }, []],
  ])('over text: %s', async (_name, lineTop, allowed, expected) => {
    // At -60 the line lies more than 40 above the editor's top of 0, so the bubble is withheld
    // even with everything allowed.
    const editor = laidOut(lineTop);
    const bubble = await shown({ editor, onAsk: () => {}, ...allowed }, () => editor.commands.setTextSelection({ from: 1, to: 5 }));
    expect(buttons(bubble)).toEqual(expected);
    // Separators stand between parts, not buttons. The first words of the labels tell the parts
    // apart: Highlight, Add and Ask make three parts and two separators, and an empty list is held
    // at 0 instead of -1.
    expect(bubble?.querySelectorAll('.selection-bubble-separator').length ?? 0).toBe(Math.max(0, new Set(expected.map((label) => label.split(' ')[0])).size - 1));
  });

  it.each([
    ['well below the tool row, above the selection', 400, { below: false, top: '391px' }],
    ['just under the tool row, below the selection so the row stays pressable', 300, { below: true, top: '325px' }],
  ])('with a line %s', async (_name, lineTop, expected) => {
    const editor = laidOut(lineTop);
    const page = document.createElement('div');
    page.className = 'page-editor';
    const row = page.appendChild(document.createElement('div'));
    row.className = 'editor-toolbar';
    // The row ends at 290. A line at 400 leaves 110, more than the 45 the bubble and its gap need,
    // so it stands above at 400 - 9 = 391. A line at 300 leaves 10, so it goes below at 316 + 9 =
    // 325.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 250, 800, 40));
    // The row is looked up as a direct child of the closest .page-editor, so the editor has to be
    // moved inside that element before the selection is made.
    page.appendChild(editor.view.dom.parentElement!);
    document.body.appendChild(page);
    const bubble = await shown({ editor, canHighlight: true, canComment: false, aiConfigured: false, onAsk: () => {} }, () =>
      editor.commands.setTextSelection({ from: 1, to: 5 }),
    );
    expect({ below: bubble?.hasAttribute('data-below'), top: bubble?.style.top }).toEqual(expected);
    page.remove();
  });

  it('highlights in a swatch\'s colour, remembers it, and the highlighter removes the highlight', async () => {
    const editor = laidOut(300);
    await shown({ editor, canHighlight: true, canComment: false, aiConfigured: false, onAsk: () => {} }, () => editor.commands.setTextSelection({ from: 1, to: 5 }));
    fireEvent.click(screen.getByRole('button', { name: 'Highlight green' }));
    expect(editor.getHTML()).toContain('<mark data-color="green"');
    expect(getSavedHighlightColor()).toBe('green');
    // The selection still covers the marked word, so the highlighter takes its removing branch
    // here instead of applying the saved green.
    fireEvent.click(screen.getByRole('button', { name: 'Highlight' }));
    expect(editor.getHTML()).not.toContain('<mark');
  });
});
