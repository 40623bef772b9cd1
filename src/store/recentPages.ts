export const RECENT_PAGES_MAX = 3;

/** The recent pages after opening a page: it goes first, unless it is a quick note, which never stays listed. */
export function withOpenedPage(recent: readonly string[], pageId: string, isQuickNote: boolean): string[] {
  const others = recent.filter((id) => id !== pageId);
  return isQuickNote ? others : [pageId, ...others].slice(0, RECENT_PAGES_MAX);
}
