// Every large screen is a chunk of its own: the registry names their modules,
// remembers which have arrived, and loads them ahead of need.
import type { ComponentType } from 'react';
import type { SearchOverlayProps } from '../../notebooks/SearchOverlay';
import type { SectionId } from '../../store/types';
import { startIdlePrefetch } from './idlePrefetch';
import { cachedView, lazyView, loadLazyModule, type AnyViewLoader, type ViewLoader } from '../../core/lazyModules';

export { announceModuleLoadFailure, isChunkLoadError, pdfViewerLoadErrorText } from '../../core/chunkErrors';
export { lazyModuleCache, lazyView, loadLazyModule, type ViewLoader, type ViewModule } from '../../core/lazyModules';
export { SectionLoadingFallback } from './SectionLoadingFallback';

/** Sections whose screen is a view of its own; the notebooks' screens come with the shell. */
export type ViewSection = Exclude<SectionId, 'notebooks'>;

// A load that the update reload took over resolves without a module, hence `m?.`.
export const viewLoaders: Readonly<Record<ViewSection, ViewLoader>> = {
  generated: () => import('../../ai/GeneratedView').then((m) => ({ default: m?.GeneratedView })),
  flashcards: () => import('../../study/FlashcardsView').then((m) => ({ default: m?.FlashcardsView })),
  quizzes: () => import('../../study/QuizzesView').then((m) => ({ default: m?.QuizzesView })),
  podcasts: () => import('../../voice/podcasts/PodcastsView').then((m) => ({ default: m?.PodcastsView })),
  friends: () => import('../../social/PeopleView').then((m) => ({ default: m?.PeopleView })),
  chat: () => import('../../social/ChatView').then((m) => ({ default: m?.ChatView })),
  shared: () => import('../../social/SharedView').then((m) => ({ default: m?.SharedView })),
  settings: () => import('../../settings/SettingsView').then((m) => ({ default: m?.SettingsView })),
  trash: () => import('../../notebooks/TrashView').then((m) => ({ default: m?.TrashView })),
  bookmarks: () => import('../../notebooks/BookmarksStarsView').then((m) => ({ default: m?.BookmarksStarsView })),
  intuition: () => import('../../study/IntuitionView').then((m) => ({ default: m?.IntuitionView })),
  calendar: () => import('../../planner/CalendarView').then((m) => ({ default: m?.CalendarView })),
  planner: () => import('../../planner/StudyPlannerView').then((m) => ({ default: m?.StudyPlannerView })),
  learn: () => import('../../study/LearnView').then((m) => ({ default: m?.LearnView })),
};

export const notebookOverviewLoader: ViewLoader = () =>
  import('../../notebooks/NotebookOverview').then((m) => ({ default: m?.NotebookOverview }));

export const toolsModalLoader: ViewLoader = () => import('../../ai/ToolsModal').then((m) => ({ default: m?.ToolsModalFrame }));

export const pdfImportLoader: ViewLoader = () => import('../../pdf/import/PdfImportModal').then((m) => ({ default: m?.PdfImportModal }));

export const searchOverlayLoader: ViewLoader<SearchOverlayProps> = () =>
  import('../../notebooks/SearchOverlay').then((m) => ({ default: m?.SearchOverlay }));

// The panes that frame an open page: the shell starts on the dashboard without them.
export const editorWorkspaceLoader: ViewLoader = () =>
  import('../workspace/EditorWorkspace').then((m) => ({ default: m?.EditorWorkspace }));

/** What idle time loads, most used first. */
export const prefetchOrder: readonly AnyViewLoader[] = [
  editorWorkspaceLoader,
  viewLoaders.flashcards,
  viewLoaders.quizzes,
  viewLoaders.generated,
  viewLoaders.learn,
  toolsModalLoader,
  notebookOverviewLoader,
  viewLoaders.podcasts,
  viewLoaders.bookmarks,
  viewLoaders.shared,
  viewLoaders.planner,
  viewLoaders.calendar,
  searchOverlayLoader,
  viewLoaders.intuition,
  viewLoaders.trash,
  viewLoaders.chat,
  viewLoaders.friends,
  viewLoaders.settings,
];

function isViewSection(section: string): section is ViewSection {
  return Object.hasOwn(viewLoaders, section);
}

/** The screen components of the sections and of the notebook overview, made once per window. */
export const sectionViews = Object.fromEntries(
  Object.entries(viewLoaders).map(([section, loader]) => [section, lazyView(loader)]),
) as Record<ViewSection, ComponentType>;

export const NotebookOverviewView: ComponentType = lazyView(notebookOverviewLoader);
export const EditorWorkspaceView: ComponentType = lazyView(editorWorkspaceLoader);

// These two show nothing while they load: where they are mounted, the placeholder is empty.
export const ToolsModalView: ComponentType = lazyView(toolsModalLoader);
export const PdfImportView: ComponentType = lazyView(pdfImportLoader);
export const SearchOverlayView: ComponentType<SearchOverlayProps> = lazyView(searchOverlayLoader);

/** Starts loading a section's screen ahead of the click; a failure shows once the screen is opened. */
export function prepareSectionView(section: string): void {
  if (!isViewSection(section)) return;
  const loader = viewLoaders[section];
  if (!cachedView(loader)) loadLazyModule(loader).catch(() => undefined);
}

/** Loads the views one by one in idle time; answers the function that stops it. */
export function prefetchViewsWhenIdle(): () => void {
  return startIdlePrefetch(prefetchOrder);
}
