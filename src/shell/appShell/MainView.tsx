import { Suspense } from 'react';
import { PageEditor } from '../../editor/PageEditor';
import { MobileNotebookList } from '../../notebooks/MobileNotebookList';
import { useAppStore } from '../../store/appStore';
import type { SectionId } from '../../store/types';
import { HomeDashboard } from '../home/HomeDashboard';
import { SectionLoading } from './SectionLoading';
import { sectionView, type ViewSection } from './sectionViews';
import { ViewBoundary } from './ViewBoundary';

export interface MainViewProps {
  mobile: boolean;
  shownSection: SectionId;
  showDashboard: boolean;
}

function LazyView({ view }: { view: ViewSection }) {
  const View = sectionView(view);
  return (
    <ViewBoundary key={view}>
      <Suspense fallback={<SectionLoading />}>
        <View />
      </Suspense>
    </ViewBoundary>
  );
}

function NotebooksContent({ mobile, showDashboard }: { mobile: boolean; showDashboard: boolean }) {
  const activePageId = useAppStore((state) => state.activePageId);
  const activeContainer = useAppStore((state) => state.activeContainer);
  if (activePageId) return <PageEditor key={activePageId} pageId={activePageId} />;
  if (activeContainer) return <LazyView view="overview" />;
  if (mobile && !showDashboard) return <MobileNotebookList />;
  return <HomeDashboard />;
}

/** The screen of the section in view; Settings opens beside it so the section keeps its state. */
export function MainView({ mobile, shownSection, showDashboard }: MainViewProps) {
  const settingsOpen = useAppStore((state) => state.section === 'settings');
  return (
    <main className="shell-main">
      <div className="shell-content main-scroll" hidden={settingsOpen}>
        {shownSection === 'notebooks' ? (
          <NotebooksContent mobile={mobile} showDashboard={showDashboard} />
        ) : (
          <LazyView view={shownSection as ViewSection} />
        )}
      </div>
      {settingsOpen && (
        <div className="shell-content">
          <LazyView view="settings" />
        </div>
      )}
    </main>
  );
}
