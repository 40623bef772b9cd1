import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStructuralHistory, undoStructural } from '../../core/history/structuralHistory';
import { appStore } from '../../store/appStore';
import type { NotebookNode, TreePage } from '../../store/records';
import { json, stubFetch } from '../../test/fakeFetch';
import { MobileNotebookCards } from './MobileNotebookCards';

const page = (id: string): TreePage => ({ id, chapter_id: 'c', title: id, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
const NB = 'a'.repeat(32);
const TREE: NotebookNode[] = [
  { id: NB, title: 'Biology', color: '#3b82f6', chapters: [{ id: 'c', title: 'Cells', pages: [page('p1')] }] },
  { id: 'b'.repeat(32), title: 'Physics', color: '#ef4444', chapters: [{ id: 'd', title: 'Waves', pages: [] }] },
];
let toasts: string[] = [];

beforeEach(() => {
  resetStructuralHistory();
  toasts = [];
  appStore.setState({ tree: TREE, treeLoaded: true, stars: [], pins: [], toast: (message: string) => void toasts.push(message) });
});
afterEach(() => vi.unstubAllGlobals());

describe('MobileNotebookCards', () => {
  it('sums pages across chapters with the singular for one', () => {
    render(<MobileNotebookCards />);
    expect(screen.getByText('1 ch · 1 page')).toBeTruthy();
    expect(screen.getByText('1 ch · 0 pages')).toBeTruthy();
  });

  it('offers the notebook actions in order, and a delete from the sheet is undone from the trash', async () => {
    const net = stubFetch({
      [`DELETE /api/notebooks/${NB}`]: () => new Response(null, { status: 204 }),
      'POST /api/trash/restore': () => new Response(null, { status: 204 }),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    render(<MobileNotebookCards />);
    fireEvent.contextMenu(screen.getByText('Biology'));
    const sheet = await screen.findByRole('dialog', { name: 'Notebook actions' });
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Open', 'Add new chapter', 'Rename', 'Duplicate', 'Star', 'Pin to dashboard', 'Share…', 'Export as zip…', 'Delete', 'Close',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('dialog', { name: 'Notebook actions' })).toBeNull();
    const confirm = await screen.findByRole('dialog', { name: 'Delete notebook' });
    expect(confirm.textContent).toContain('"Biology" will be moved to the trash along with everything inside it.');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Move to trash' }));
    await waitFor(() => expect(toasts).toContain('Moved to trash. You can restore it from the Trash section.'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete notebook' })).toBeNull());
    expect(await undoStructural()).toBe('delete notebook');
    expect(JSON.parse(String(net.calls.find((call) => call.path === '/api/trash/restore')?.init.body))).toEqual({ item_type: 'notebook', item_id: NB });
  });
});
