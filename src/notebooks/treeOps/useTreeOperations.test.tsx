import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStructuralHistory } from '../../core/history/structuralHistory';
import type { SelectionItem } from '../../core/tree/selection';
import { appStore } from '../../store/appStore';
import type { NotebookNode, TreePage } from '../../store/records';
import { json, stubFetch } from '../../test/fakeFetch';
import type { SidebarSelection, TreeOperations } from './contract';
import { useTreeOperations } from './useTreeOperations';

const id = (seed: string) => seed.repeat(32);
const [NB, CH, P1, P2] = ['a', 'c', 'e', 'f'].map(id);
const page = (pid: string): TreePage =>
  ({ id: pid, chapter_id: CH, title: `Page ${pid[0]}`, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
const TREE: NotebookNode[] = [{ id: NB, title: 'Biology', color: '#6366f1', chapters: [{ id: CH, title: 'Cells', pages: [page(P1), page(P2)] }] }];

let ops: TreeOperations;
function Host({ selection }: { selection: SidebarSelection }) {
  ops = useTreeOperations(selection);
  return <>{ops.overlays}</>;
}

// Mnemonic underlines split the label into spans.
const menuItem = (label: string) =>
  screen.getAllByRole('menuitem').find((item) => item.textContent === label) as HTMLElement;

const pointer = { clientX: 100, clientY: 80, preventDefault: () => {}, stopPropagation: () => {} };

beforeEach(() => {
  resetStructuralHistory();
  stubFetch({});
  appStore.setState({ tree: TREE, quickNotes: [], stars: [], pins: [], generationJobs: [] });
});
afterEach(() => vi.unstubAllGlobals());

describe('useTreeOperations', () => {
  it('makes an unselected item the only selection and opens its item menu, with the notebook colours', () => {
    const setSelection = vi.fn();
    render(<Host selection={{ items: [{ kind: 'page', id: P1 }], selectMode: false, setSelection, setSelectMode: () => {} }} />);
    act(() => ops.openTreeItemMenu(pointer, { kind: 'notebook', id: NB, title: 'Biology' }));
    expect(setSelection).toHaveBeenCalledWith([{ kind: 'notebook', id: NB }], null);
    const menu = screen.getByRole('menu');
    expect(menu.textContent).toContain('Summarize this notebook');
    expect(screen.getByLabelText('Set colour #6366f1').getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the selection menu on a selected item and deletes the selection after confirming', async () => {
    const net = stubFetch({
      'POST /api/hierarchy-actions/delete': () => json({}),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    const items: SelectionItem[] = [{ kind: 'page', id: P2 }, { kind: 'page', id: P1 }];
    const setSelection = vi.fn();
    const user = userEvent.setup();
    render(<Host selection={{ items, selectMode: false, setSelection, setSelectMode: () => {} }} />);
    act(() => ops.openTreeItemMenu(pointer, { kind: 'page', id: P1, title: 'Page e', chapterId: CH, notebookId: NB }));
    expect(setSelection).not.toHaveBeenCalled();
    await user.click(menuItem('Delete 2 pages'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('Move the selected 2 pages to Trash? They can be restored later.');
    await user.click(screen.getByRole('button', { name: 'Move to trash' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const call = net.calls.find((each) => each.path === '/api/hierarchy-actions/delete');
    // Display order, not the order the items were picked in.
    expect(JSON.parse(String(call?.init.body))).toEqual({ notebook_ids: [], chapter_ids: [], page_ids: [P1, P2] });
    expect(setSelection).toHaveBeenCalledWith([], null);
  });

  it('renames through the inline field with the trimmed title, and ignores an unchanged one', async () => {
    const net = stubFetch({ [`PATCH /api/chapters/${CH}`]: () => json({}), 'GET /api/tree': () => json(TREE), 'GET /api/quick-notes': () => json([]) });
    render(<Host selection={{ items: [], selectMode: false, setSelection: () => {}, setSelectMode: () => {} }} />);
    act(() => ops.startRename(`chapter:${CH}`));
    expect(ops.renameTarget).toBe(`chapter:${CH}`);
    act(() => ops.finishRename('chapter', CH, 'Cells'));
    expect(ops.renameTarget).toBeNull();
    act(() => ops.finishRename('chapter', CH, '  Tissues '));
    await vi.waitFor(() => expect(net.paths()).toContain(`PATCH /api/chapters/${CH}`));
    expect(net.paths().filter((path) => path.startsWith('PATCH'))).toHaveLength(1);
    expect(JSON.parse(String(net.calls.find((each) => each.method === 'PATCH')?.init.body))).toEqual({ title: 'Tissues' });
    // The reload that follows must end before the real fetch comes back.
    await vi.waitFor(() => expect(net.paths()).toContain('GET /api/tree'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  });
});
