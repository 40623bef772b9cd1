/*
 * Runs the saved view and paper functions against the real localStorage interface, emptied before
 * each test. Some entries are written straight into the store, to show how malformed values are
 * read back, and others go through the save functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAPER_KEY, SAVED_VIEW_KEY, loadSavedView, readPaperMode, savePaperMode, saveReaderView } from './savedView';

beforeEach(() => localStorage.clear());
const store = (value: unknown) => localStorage.setItem(SAVED_VIEW_KEY, JSON.stringify(value));

describe('saved reader views', () => {
  // Page and zoom are judged separately: a bad page of 2.5 becomes 1 while its zoom of 600 is
  // still used, held to 500. The string '3' is not taken as a number.
  it('reads back what may be trusted and defaults the rest', () => {
    const cases: [stored: unknown, view: { page: number; zoom: unknown }][] = [
      [{ page: 4, zoom: 125 }, { page: 4, zoom: 125 }],
      [{ page: 2.5, zoom: 600 }, { page: 1, zoom: 500 }],
      [{ page: 0, zoom: 'page' }, { page: 1, zoom: 'page' }],
      [{ page: 3, zoom: 112.6 }, { page: 3, zoom: 113 }],
      [{ page: 3, zoom: 'huge' }, { page: 3, zoom: 'auto' }],
      [{ page: '3', zoom: 10 }, { page: 1, zoom: 25 }],
      ['nonsense', { page: 1, zoom: 'auto' }],
    ];
    for (const [stored, view] of cases) {
      store({ p1: stored });
      expect(loadSavedView('p1'), JSON.stringify(stored)).toEqual(view);
    }
    localStorage.setItem(SAVED_VIEW_KEY, '{broken');
    expect(loadSavedView('p1')).toEqual({ page: 1, zoom: 'auto' });
  });

  it('keeps the 60 most recently viewed PDFs', () => {
    for (let turn = 1; turn <= 60; turn += 1) saveReaderView(`p${turn}`, { page: turn, zoom: 'auto' }, 1000 + turn);
    // This entry has no time, so it counts as oldest. Saving p61 makes 62 entries, and the two
    // oldest, this one and p1 at 1001, are dropped.
    store({ ...JSON.parse(localStorage.getItem(SAVED_VIEW_KEY)!), old: { page: 9, zoom: 100 } });
    saveReaderView('p61', { page: 2, zoom: 150 }, 5000);
    const kept = JSON.parse(localStorage.getItem(SAVED_VIEW_KEY)!);
    expect(Object.keys(kept)).toHaveLength(60);
    expect(kept.old).toBeUndefined();
    saveReaderView('p62', { page: 1, zoom: 'width' }, 6000);
    expect(Object.keys(JSON.parse(localStorage.getItem(SAVED_VIEW_KEY)!))).not.toContain('p1');
    expect(loadSavedView('p61')).toEqual({ page: 2, zoom: 150 });
  });

  it('stores sepia and dark paper and forgets the original', () => {
    savePaperMode('dark');
    expect([localStorage.getItem(PAPER_KEY), readPaperMode()]).toEqual(['dark', 'dark']);
    // The original paper is stored as no key at all, hence the null.
    savePaperMode('light');
    expect([localStorage.getItem(PAPER_KEY), readPaperMode()]).toEqual([null, 'light']);
    localStorage.setItem(PAPER_KEY, 'purple');
    expect(readPaperMode()).toBe('light');
  });
});
