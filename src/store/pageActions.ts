/*
 * Opens pages, and resolves notebooks and chapters to a page inside them. openPage does the shared
 * work: it updates the recent list, reports the opening, prefetches if useful and switches to
 * notebooks. The other actions end there, in a sidebar reveal or in another section's opener.
 */
import { fetchPageWithEtag, isHexId, pagesApi } from '../core/api';
import { locallyCreatedPages, pageCache, prefetchPage } from '../core/cache';
import { saveRecentPages } from '../core/reloadMemory';
import { sectionChange } from './navigationActions';
import type { TreePage } from './records';
import { withOpenedPage } from './recentPages';
import type { AppState, GetState, PageActions, SetState } from './types';

export const ITEM_GONE_TEXT = 'That item is not in your notebooks anymore.';

/** The page already shows in the notebooks section (Settings opened from there keeps it mounted). */
function isShowing(state: AppState, pageId: string): boolean {
  if (state.activePageId !== pageId) return false;
  return state.section === 'notebooks' || (state.section === 'settings' && state.settingsReturnSection === 'notebooks');
}

/** The page to land on in a notebook or chapter: the most recent one there, else the last edited. */
function landingPage(pages: TreePage[], recentPageIds: string[]): string {
  // Walks the recent ids in their own order, newest first, so recency wins over the order of pages
  // in the tree.
  const recent = recentPageIds.find((id) => pages.some((page) => page.id === id));
  if (recent) return recent;
  // Needs at least one page. Dates are compared as text, a missing one counts as oldest, and on a
  // tie the earlier page stays.
  let latest = pages[0];
  for (const page of pages) if ((page.updated_at ?? '') > (latest.updated_at ?? '')) latest = page;
  return latest.id;
}

export function createPageActions(set: SetState, get: GetState): PageActions {
  function openPage(pageId: string): void {
    if (!isHexId(pageId)) return;
    const state = get();
    const isQuickNote = state.quickNotes.some((note) => note.id === pageId);
    const recentPageIds = withOpenedPage(state.recentPageIds, pageId, isQuickNote);
    if (state.user) saveRecentPages(state.user.id, recentPageIds);
    // Not awaited, and a failure is ignored, so opening never depends on this request.
    pagesApi.markOpened(pageId).catch(() => {});
    // Judged on the state from before the update below; afterwards the page would always count as
    // showing.
    const skipPrefetch =
      isShowing(state, pageId) || locallyCreatedPages.has(pageId) || pageCache.recentlyChecked(pageId);
    if (!skipPrefetch) prefetchPage(pageId, () => fetchPageWithEtag(pageId, pageCache.etag(pageId)));
    // One update for section, page and recent list, so subscribers never see the new section with
    // the old page.
    set({ ...sectionChange(state, 'notebooks'), activePageId: pageId, activeContainer: null, recentPageIds });
  }

  function openOwnedItem(type: Parameters<PageActions['openOwnedItem']>[0], id: string): void {
    const state = get();
    if (type === 'flashcard_deck') return state.openFlashcardDeck(id);
    if (type === 'quiz') return state.openQuiz(id);
    if (type === 'generated_output') return state.openGenerated(id);
    if (type === 'page') {
      openPage(id);
      get().revealInSidebar('page', id);
      return;
    }
    const notebook = state.tree.find((entry) =>
      type === 'notebook' ? entry.id === id : entry.chapters.some((chapter) => chapter.id === id),
    );
    if (!notebook) {
      state.toast(ITEM_GONE_TEXT, 'error');
      return;
    }
    const chapters = type === 'notebook' ? notebook.chapters : notebook.chapters.filter((chapter) => chapter.id === id);
    const pages = chapters.flatMap((chapter) => chapter.pages);
    // With no page to land on, the notebook or chapter itself is revealed. This also protects
    // landingPage, which reads the first page.
    if (pages.length === 0) {
      state.revealInSidebar(type, id);
      return;
    }
    const target = landingPage(pages, state.recentPageIds);
    openPage(target);
    get().revealInSidebar('page', target);
  }

  return {
    openPage,
    openPageAtMatch(pageId, query) {
      // Checked here as well because openPage returns silently on a bad id, and a pending search
      // would be left for a page that never opened.
      if (!isHexId(pageId)) return;
      openPage(pageId);
      // A blank query just opens the page; otherwise the query is passed on untrimmed.
      if (query.trim()) set({ pendingFind: { pageId, query } });
    },
    openOwnedItem,
    openStar: (star) => openOwnedItem(star.entity_type, star.entity_id),
    openPin: (pin) => openOwnedItem(pin.entity_type, pin.entity_id),
  };
}
