import { describe, expect, it } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { pollForNewListItem } from './pollForNewListItem';
import { sourceSelectionLabel } from './sourceSelectionLabel';

const page = (id: string, title: string) => ({ id, title }) as NotebookNode['chapters'][number]['pages'][number];
const TREE = [
  { id: 'n1', title: 'Biology', color: '#000', chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'Mitosis'), page('p2', '')] }] },
] as NotebookNode[];
const scope = (extra: object) => ({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...extra });

describe('sourceSelectionLabel', () => {
  it.each([
    [scope({}), 0, 0, 'your selection'],
    [scope({ attachmentIds: ['a1', 'a2'] }), 0, 1, '3 selected sources'],
    [scope({}), 1, 0, '1 selected file'],
    [scope({ pageIds: ['p2', 'p1'] }), 0, 0, '"Mitosis" and 1 more'],
    [scope({ pageIds: ['p2'] }), 0, 0, '"Untitled page"'],
    [scope({ pageIds: ['p1'], chapterIds: ['c1'] }), 2, 0, '"Cells" and 3 more'],
  ])('%j with %i files and %i links reads %s', (selection, files, links, label) => {
    expect(sourceSelectionLabel(TREE, selection, files, links)).toBe(label);
  });
});

describe('pollForNewListItem', () => {
  it('looks every 15 s for 15 minutes, then gives up; a failed read counts as empty', async () => {
    let clock = 0;
    let reads = 0;
    const found = await pollForNewListItem(new Set(['e1']), async () => {
      reads += 1;
      if (reads === 2) throw new Error('offline');
      return [{ id: 'e1' }];
    }, new AbortController().signal, { now: () => clock, sleep: async (ms) => void (clock += ms) });
    expect(found).toBeUndefined();
    expect(reads).toBe(61); // at 0 s, every 15 s, and the last at 15 min
  });

  it('ends with the cancel error once the job is cancelled', async () => {
    const controller = new AbortController();
    const watching = pollForNewListItem(new Set<string>(), async () => {
      controller.abort();
      return [{ id: 'e2' }];
    }, controller.signal);
    await expect(watching).rejects.toMatchObject({ name: 'AbortError', message: 'Generation cancelled.' });
  });
});
