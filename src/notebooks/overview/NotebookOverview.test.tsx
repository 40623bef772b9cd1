import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { json } from '../../test/fakeFetch';
import { NotebookOverview } from '../NotebookOverview';
import { resetContainerSummaries } from '../../ai/summaries';

const NB = 'a'.repeat(32);
const CH = 'b'.repeat(32);
const page = (n: number, extra: Partial<TreePage> = {}): TreePage => ({
  id: String(n).padStart(32, '0'),
  chapter_id: CH,
  title: `Page ${n}`,
  sort_order: n,
  is_generated: false,
  kind: 'note',
  updated_at: `2026-01-0${Math.min(n, 9)}T00:00:00.000Z`,
  ...extra,
});
const treeWith = (pages: TreePage[]): NotebookNode[] => [{ id: NB, title: 'Biology', color: '#22c55e', chapters: [{ id: CH, title: 'Cells', pages }] }];

let routes: Record<string, () => Response>;
const requested: string[] = [];

beforeEach(() => {
  routes = {};
  requested.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const path = new URL(String(input)).pathname;
      requested.push(path);
      return routes[path]?.() ?? json({ detail: 'Not Found' }, 404);
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetContainerSummaries();
  appStore.setState({ tree: [], activeContainer: null });
});

async function show(container: string, tree: NotebookNode[]) {
  appStore.setState({ tree, activeContainer: container });
  const view = render(<NotebookOverview />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

describe('NotebookOverview', () => {
  it('lists five pages on a chapter card and a last item for the others', async () => {
    await show(`notebook:${NB}`, treeWith([1, 2, 3, 4, 5, 6, 7].map((n) => page(n))));
    expect(screen.getByText('+ 2 more')).toBeTruthy();
    expect(screen.queryByText('Page 6')).toBeNull();
    expect(screen.getByText('Nothing made from this notebook yet. Make flashcards or a quiz from it to see them here.')).toBeTruthy();
  });

  it('shows the chapter statistics and refetches them when a page is saved', async () => {
    routes[`/api/chapters/${CH}/overview`] = () =>
      json({
        pages: [
          { id: page(1).id, word_count: 1000, comment_count: 2, bookmark_count: 0, excerpt: 'Cells divide.', headings: ['Mitosis'] },
          { id: page(2).id, word_count: 0, comment_count: 0, bookmark_count: 1, excerpt: '', headings: [] },
        ],
        study: [{ kind: 'quiz', id: 'q', title: 'Cell quiz', question_count: 4, in_progress: true, answered: 1 }],
      });
    await show(`chapter:${CH}`, treeWith([page(1), page(2, { kind: 'pdf' })]));
    expect(screen.getByText('6').parentElement?.textContent).toBe('6 min read');
    expect(screen.getByText('Cells divide.')).toBeTruthy();
    expect(screen.getByText('No readable text yet')).toBeTruthy();
    expect(screen.getByText(/5 min read · 2 comments/)).toBeTruthy();
    expect(screen.getByText('4 questions · in progress')).toBeTruthy();

    const before = requested.filter((path) => path.endsWith('/overview')).length;
    await act(async () => {
      appStore.setState({ tree: treeWith([page(1, { updated_at: '2026-02-01T00:00:00.000Z' }), page(2, { kind: 'pdf' })]) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(requested.filter((path) => path.endsWith('/overview')).length).toBe(before + 1);
  });

  it('shows the summary through the sanitised display', async () => {
    routes[`/api/ai/summaries/notebooks/${NB}`] = () =>
      json({
        summary: { content_html: '<p>Cells <img src=x onerror="window.__hit=1"><script>window.__hit=2</script>grow.</p>', created_at: new Date().toISOString(), pages: 3, stale: true },
        run: null,
      });
    const { container } = await show(`notebook:${NB}`, treeWith([page(1)]));
    const section = screen.getByRole('region', { name: 'Summary of this notebook' });
    expect(section.textContent).toContain('from 3 pages');
    expect(screen.getByText('Out of date')).toBeTruthy();
    expect((await screen.findByText(/grow\./)).closest('.overview-summary-html')).toBeTruthy();
    expect(container.querySelector('.overview-summary-html script')).toBeNull();
    expect(container.querySelector('.overview-summary-html img')?.getAttribute('onerror')).toBeNull();
  });

  it('renders nothing for a container that has left the tree', async () => {
    const { container } = await show(`chapter:${'f'.repeat(32)}`, treeWith([]));
    expect(container.innerHTML).toBe('');
  });
});
