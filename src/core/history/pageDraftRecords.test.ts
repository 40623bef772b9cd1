import { afterEach, describe, expect, it } from 'vitest';
import {
  clearPageDraftRecords,
  initPageEmpty,
  initPageTitleBaseline,
  isPageEmpty,
  isPageTitleEdited,
  setPageEmpty,
  setPageTitleBaseline,
  setPageTitleDraft,
} from './pageDraftRecords';

afterEach(() => clearPageDraftRecords());

describe('page draft records', () => {
  it('tells a typed title from a loaded one', () => {
    setPageTitleDraft('p', 'ignored without a record');
    expect(isPageTitleEdited('p')).toBe(false);
    initPageTitleBaseline('p', 'Cells');
    setPageTitleDraft('p', 'Cells!');
    expect(isPageTitleEdited('p')).toBe(true);
    initPageTitleBaseline('p', 'Other');
    expect(isPageTitleEdited('p')).toBe(true);
    setPageTitleDraft('p', 'Cells');
    expect(isPageTitleEdited('p')).toBe(false);
    expect(isPageTitleEdited(undefined)).toBe(false);
  });

  it('keeps the first empty flag on init and the latest on set', () => {
    initPageEmpty('p', true);
    initPageEmpty('p', false);
    expect(isPageEmpty('p')).toBe(true);
    setPageEmpty('p', false);
    expect(isPageEmpty('p')).toBe(false);
  });

  it('drops the least recently written page past 100', () => {
    for (let i = 0; i < 100; i += 1) {
      setPageEmpty(`p${i}`, true);
      setPageTitleBaseline(`p${i}`, 'T');
      setPageTitleDraft(`p${i}`, 'typed');
    }
    // Writing p0 again makes it the newest, so p1 is the one that goes.
    setPageEmpty('p0', true);
    setPageTitleDraft('p0', 'typed again');
    setPageEmpty('p100', true);
    setPageTitleBaseline('p100', 'T');
    expect([isPageEmpty('p0'), isPageEmpty('p1'), isPageEmpty('p100')]).toEqual([true, false, true]);
    expect([isPageTitleEdited('p0'), isPageTitleEdited('p1'), isPageTitleEdited('p2')]).toEqual([true, false, true]);
  });
});
