/*
 * Tests the page actions from the published set to the dialogs and tool buttons they open. The
 * hook under test puts a set into the app store, the tests call its methods from there, and
 * results are read back as toasts, store calls or state kept per editor. Dialog tests render
 * `PageActionDialogs` on the same editor, so a flag set by an action or a button is what brings a
 * dialog up. Each test gets a new editor and a store reset around it, which keeps dialog flags,
 * toasts and call counts from carrying over.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { PageRecord } from '../../contracts/tree';
import { treeApi } from '../../core/api/tree';
import { flushPage } from '../../core/cache';
import { aiUnavailableText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { hostDictation } from '../dictation/dictationRegistry';
import type { PageDictation } from '../dictation/pageDictation';
import { polishRequests } from '../polish/polishRequests';
import { PageActionDialogs } from './PageActionDialogs';
import { openPageDialog, pageActionDialogs, toggleRecordSource } from './pageActionDialogs';
import { DUPLICATED_TEXT, EXPORT_UNAVAILABLE_TEXT, OWNER_ONLY_POLISH_TEXT, type PageActions } from './pageActionSet';
import type { PageExporter } from './pageExporter';
import { usePageActions } from './usePageActions';
import { onPageSharingChanged } from './pageSharing';
import type { ShareDialogProps } from '../../social/share/ShareDialog';
import { editorTool as optionsTool } from '../tools/options';
import { editorTool as shareTool } from '../tools/share';

// The rest of the cache module stays real. The bare mock returns undefined, so a test that draws
// the share dialog must first give it a promise, since the component chains `.catch` on the
// result.
vi.mock('../../core/cache', async (original) => ({ ...(await original<object>()), flushPage: vi.fn() }));
// Renders without lazy loading and turns the two callbacks into buttons, so a test can fire a
// sharing change or a close by a click.
vi.mock('../../social/share/LazyShareDialog', () => ({
  LazyShareDialog: ({ itemTitle, onClose, onSharingChanged }: ShareDialogProps) => (
    <div role="dialog">
      Share {itemTitle}
      <button type="button" onClick={onSharingChanged}>Shared</button>
      <button type="button" onClick={onClose}>Close</button>
    </div>
  ),
}));
const PAGE = 'a'.repeat(32);
/**
 * Taken at module load, before a test changes the store, so `afterEach` can put this state back.
 */
const initial = appStore.getState();
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);
/**
 * Reads the store at each call, so a set kept in a variable can be compared with the one published
 * now.
 */
const published = () => appStore.getState().pageActionsByPage[PAGE] as unknown as PageActions | undefined;
/**
 * Without an argument the level is undefined, which the actions treat as ownership: the preset
 * test below polishes with such a record.
 */
const record = (access_level?: number) => ({ id: PAGE, title: 'Cells', access_level }) as PageRecord;

let editor: Editor;
beforeEach(() => {
  editor = makeEditor('<p>Cells</p>', []);
  // New `refreshTree` and `openPage` mocks per test let call counts start at zero.
  appStore.setState({ toasts: [], pageActionsByPage: {}, aiConfigured: true, refreshTree: vi.fn(async () => true), openPage: vi.fn() });
});
afterEach(() => {
  destroyEditors();
  // `true` replaces the whole state instead of merging, so keys a test added go away too.
  appStore.setState(initial, true);
  vi.restoreAllMocks();
});

/**
 * A rerender changes the page alone; the exporter stays the one given to `mount`.
 */
function mount(page: PageRecord | null, exporter: PageExporter | null = null) {
  return renderHook(({ page: shown }) => usePageActions(PAGE, editor, shown, 'Cells', exporter), { initialProps: { page } });
}

describe('the page action set', () => {
  it('is published once the page is loaded, afresh when ownership or AI change, and withdrawn only while it is its own', () => {
    const view = mount(null);
    expect(published()).toBeUndefined();
    view.rerender({ page: record(4) });
    const first = published();
    expect(first?.pageId).toBe(PAGE);
    // Level 4 to 2 ends ownership, and the set must be a new object because the old one has the
    // former answer closed in.
    view.rerender({ page: record(2) });
    expect(published()).not.toBe(first);
    const second = published();
    act(() => appStore.setState({ aiConfigured: false }));
    expect(published()).not.toBe(second);

    // A newer editor of the same page published since: unmounting leaves its set.
    const newer = { pageId: PAGE } as never;
    // Published straight to the store, past the hook, so the hook's cleanup finds a set that is
    // not its own and must leave it.
    appStore.getState().publishPageActions(PAGE, newer);
    view.unmount();
    expect(appStore.getState().pageActionsByPage[PAGE]).toBe(newer);

    const again = mount(record());
    expect(published()?.pageId).toBe(PAGE);
    again.unmount();
    expect(published()).toBeUndefined();
  });

  // Level 3 falls short of the owner's 4, so it is refused even with AI on. The refused rows
  // expect one toast and a closed request; the allowed row expects no toast.
  it.each([
    ['someone else’s page', 3, true, [['error', OWNER_ONLY_POLISH_TEXT]], false],
    ['the owner without AI', 4, false, [['error', aiUnavailableText]], false],
    ['the owner with AI', 4, true, [], true],
  ])('polishes for %s only when allowed', (_case, level, ai, expected, opened) => {
    appStore.setState({ aiConfigured: ai });
    mount(record(level));
    published()!.polish({ instant: { mode: 'organize' } });
    expect(toasts()).toEqual(expected);
    expect(polishRequests.of(editor).get()).toMatchObject(opened ? { open: true, preset: 'organize' } : { open: false });
  });

  it('opens the dialog without a preset for a mode that is not one', () => {
    mount(record());
    published()!.polish({ instant: { mode: 'custom' } });
    // 'custom' is not in the preset list, so the request still opens, with `preset` null.
    expect(polishRequests.of(editor).get()).toEqual({ open: true, selection: null, preset: null });
  });

  it('duplicates into a copy it opens, and tells the error when the service refuses', async () => {
    const duplicate = vi.spyOn(treeApi, 'duplicate').mockResolvedValue({ id: 'copy' });
    mount(record());
    await published()!.duplicate();
    expect(duplicate).toHaveBeenCalledWith('page', PAGE);
    expect(appStore.getState().refreshTree).toHaveBeenCalled();
    expect(appStore.getState().openPage).toHaveBeenCalledWith('copy');
    expect(toasts()).toEqual([['success', DUPLICATED_TEXT]]);

    // The same spy now rejects. The success toast is still in the list, so the error is at index
    // 1, and `openPage` stays at one call because the failure comes before it.
    duplicate.mockRejectedValue(new ApiError(404, 'Page not found.'));
    await published()!.duplicate();
    expect(toasts()[1]).toEqual(['error', 'Page not found.']);
    expect(appStore.getState().openPage).toHaveBeenCalledTimes(1);
  });

  it('exports through the exporter the page host gives, and says so when there is none', async () => {
    const exporter: PageExporter = { exportAs: vi.fn(async () => undefined), SelectionDialog: () => <div role="dialog">Export selection</div> };
    const withExporter = mount(record(), exporter);
    await published()!.exportAs('docx');
    expect(exporter.exportAs).toHaveBeenCalledWith(editor, PAGE, 'docx');
    published()!.exportZip();
    expect(pageActionDialogs.of(editor).get().exportSelection).toBe(true);
    // Unmounted first, so the set read below is the one built with a null exporter.
    withExporter.unmount();

    mount(record());
    await published()!.exportAs('pdf');
    expect(toasts()).toEqual([['error', EXPORT_UNAVAILABLE_TEXT]]);
    appStore.setState({ toasts: [] });
    // The editor is the same as above and its flag is still true from the first `exportZip`;
    // without this reset the last check could not show that the second call left it closed.
    pageActionDialogs.of(editor).set({ exportSelection: false });
    published()!.exportZip();
    expect(toasts()).toEqual([['error', EXPORT_UNAVAILABLE_TEXT]]);
    expect(pageActionDialogs.of(editor).get().exportSelection).toBe(false);
  });
});

describe('the page’s dialogs', () => {
  it('shows the share dialog once the page’s edits are saved, which has the editor read the page on a change, and the export and report dialogs on request', async () => {
    let saved: () => void = () => undefined;
    // The promise executor runs at once when the promise is made, so `saved` holds the resolver
    // before anything renders and the test decides when the save ends.
    vi.mocked(flushPage).mockReturnValue(new Promise<void>((resolve) => (saved = resolve)));
    const exporter: PageExporter = { exportAs: vi.fn(), SelectionDialog: () => <div role="dialog">Export selection</div> };
    render(<PageActionDialogs editor={editor} pageId={PAGE} title="Cells" exporter={exporter} />);
    act(() => openPageDialog(editor, 'share'));
    expect(flushPage).toHaveBeenCalledWith(PAGE);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The async `act` lets the promise chain after the save run and its state update render before
    // the dialog is looked for.
    await act(async () => saved());
    expect(screen.getByRole('dialog').textContent).toContain('Share Cells');
    const reread = vi.fn();
    const stop = onPageSharingChanged(PAGE, reread);
    fireEvent.click(screen.getByRole('button', { name: 'Shared' }));
    stop();
    expect(reread).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(pageActionDialogs.of(editor).get().share).toBe(false);

    act(() => openPageDialog(editor, 'exportSelection'));
    expect(screen.getByRole('dialog').textContent).toBe('Export selection');
    // Closed before the report opens, because `getByRole` throws when two dialogs are on screen.
    act(() => pageActionDialogs.of(editor).set({ exportSelection: false }));
    act(() => openPageDialog(editor, 'report'));
    expect(screen.getByRole('dialog').textContent).toContain('Tell us what\'s wrong with "Cells".');
  });

  it('asks what to record from, and its record entry closes it and starts the page’s dictation', () => {
    const start = vi.fn(() => true);
    hostDictation(editor, { dictation: { start } as unknown as PageDictation, possible: () => true, rightsKept: () => true });
    render(<PageActionDialogs editor={editor} pageId={PAGE} title="Cells" exporter={null} />);
    act(() => toggleRecordSource(editor, new DOMRect(40, 100, 90, 24)));
    const popover = screen.getByRole('menu', { name: 'Recording options' });
    // The anchor starts at 100 and is 24 high, so its bottom edge is at 124 and the popover stands
    // 6 pixels under it.
    expect(popover.style.top).toBe('130px');
    // System audio cannot be captured in this browser.
    expect(screen.getByRole('radio', { name: /^Mic \+ system audio/ })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Start recording' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(start).toHaveBeenCalledWith('mic');

    // A press on the prompt's button leaves the closing to its click; one elsewhere, or Escape, closes.
    const anchor = new DOMRect(40, 100, 90, 24);
    act(() => toggleRecordSource(editor, anchor));
    // The anchor covers 40 to 130 across and 100 to 124 down, so (60, 110) is inside it and the
    // popover stays. Had the press closed it, the toggle that follows would open it again instead
    // of closing it.
    fireEvent.pointerDown(document.body, { clientX: 60, clientY: 110 });
    expect(screen.queryByRole('menu')).not.toBeNull();
    act(() => toggleRecordSource(editor, anchor));
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => toggleRecordSource(editor, anchor));
    // (600, 400) lies outside the anchor, so the press itself closes the popover.
    fireEvent.pointerDown(document.body, { clientX: 600, clientY: 400 });
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => toggleRecordSource(editor, anchor));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // Still the one start from the menu entry: closing by toggle, outside press or Escape records
    // nothing.
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the tool row’s share and page options', () => {
  // Share needs level 4 and no window of its own; below 4 the page options show instead, in either
  // kind of window.
  it.each([
    [4, false, ['Share']],
    [4, true, []],
    [3, false, ['Page options']],
    [1, true, ['Page options']],
  ])('at access level %s (own window: %s) offer %j', (accessLevel, standalone, offered) => {
    const context = { editor, pageId: PAGE, readOnly: false, accessLevel, standalone };
    render(<>{shareTool.render(context)}{optionsTool.render(context)}</>);
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(offered);
  });

  it('open the share dialog and the report dialog of this editor', () => {
    render(<>{shareTool.render({ editor, pageId: PAGE, readOnly: false, accessLevel: 4, standalone: false })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Checked on the editor's state, with no `PageActionDialogs` rendered, so no save is asked for
    // and no dialog is drawn.
    expect(pageActionDialogs.of(editor).get().share).toBe(true);
    render(<>{optionsTool.render({ editor, pageId: PAGE, readOnly: true, accessLevel: 2, standalone: false })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Page options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /Report this note/ }));
    expect(pageActionDialogs.of(editor).get().report).toBe(true);
  });
});
