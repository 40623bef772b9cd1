import { describe, expect, it } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { page } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { rankReferences, searchReferences } from './searchReferences';

// Biology › Cells › Biology notes, Membranes; Chemistry › Bio-inorganic › Metals; Zoology › Birds.
const TREE: NotebookNode[] = [
  { id: 'n1', title: 'Biology', color: '', chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'c1', 'Biology notes'), page('p2', 'c1', 'Membranes')] }] },
  { id: 'n2', title: 'Chemistry', color: '', chapters: [{ id: 'c2', title: 'Bio-inorganic', pages: [page('p3', 'c2', 'Metals')] }] },
  { id: 'n3', title: 'Zoology', color: '', chapters: [{ id: 'c3', title: 'Birds', pages: [page('p4', 'c3', 'Symbiosis')] }] },
];

const ids = (query: string, tree = TREE) => rankReferences(tree, query).map((item) => item.id);

describe('ranking references', () => {
  it.each([
    // Starts with: page 3.5, notebook and chapter 3; contains: page 2.5, chapter 2; sublabel only: pages 1.5, chapter 1.
    ['bio', ['p1', 'n1', 'c2', 'p4', 'p2', 'p3', 'c1']],
    // Trimmed and lower-cased before it is compared.
    ['  BIRDS ', ['c3', 'p4']],
    ['em', ['p2', 'n2', 'p3', 'c2']],
  ])('%j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('keeps the eight best over the whole tree, not the first eight that match', () => {
    const chapterPages = Array.from({ length: 20 }, (_, i) => page(`q${i}`, 'c', `Review ${i}`));
    const tree: NotebookNode[] = [
      { id: 'n', title: 'Term', color: '', chapters: [{ id: 'c', title: 'All', pages: [...chapterPages, page('late', 'c', 'Term paper')] }] },
    ];
    // Every page matches its sublabel "Term › All"; the one whose title starts with the query comes first, then the notebook.
    expect(ids('term', tree)).toEqual(['late', 'n', 'q0', 'q1', 'q2', 'q3', 'q4', 'q5']);
  });

  it('ranks the tree the store holds now, not one it held before', () => {
    appStore.setState({ tree: TREE });
    expect(searchReferences('metals').map((item) => item.id)).toEqual(['p3']);
    const renamed = structuredClone(TREE);
    renamed[1].chapters[0].pages[0].title = 'Alloys';
    appStore.setState({ tree: renamed });
    expect(searchReferences('metals')).toEqual([]);
    expect(searchReferences('alloys').map((item) => item.label)).toEqual(['Alloys']);
  });
});
