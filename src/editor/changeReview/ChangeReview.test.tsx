/*
 * Renders the change review list from one fixed operation list and checks the resulting DOM and
 * the calls its host receives. No diff runs here, so the tests cover display and interaction only.
 * Queries go through the whole document, which is why a test that renders repeatedly has to
 * unmount in between. The refine tests hold the host's promise open, inspect the locked list, then
 * settle it inside act so the state updates land before the next check. The last test puts the
 * list in a modal to check which of the two answers Escape.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../core/ui/Modal';
import { ChangeReview, type ChangeReviewProps } from './ChangeReview';
import type { DiffOperation } from './index';

/**
 * Shared by a removal, a kept block and an addition in OPS, so the three are identical copies; the
 * duplicate flags there are set by hand to match.
 */
const REPEATED = '<p>Mitochondria make most of the energy of the cell.</p>';

// Change indices 1, 3 and 4 of the operation list.
const OPS: DiffOperation[] = [
  { type: 'same', html: '<h2>Cells</h2>' },
  { type: 'change', oldHtml: [REPEATED], newHtml: [], oldDup: [true] },
  { type: 'same', html: REPEATED },
  { type: 'change', oldHtml: ['<p>The quick cat sat</p>'], newHtml: ['<p>The slow dog sat</p>'] },
  { type: 'change', oldHtml: [], newHtml: [REPEATED], newDup: [true] },
];

/**
 * Queries afresh in document order on each call. Kept blocks are not hunks, so hunks()[1] is the
 * change at operation index 3.
 */
const hunks = () => [...document.querySelectorAll<HTMLElement>('.diff-hunk')];
/**
 * A string name has to match the whole accessible name, so 'Refine' does not pick up 'Undo
 * refine'. The space in front of each label is trimmed from that name.
 */
const button = (hunk: HTMLElement, name: string) => within(hunk).getByRole('button', { name });
const queryButton = (hunk: HTMLElement, name: string) => within(hunk).queryByRole('button', { name });
/**
 * Null while no refine row is open. The query throws on several matches, so it also fails a test
 * in which two rows are open at once.
 */
const refineInput = () => screen.queryByPlaceholderText('e.g. make bullet points, add an example, make it shorter…') as HTMLInputElement | null;

/**
 * Given props override the defaults. The rejected set holds operation index 3, and the spy does
 * not alter it, so a click on a toggle leaves the hunks looking as they were rendered.
 */
function renderReview(props: Partial<ChangeReviewProps> = {}) {
  const onToggle = vi.fn();
  const view = render(<ChangeReview ops={OPS} rejected={new Set([3])} onToggle={onToggle} {...props} />);
  return { onToggle, unmount: view.unmount };
}

/** A refine whose answer the test settles. */
function pendingRefine() {
  const settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const onRefine = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { onRefine, settle };
}

afterEach(() => vi.restoreAllMocks());

describe('change review list', () => {
  it('numbers the changes, fades the unchanged blocks and marks repeats', () => {
    renderReview();
    const list = document.querySelector('.preview-html.diff-review')!;
    expect([...list.querySelectorAll('.diff-same')].map((same) => same.innerHTML)).toEqual(['<h2>Cells</h2>', REPEATED]);
    // Only changes are counted, so operation indices 1, 3 and 4 show as 1, 2 and 3. Index 3 is the
    // rejected one, hence 'Change 2'.
    expect(hunks().map((hunk) => [hunk.className, hunk.querySelector('.diff-hunk-title')!.textContent])).toEqual([
      ['diff-hunk accepted structural', 'Change 1 · duplicate cleanup'],
      ['diff-hunk rejected', 'Change 2'],
      ['diff-hunk accepted structural', 'Change 3 · duplicates existing content'],
    ]);
    // Reads each row as sign, chip text and chip tooltip, with null for both chip values when the
    // row has no chip.
    const rows = (hunk: HTMLElement) =>
      [...hunk.querySelectorAll('.diff-row')].map((row) => [
        row.querySelector('.diff-gutter')!.textContent,
        row.querySelector('.diff-chip')?.textContent ?? null,
        row.querySelector('.diff-chip')?.getAttribute('title') ?? null,
      ]);
    const [removal, edit, addition] = hunks();
    expect(rows(removal)).toEqual([
      ['\u2212', 'identical copy stays', 'This exact block also appears elsewhere in the result, so removing this copy loses nothing.'],
    ]);
    expect(rows(edit)).toEqual([
      ['\u2212', null, null],
      ['+', null, null],
    ]);
    expect(rows(addition)).toEqual([
      ['+', 'already on the page', 'An identical block already exists on the page; accepting this adds a second copy.'],
    ]);
    // 'The' and 'sat' are common to both sides. The two changed words between them share a single
    // mark, because querySelector returns just the first mark and its text is already 'quick cat'.
    expect(edit.querySelector('.diff-row-del mark.w-del')!.textContent).toBe('quick cat');
    expect(edit.querySelector('.diff-row-ins mark.w-ins')!.textContent).toBe('slow dog');
  });

  it('offers only the toggle that changes the state, pressed on the current one, and passes the operation index', () => {
    const { onToggle } = renderReview();
    const [accepted, rejected] = hunks();
    const state = (hunk: HTMLElement) =>
      ['Accept', 'Reject'].map((name) => {
        const control = button(hunk, name);
        return [control.getAttribute('aria-pressed'), control.hasAttribute('disabled'), control.title];
      });
    expect(state(accepted)).toEqual([
      ['true', true, 'Already accepted — use the button below the review to merge'],
      ['false', false, 'Leave this change out when merging'],
    ]);
    expect(state(rejected)).toEqual([
      ['false', false, 'Include this change when merging'],
      ['true', true, 'Already rejected'],
    ]);
    // Both buttons lead to the same callback. The expected 1 and 3 are operation indices; the
    // displayed numbers would have been 1 and 2.
    fireEvent.click(button(accepted, 'Reject'));
    fireEvent.click(button(rejected, 'Accept'));
    expect(onToggle.mock.calls).toEqual([[1], [3]]);
  });

  it('offers no refine or undo refine without the host callbacks for them', () => {
    // Undo needs both its callback and canUndoRefine, so each half alone is tried, after a run
    // with neither.
    for (const props of [{}, { onUndoRefine: () => {} }, { canUndoRefine: () => true }]) {
      const view = renderReview(props);
      for (const hunk of hunks()) {
        expect(queryButton(hunk, 'Refine')).toBeNull();
        expect(queryButton(hunk, 'Undo refine')).toBeNull();
      }
      // Without this, hunks() in the next pass would still find the hunks of this one.
      view.unmount();
    }
  });

  it('refines with the trimmed instruction, locks every refine and undo while it runs, and closes on success', async () => {
    const { onRefine, settle } = pendingRefine();
    const onUndoRefine = vi.fn();
    // Index 4 is the third hunk, which therefore has no undo button while the first two do.
    renderReview({ onRefine, onUndoRefine, canUndoRefine: (index) => index !== 4 });
    const [first, second, third] = hunks();
    expect([...first.querySelectorAll('.diff-hunk-bar button')].map((control) => control.textContent)).toEqual([
      ' Accept',
      ' Reject',
      ' Undo refine',
      ' Refine',
    ]);
    expect(queryButton(third, 'Undo refine')).toBeNull();
    fireEvent.click(button(first, 'Undo refine'));
    expect(onUndoRefine).toHaveBeenCalledWith(1);

    fireEvent.click(button(second, 'Refine'));
    const input = refineInput()!;
    expect(document.activeElement).toBe(input);
    expect(button(second, 'Refine').className).toContain('active');
    const send = button(second, 'Send');
    // Spaces alone count as no instruction, so Send stays disabled.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(send.hasAttribute('disabled')).toBe(true);
    fireEvent.change(input, { target: { value: '  make it shorter ' } });
    fireEvent.click(send);
    expect(onRefine).toHaveBeenCalledWith(3, 'make it shorter');

    expect(button(second, 'Refining…').hasAttribute('disabled')).toBe(true);
    expect(input.disabled).toBe(true);
    expect(within(second).getByRole('progressbar', { name: 'Refining change' })).toBeTruthy();
    expect(document.querySelector('.ai-progress-stages')).toBeNull();
    const locked = hunks().flatMap((hunk) => [queryButton(hunk, 'Refine'), queryButton(hunk, 'Undo refine')]).filter(Boolean);
    // Three Refine buttons plus two Undo refine buttons, as the third hunk has none; the filter
    // drops its null.
    expect(locked).toHaveLength(5);
    expect(locked.every((control) => control!.hasAttribute('disabled'))).toBe(true);
    // The event is dispatched straight at the disabled input, so this checks that the key handler
    // itself refuses to close a running refine.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(refineInput()).toBe(input);

    // The async act lets the code awaiting onRefine finish, including its state updates, before
    // the row is looked up again.
    await act(async () => settle.resolve());
    expect(refineInput()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button(first, 'Refine').hasAttribute('disabled')).toBe(false);
    fireEvent.click(button(second, 'Refine'));
    expect(refineInput()!.value).toBe('');
  });

  it('keeps the row and the typed instruction when the refine fails', async () => {
    const { onRefine, settle } = pendingRefine();
    renderReview({ onRefine });
    const second = hunks()[1];
    fireEvent.click(button(second, 'Refine'));
    fireEvent.change(refineInput()!, { target: { value: 'add an example' } });
    // Submits the form directly, the path Enter takes, rather than clicking Send.
    fireEvent.submit(refineInput()!.form!);
    await act(async () => settle.reject(new Error('The AI did not answer.')));
    expect(refineInput()!.value).toBe('add an example');
    expect(refineInput()!.disabled).toBe(false);
    expect(button(second, 'Send').hasAttribute('disabled')).toBe(false);

    // The same button closes the row and forgets the words.
    fireEvent.click(button(second, 'Refine'));
    expect(refineInput()).toBeNull();
    fireEvent.click(button(second, 'Refine'));
    expect(refineInput()!.value).toBe('');
  });

  it('closes only the refine row on Escape, inside a dialog that closes on Escape', () => {
    const onClose = vi.fn();
    const outer = vi.fn();
    function Host() {
      // Keeps one empty set across renders, so every change in the dialog is accepted.
      const [rejected] = useState(() => new Set<number>());
      return (
        <div onKeyDown={outer}>
          <Modal title="Review" onClose={onClose}>
            <ChangeReview ops={OPS} rejected={rejected} onToggle={() => {}} onRefine={async () => {}} />
          </Modal>
        </div>
      );
    }
    render(<Host />);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Refine' })[0]);
    fireEvent.keyDown(refineInput()!, { key: 'Escape' });
    // The row closes while neither the modal nor the wrapper's key handler hears the key, which
    // shows that the event was stopped before reaching them.
    expect(refineInput()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();

    // The dialog itself still answers Escape everywhere else.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledWith('escape');
  });
});
