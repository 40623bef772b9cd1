// What the page editor knows about each open page's title and body, kept so
// that the undo of a page creation can refuse once the user has written in it.
import { BoundedMap } from '../cache/boundedMap';

interface TitleRecord {
  baseline: string;
  current: string;
}

const titles = new BoundedMap<string, TitleRecord>();
const emptiness = new BoundedMap<string, boolean>();

/** The title as loaded, or as a rename from elsewhere brought it: nothing is typed yet. */
export function setPageTitleBaseline(pageId: string, title: string): void {
  titles.set(pageId, { baseline: title, current: title });
}

export function initPageTitleBaseline(pageId: string, title: string): void {
  if (!titles.has(pageId)) setPageTitleBaseline(pageId, title);
}

export function setPageTitleDraft(pageId: string, title: string): void {
  const record = titles.get(pageId);
  if (record) titles.set(pageId, { baseline: record.baseline, current: title });
}

export function isPageTitleEdited(pageId: string | null | undefined): boolean {
  if (!pageId) return false;
  const record = titles.get(pageId);
  return record !== undefined && record.current !== record.baseline;
}

export function setPageEmpty(pageId: string, empty: boolean): void {
  emptiness.set(pageId, empty);
}

export function initPageEmpty(pageId: string, empty: boolean): void {
  if (!emptiness.has(pageId)) setPageEmpty(pageId, empty);
}

/** False for a page that no editor has shown: its content is unknown. */
export function isPageEmpty(pageId: string | null | undefined): boolean {
  return pageId ? emptiness.get(pageId) === true : false;
}

export function clearPageDraftRecords(): void {
  titles.clear();
  emptiness.clear();
}
