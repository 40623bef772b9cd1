/*
 * Picks the screen for the main area from the section, the open page or container and the phone
 * layout. Notebooks have their own chain of choices in NotebooksContent, while other sections go
 * through LazyView, which adds an error boundary and a loading placeholder. Settings is drawn in a
 * second container while the first is only hidden.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { PageSkeleton } from '../../core/skeleton/PageSkeleton';
import { useAppStore } from '../../store/appStore';
import type { SectionId } from '../../store/types';
import { HomeDashboard } from '../home/HomeDashboard';
import {
  EditorWorkspaceView,
  NotebookOverviewView,
  SectionLoadingFallback,
  sectionViews,
  type ViewSection,
} from '../views/viewRegistry';
import { PageHost } from '../workspace/PageHost';
import { ViewBoundary } from './ViewBoundary';

// A phone shows the list only after leaving the dashboard it starts on.
const MobileNotebookList = lazy(() =>
  import('../../notebooks/MobileNotebookList').then((m) => ({ default: m.MobileNotebookList })),
);

export interface MainViewProps {
  mobile: boolean;
  shownSection: SectionId;
  showDashboard: boolean;
}

/**
 * The boundary is keyed by view, so changing section mounts a fresh one and a failure in one
 * section does not stay on screen in the next.
 */
function LazyView({ view, mobile }: { view: ViewSection | 'overview'; mobile: boolean }) {
  const View: ComponentType<{ PageHost?: typeof PageHost }> = view === 'overview' ? NotebookOverviewView : sectionViews[view];
  const fallback =
    view === 'overview' ? (
      <SectionLoadingFallback section="notebooks" overview={!mobile} mobile={mobile} />
    ) : (
      <SectionLoadingFallback section={view} mobile={mobile} />
    );
  return (
    <ViewBoundary key={view}>
      <Suspense fallback={fallback}>
        {/* The Sharing screen shows a browsed shared page in the same page host as the notebooks. */}
        <View {...(view === 'shared' ? { PageHost } : {})} />
      </Suspense>
    </ViewBoundary>
  );
}

/**
 * The order of the checks matters: an open page wins over an open container, and both win over the
 * phone's list and the dashboard.
 */
function NotebooksContent({ mobile, showDashboard }: { mobile: boolean; showDashboard: boolean }) {
  const activePageId = useAppStore((state) => state.activePageId);
  const activeContainer = useAppStore((state) => state.activeContainer);
  // Keyed by page id, so switching pages on a phone mounts a new host instead of carrying one
  // page's local state into another.
  if (activePageId && mobile) return <PageHost key={activePageId} pageId={activePageId} />;
  if (activePageId) {
    return (
      <Suspense fallback={<PageSkeleton />}>
        <EditorWorkspaceView />
      </Suspense>
    );
  }
  if (activeContainer) return <LazyView view="overview" mobile={mobile} />;
  // The dashboard is therefore the last resort on a desktop, but on a phone it needs
  // showDashboard.
  if (mobile && !showDashboard) {
    return (
      <Suspense fallback={<SectionLoadingFallback section="notebooks" mobile />}>
        <MobileNotebookList />
      </Suspense>
    );
  }
  return <HomeDashboard />;
}

export const MAIN_CONTENT_ID = 'main-content';

/** The screen of the section in view; Settings opens beside it so the section keeps its state. */
export function MainView({ mobile, shownSection, showDashboard }: MainViewProps) {
  // Selects a boolean, so this component does not render again for moves between other sections
  // unless its props change.
  const settingsOpen = useAppStore((state) => state.section === 'settings');
  return (
    <main id={MAIN_CONTENT_ID} className="shell-main" tabIndex={-1}>
      <div className="shell-content main-scroll" hidden={settingsOpen}>
        {shownSection === 'notebooks' ? (
          <NotebooksContent mobile={mobile} showDashboard={showDashboard} />
        ) : (
          <LazyView view={shownSection as ViewSection} mobile={mobile} />
        )}
      </div>
      {settingsOpen && (
        <div className="shell-content">
          <LazyView view="settings" mobile={mobile} />
        </div>
      )}
    </main>
  );
}
