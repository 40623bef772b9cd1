/*
 * Renders the workspace against the real application store, with the page editor, block registry
 * and export menu replaced by stubs, and checks tabs, drops and the split through DOM events. The
 * tests arrange panes by calling store actions, fire events on the rendered elements, then read
 * the outcome back from the store or the DOM. The store outlives a single test, so the setup seeds
 * the tree and wires pane reconciliation, and the teardown undoes both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR_TAB_DRAG_TYPE } from '../../core/panes/editorTabDrag';
import { REF_DRAG_TYPE } from '../../core/tree/refDrag';
import { appStore } from '../../store/appStore';
import { wirePaneReconciliation } from '../../store/wiring/paneWiring';
import { json, stubFetch } from '../../test/fakeFetch';
import { EditorWorkspace } from './EditorWorkspace';
import { PAGE_IDS, treeOf, treePage } from './workspaceFixtures';

// The stand-in editor draws no block and no tool, so their modules stay out.
vi.mock('../../blocks/registry', () => ({ pageBlocks: [] }));
vi.mock('../../notebooks/export/PageExportMenu', () => ({
  pageExportTool: { key: 'export', order: 0, render: () => null },
  pageExporter: { exportAs: async () => undefined, SelectionDialog: () => null },
}));
// Prints the page id, so waiting for the text tells a test which page's editor is mounted.
vi.mock('../../editor/PageEditor', () => ({
  PageEditor: ({ pageId }: { pageId: string }) => <div className="editor-stub">Editor of {pageId}</div>,
}));

const [A, B, C] = PAGE_IDS;
/**
 * Taken at module load, before a test changes the store; the teardown puts this state back.
 */
const initial = appStore.getState();
let unwire: () => void;

/**
 * A minimal DataTransfer: types lists the keys of the data, and getData answers an empty string
 * for an absent type, as the browser's does.
 */
function drag(data: Record<string, string>) {
  return { types: Object.keys(data), getData: (type: string) => data[type] ?? '', setData: vi.fn() };
}

/**
 * Page ids grouped by pane, so [[A, C], [B]] reads as A and C in the first pane and B in the
 * second.
 */
function panes(): string[][] {
  return appStore.getState().editorPanes.panes.map((pane) => pane.tabs);
}

function tabs(): HTMLElement[] {
  return screen.queryAllByRole('tab');
}

/** One pane holding the pages, the last one active. */
function open(...pages: string[]): void {
  // act flushes the renders this causes when a workspace is already mounted, as in the first test.
  act(() => {
    appStore.getState().openPage(pages[0]);
    for (const page of pages.slice(1)) appStore.getState().openPageInPane(0, page);
  });
}

beforeEach(() => {
  stubFetch(Object.fromEntries(PAGE_IDS.map((id) => [`POST /api/pages/${id}/opened`, () => json({})])));
  // C has an empty title, which the expected 'Untitled page' label rests on.
  appStore.setState({ tree: treeOf([treePage(A, 'Mitosis'), treePage(B, 'Meiosis'), treePage(C, '')]) });
  unwire = wirePaneReconciliation(appStore);
});

afterEach(() => {
  unwire();
  // The true replaces the state instead of merging into it, so keys added by a test go too.
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('EditorWorkspace tabs', () => {
  it('show no strip for one page in one pane, and a strip once the pane holds two', async () => {
    open(A);
    render(<EditorWorkspace />);
    await screen.findByText(`Editor of ${A}`);
    expect(screen.queryByRole('tablist')).toBeNull();

    // The workspace is already mounted, so the strip has to appear on a store change. A is opened
    // a second time and must still have one tab.
    open(A, B, C);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Mitosis', 'Meiosis', 'Untitled page']);
    expect(tabs().map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
    expect(screen.getByRole('tab', { selected: true }).title).toBe('Untitled page');
    await screen.findByText(`Editor of ${C}`);
  });

  it('move the focus round the strip by key, activate with Enter and close with Delete', async () => {
    open(A, B, C);
    render(<EditorWorkspace />);
    const [first, , last] = tabs();
    // From the last of three tabs ArrowRight wraps round: (2 + 1) % 3 = 0, the first.
    fireEvent.keyDown(last, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'End' });
    expect(document.activeElement).toBe(last);
    // Up to here just the focus has moved; Enter is what makes A the active page.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(appStore.getState().activePageId).toBe(A);

    // After a close the strip moves the focus in an animation frame. Collecting the callbacks lets
    // the test run them once the close has rendered; push returns the new length, which serves as
    // the numeric handle.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    fireEvent.keyDown(screen.getByRole('tab', { name: /Mitosis/ }), { key: 'Delete' });
    for (const frame of frames.splice(0)) frame(0);
    expect(panes()).toEqual([[B, C]]);
    expect(document.activeElement).toBe(screen.getByRole('tab', { selected: true }));
    expect(appStore.getState().activePageId).toBe(B);
    await screen.findByText(`Editor of ${B}`);
  });

  it('close by the close button without activating, and by a middle click', () => {
    open(A, B, C);
    render(<EditorWorkspace />);
    // The button lies inside the tab, so this also proves that the click does not reach the tab's
    // own handler: C stays active.
    fireEvent.click(screen.getByRole('button', { name: 'Close Mitosis' }));
    expect(panes()).toEqual([[B, C]]);
    expect(appStore.getState().activePageId).toBe(C);
    fireEvent(screen.getByRole('tab', { name: /Meiosis/ }), new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    expect(panes()).toEqual([[C]]);
  });
});

describe('EditorWorkspace drops', () => {
  it('split a lone pane when a tab is dropped on its right edge, then move pages between panes', async () => {
    open(A, B, C);
    const { container } = render(<EditorWorkspace />);
    // The edge zones come out from a zero-delay timer started by dragstart. Fake timers must be in
    // place before the event, or runAllTimers would have nothing to fire.
    vi.useFakeTimers();
    fireEvent.dragStart(screen.getByRole('tab', { name: /Meiosis/ }), { dataTransfer: drag({}) });
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    const right = container.querySelector<HTMLElement>('.ws-edge-right')!;
    const data = drag({ [EDITOR_TAB_DRAG_TYPE]: B });
    fireEvent.dragOver(right, { dataTransfer: data });
    expect(right.hasAttribute('data-drop-target')).toBe(true);
    fireEvent.drop(right, { dataTransfer: data });

    // B leaves the first pane instead of being shown twice, and the new right pane becomes the
    // active one.
    expect(panes()).toEqual([[A, C], [B]]);
    expect(appStore.getState().editorPanes.activePane).toBe(1);
    expect(container.querySelector('.ws-edge')).toBeNull();
    expect(screen.getAllByRole('tablist')).toHaveLength(2);

    // Over a split workspace any zone moves the page into the pane under the pointer.
    const leftStrip = container.querySelectorAll<HTMLElement>('.ws-tab-zone')[0];
    // B is the only tab of the right pane, so moving it back empties that pane and the workspace
    // returns to one.
    fireEvent.drop(leftStrip, { dataTransfer: drag({ [EDITOR_TAB_DRAG_TYPE]: B }) });
    expect(panes()).toEqual([[A, C, B]]);
    await screen.findByText(`Editor of ${B}`);
  });

  it('take a sidebar drag only while it holds a page, and then its first page', () => {
    open(A);
    const { container } = render(<EditorWorkspace />);
    expect(container.querySelector('.ws-edge')).toBeNull();
    // No tab is being dragged here; the sidebar's flag alone brings the edge zones out.
    act(() => appStore.setState({ sidebarDragHasPage: true }));
    const right = container.querySelector<HTMLElement>('.ws-edge-right')!;
    const ref = (refType: string, id: string) => ({ refType, id, label: id, sublabel: '' });
    // The notebook comes first in the list, yet page B must open: references of other kinds are
    // passed over.
    const data = drag({ [REF_DRAG_TYPE]: JSON.stringify([ref('notebook', 'n1'), ref('page', B)]) });
    // fireEvent returns false when a handler called preventDefault, which is how a zone accepts a
    // drag.
    expect(fireEvent.dragOver(right, { dataTransfer: data })).toBe(false);
    fireEvent.drop(right, { dataTransfer: data });
    expect(panes()).toEqual([[A], [B]]);

    act(() => appStore.setState({ sidebarDragHasPage: false }));
    const chapters = drag({ [REF_DRAG_TYPE]: JSON.stringify([ref('chapter', 'c1')]) });
    const strip = container.querySelector<HTMLElement>('.ws-tab-zone')!;
    // Not cancelled: the browser refuses the drop.
    expect(fireEvent.dragOver(strip, { dataTransfer: chapters })).toBe(true);
  });
});

describe('EditorWorkspace split', () => {
  function splitTwo(): HTMLElement {
    open(A, B);
    // B already shares the first pane with A; opening it to the side moves it into a second pane,
    // without which there is no separator.
    act(() => appStore.getState().openPageToSide(B, 'right'));
    render(<EditorWorkspace />);
    return screen.getByRole('separator', { name: 'Resize the panes' });
  }

  it('store the split from the arrow keys, clamped at the bounds', () => {
    const resizer = splitTwo();
    expect(resizer.getAttribute('aria-valuenow')).toBe('50');
    expect([resizer.getAttribute('aria-valuemin'), resizer.getAttribute('aria-valuemax')]).toEqual(['25', '75']);
    // One step from 0.5 gives 0.5 - 0.05 = 0.45, compared loosely because of floating-point
    // rounding.
    fireEvent.keyDown(resizer, { key: 'ArrowLeft' });
    expect(appStore.getState().paneSplit).toBeCloseTo(0.45);
    // From the upper bound, 0.75 + 0.05 = 0.8 has to come back as 0.75.
    act(() => appStore.getState().setPaneSplit(0.75));
    fireEvent.keyDown(resizer, { key: 'ArrowRight' });
    expect(appStore.getState().paneSplit).toBe(0.75);
    expect(localStorage.getItem('zentrel_editor_pane_split')).toBe('0.75');
  });

  it('follow a primary-button drag and store where it ends; other buttons and bare presses store nothing', () => {
    const resizer = splitTwo();
    const workspace = resizer.closest<HTMLElement>('.ws')!;
    // The test DOM does no layout, so the workspace gets a rectangle with left 100 and width 1000.
    // A pointer at 700 is then (700 - 100) / 1000 = 0.6, and one at 1090 gives 0.99, which is
    // clamped to 0.75.
    vi.spyOn(workspace, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 1000, 600));
    const setPaneSplit = vi.spyOn(appStore.getState(), 'setPaneSplit');

    // A secondary button with a move, then a primary press without one: neither may produce a
    // value to store.
    fireEvent.pointerDown(resizer, { button: 2 });
    fireEvent.pointerMove(window, { clientX: 300 });
    fireEvent.pointerUp(window);
    fireEvent.pointerDown(resizer, { button: 0 });
    fireEvent.pointerUp(window);
    expect(setPaneSplit).not.toHaveBeenCalled();

    fireEvent.pointerDown(resizer, { button: 0 });
    fireEvent.pointerMove(window, { clientX: 700 });
    expect(workspace.hasAttribute('data-resizing')).toBe(true);
    expect(resizer.getAttribute('aria-valuenow')).toBe('60');
    fireEvent.pointerMove(window, { clientX: 1090 });
    fireEvent.pointerUp(window);
    expect(appStore.getState().paneSplit).toBe(0.75);
    expect(workspace.hasAttribute('data-resizing')).toBe(false);
  });
});
