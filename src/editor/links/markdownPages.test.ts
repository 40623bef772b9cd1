/*
 * Checks how a Markdown file name is turned into possible page titles, how those are matched
 * against the notebooks, and what opening the link then does. The search tests and the opening
 * tests share one fixed tree, in which two pages have the same title once case and spacing are
 * ignored. The page id that comes back therefore tells which chapter was searched first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { exportFileBase, findPageByFileName, markdownTitleCandidates, openMarkdownLink } from './markdownPages';

const page = (id: string, chapter_id: string, title: string): TreePage => ({
  id,
  chapter_id,
  title,
  sort_order: 0,
  is_generated: false,
  kind: 'note',
  updated_at: '2025-01-01T00:00:00.000Z',
});

/**
 * "Week 1" and " week   1 " compare as equal but sit in different notebooks, with Biology first in
 * tree order.
 */
const TREE: NotebookNode[] = [
  {
    id: 'nb-bio',
    title: 'Biology',
    color: 'green',
    chapters: [{ id: 'ch-cells', title: 'Cells', notebook_id: 'nb-bio', pages: [page('p-week-bio', 'ch-cells', 'Week 1')] }],
  },
  {
    id: 'nb-chem',
    title: 'Chemistry',
    color: 'blue',
    chapters: [
      { id: 'ch-acids', title: 'Acids', notebook_id: 'nb-chem', pages: [page('p-lab', 'ch-acids', 'Lab_  Results')] },
      { id: 'ch-bases', title: 'Bases', notebook_id: 'nb-chem', pages: [page('p-week-chem', 'ch-bases', ' week   1 ')] },
    ],
  },
];

describe('Markdown page names', () => {
  it.each([
    ['Lab: Results.md', ['Lab_ Results', 'Lab: Results']],
    ['Week 1.md', ['Week 1']],
    ['.hidden.md', ['hidden', '.hidden']],
    ['???.md', ['___', '???']],
  ])('%j is looked for as %j', (fileName, expected) => {
    // The export form comes first, the bare name second: the colon becomes an underscore, and
    // leading dots are stripped. For "Week 1.md" both forms agree, so one is left.
    expect(markdownTitleCandidates(fileName)).toEqual(expected);
  });

  it('shortens long titles at a word with an ellipsis', () => {
    // The name is first cut to 150 characters, which removes "end.md". The first 99 of the rest
    // end in a whole "word", but the cut still goes back to the last space, at 94, so the result
    // is 94 characters and the ellipsis.
    const title = exportFileBase(`${'word '.repeat(30)}end.md`);
    expect(title.length).toBeLessThanOrEqual(100);
    expect(title.endsWith('word…')).toBe(true);
    expect(exportFileBase('...md')).toBe('md');
    // Stripping dots and spaces leaves nothing, so the fallback name is used.
    expect(exportFileBase(' . ')).toBe('file');
  });
});

describe('findPageByFileName', () => {
  it.each([
    ['the open chapter first', 'ch-bases', 'p-week-chem'],
    ['then the notebook, then all notebooks in order', 'ch-acids', 'p-week-chem'],
    ['all notebooks in order without a chapter', null, 'p-week-bio'],
  ])('searches %s', (_case, chapterId, expected) => {
    // From ch-acids the own chapter has no match, and the rest of Chemistry is tried before
    // Biology, although Biology comes first in the tree.
    expect(findPageByFileName(TREE, 'Week 1.md', chapterId)?.id).toBe(expected);
  });

  it('matches the export form of a name and misses unknown names', () => {
    // The candidate "Lab_ Results" meets the stored "Lab_  Results" because runs of spaces are
    // collapsed on both sides.
    expect(findPageByFileName(TREE, 'Lab: Results.md', null)?.id).toBe('p-lab');
    expect(findPageByFileName(TREE, 'Week 2.md', 'ch-cells')).toBeNull();
  });
});

describe('openMarkdownLink', () => {
  const initial = appStore.getState();
  const openPage = vi.fn();
  beforeEach(() => appStore.setState({ tree: TREE, openPage, toasts: [] }));
  afterEach(() => {
    appStore.setState(initial, true);
    openPage.mockReset();
  });

  it('opens the page it names', () => {
    openMarkdownLink('Week 1.md', 'ch-cells');
    expect(openPage).toHaveBeenCalledWith('p-week-bio');
  });

  it('says when no page has that name', () => {
    openMarkdownLink('Week 9.Markdown', null);
    expect(openPage).not.toHaveBeenCalled();
    // The extension is dropped whatever its case, so "Week 9.Markdown" is reported as "Week 9".
    expect(appStore.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([
      ['error', 'No page called "Week 9" in your notebooks.'],
    ]);
  });
});
