/*
 * Checks how recent pages from the service are merged with pages taken from the notebook tree. The
 * tree rows are built first and then passed in with the service's rows, as two separate steps.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { recentRows, treeRecentRows } from './jumpBackIn';

/**
 * Pads the number to 32 digits, so the ids are distinct and of equal length.
 */
const id = (n: number) => String(n).padStart(32, '0');
const page = (n: number, updated: string, kind: TreePage['kind'] = 'note'): TreePage => ({
  id: id(n), chapter_id: 'c', title: `Page ${n}`, sort_order: n, is_generated: false, kind, updated_at: updated,
});
const tree = (pages: TreePage[]): NotebookNode[] => [
  { id: 'n', title: 'Biology', color: 'blue', chapters: [{ id: 'c', title: 'Cells', pages }] },
];

describe('Jump back in', () => {
  // Two service rows and six tree rows make eight; page 3 is in both and counts once, and the
  // limit of six then drops page 1, the oldest.
  it('puts the service rows first, then tree pages newest first, each page once, at most six', () => {
    const treeRows = treeRecentRows(
      tree([
        page(1, '2026-01-01T10:00:00.000Z'),
        page(2, '2026-01-03T10:00:00.000Z', 'pdf'),
        page(3, '2026-01-02T10:00:00.000Z'),
        page(4, '2026-01-05T10:00:00.000Z'),
        page(5, '2026-01-04T10:00:00.000Z'),
        page(6, '2026-01-06T10:00:00.000Z'),
      ]),
    );
    const rows = recentRows(
      [
        { id: id(3), title: 'Page 3', notebook_title: 'Biology', opened_at: '2026-01-07T09:00:00.000Z', updated_at: '2026-01-02T10:00:00.000Z' },
        { id: id(9), title: 'Elsewhere', notebook_title: 'Maths', updated_at: '2026-01-01T08:00:00.000Z' },
      ],
      treeRows,
    );
    // The service's order wins over dates: page 9 stays second although it is older than the tree
    // rows after it. A row with an opening time reads "opened" and uses that time, one without
    // reads "edited" with its update time, and the PDF page reads "updated".
    expect(rows.map((row) => [row.id, row.verb, row.when])).toEqual([
      [id(3), 'opened', '2026-01-07T09:00:00.000Z'],
      [id(9), 'edited', '2026-01-01T08:00:00.000Z'],
      [id(6), 'edited', '2026-01-06T10:00:00.000Z'],
      [id(4), 'edited', '2026-01-05T10:00:00.000Z'],
      [id(5), 'edited', '2026-01-04T10:00:00.000Z'],
      [id(2), 'updated', '2026-01-03T10:00:00.000Z'],
    ]);
  });
});
