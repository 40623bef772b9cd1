// A small tree for the sidebar's tests: two notebooks, three chapters, quick notes.
import type { NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';

/**
 * The title defaults to the id, so tests can expect 'q1' as a label. Every page has sort_order 0,
 * which leaves array position as the only order.
 */
export function page(id: string, chapterId: string, title = id, kind: 'note' | 'pdf' = 'note'): TreePage {
  return { id, chapter_id: chapterId, title, sort_order: 0, is_generated: false, kind, updated_at: '2024-01-01T00:00:00.000Z' };
}

/**
 * Builds new arrays and objects on each call, so a test that changes its tree cannot affect
 * another. Ids are unique across the tree.
 */
export function fixtureTree(): NotebookNode[] {
  return [
    {
      id: 'n1', title: 'Biology', color: '#6366f1',
      chapters: [
        { id: 'c1', title: 'Cells', notebook_id: 'n1', pages: [page('p1', 'c1'), page('p2', 'c1'), page('p3', 'c1', 'Scan', 'pdf')] },
        { id: 'c2', title: 'Genes', notebook_id: 'n1', pages: [page('p4', 'c2')] },
      ],
    },
    {
      id: 'n2', title: 'History', color: '#ef4444',
      chapters: [{ id: 'c3', title: 'Rome', notebook_id: 'n2', pages: [page('p5', 'c3'), page('p6', 'c3')] }],
    },
  ];
}

/**
 * The chapter id qc belongs to no chapter in fixtureTree, so these pages have no parent there.
 */
export function fixtureQuickNotes(): QuickNoteRecord[] {
  return [page('q1', 'qc'), page('q2', 'qc')];
}
