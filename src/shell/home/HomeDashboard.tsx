/*
 * Puts the home page together from three sources: the daily answer of useDailyHome, the page tree
 * and pins in the store, and the stored layout. It boils these down to flags, planHome decides
 * from them which sections and cards appear and where, and the card and section helpers turn that
 * plan into elements. Effects load the data on mount and open the customize dialog when the store
 * asks for it. Dismissing a weak area changes the daily answer first and the server second.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { homeApi } from '../../core/api/home';
import { useIsMobile } from '../../core/look/useIsMobile';
import { isDashboardPartVisible, type DashboardSection } from '../../core/prefs/layoutPrefs';
import { describeError } from '../../contracts/errorMessages';
import { appStore, useAppStore } from '../../store/appStore';
import { QuickCheckCard } from '../quickCheck/QuickCheckCard';
import { ContinueListeningCard } from './ContinueListeningCard';
import { HomeHeader } from './HomeHeader';
import { BrowseGrid, QuickLinksGrid } from './HomeTiles';
import { planHome, type TodayCard } from './homeLayout';
import type { HomeDaily, WeakAreaRecord } from './homeRecords';
import { PinnedSection } from './PinnedSection';
import { recentRows, treeRecentRows } from './jumpBackIn';
import { RecentsSection } from './RecentsSection';
import { TasksSection } from './TasksSection';
import { TodayStudyCard } from './TodayStudyCard';
import { useDailyHome } from './useDailyHome';
import { WeakAreasSection } from './WeakAreasSection';
import { WeekCard } from './WeekCard';
import './homeDashboard.css';

// Customising the home is a dialog opened on request.
const CustomizeHomeDialog = lazy(() => import('./CustomizeHomeDialog').then((m) => ({ default: m.CustomizeHomeDialog })));

/**
 * The pendingPanel value this page reacts to. Other values are left in the store untouched.
 */
const CUSTOMIZE_PANEL = 'customize-dashboard';

/** The first screen: a greeting, what to study today, and shortcuts to every area. */
export function HomeDashboard() {
  const mobile = useIsMobile();
  const tree = useAppStore((state) => state.tree);
  const treeLoaded = useAppStore((state) => state.treeLoaded);
  // Selects a boolean and not the list, so the page redraws only when pins go from none to some or
  // back.
  const hasPins = useAppStore((state) => state.pins.length > 0);
  const layout = useAppStore((state) => state.dashboardLayout);
  const pendingPanel = useAppStore((state) => state.pendingPanel);
  const { daily, loaded, loadDaily, setDaily } = useDailyHome();
  const [customizing, setCustomizing] = useState(false);

  // Asks for the tree only while it is not loaded. The effect runs again if treeLoaded turns false
  // under a mounted home, which would start another load.
  useEffect(() => {
    if (!treeLoaded) void appStore.getState().refreshTree({ join: true });
  }, [treeLoaded]);

  useEffect(() => {
    void loadDaily();
    void appStore.getState().refreshPins();
  }, [loadDaily]);

  useEffect(() => {
    if (pendingPanel !== CUSTOMIZE_PANEL) return;
    // The request is used up before the dialog opens. If it stayed set, asking again after closing
    // would change nothing in the store and the effect would not run. Clearing it runs the effect
    // once more, which then leaves at the check above.
    appStore.setState({ pendingPanel: null });
    setCustomizing(true);
  }, [pendingPanel]);

  // Worked out again only when the tree changes. The rows are handed to recentRows together with
  // the recent pages of the daily answer, which count as empty until it has arrived.
  const treeRows = useMemo(() => treeRecentRows(tree), [tree]);
  const rows = recentRows(daily?.recent_pages ?? [], treeRows);
  const treeLoading = !treeLoaded;

  // Removes the area from the page at once and tells the server afterwards. It depends on daily,
  // so each call filters the answer that is currently shown.
  const dismissWeakArea = useCallback(
    (area: WeakAreaRecord) => {
      if (!daily) return;
      // Kept for the failure path: putting this object back returns the area to its old place in
      // the list and not to the end.
      const before: HomeDaily = daily;
      setDaily({ ...before, weak_areas: before.weak_areas.filter((entry) => entry.id !== area.id) });
      homeApi.dismissWeakArea(area.id).then(
        () => appStore.getState().toast(`${area.topic} cleared. It returns if you miss the topic again.`, 'success'),
        (error: unknown) => {
          setDaily(before);
          appStore.getState().toast(describeError(error), 'error');
        },
      );
    },
    [daily, setDaily],
  );

  // Each flag tells whether a card has anything to show. Without a daily answer, the four flags
  // taken from it are false, so those cards count as empty rather than as loading. Only the tree
  // has a loading flag of its own.
  const plan = planHome(layout, {
    hasStudyToday: Boolean(daily?.study_today),
    hasWeakAreas: (daily?.weak_areas.length ?? 0) > 0,
    hasPodcast: Boolean(daily?.resume_podcast),
    hasTasks: (daily?.tasks.length ?? 0) > 0,
    hasPins,
    hasRecents: rows.length > 0,
    treeLoading,
  });

  // Turns one card name of the plan into its element. It is passed straight to map, so each
  // element sets its own key. The null branches repeat the check behind the plan's flags, because
  // the compiler cannot tell from the plan that the record is there.
  const card = (part: TodayCard) => {
    switch (part) {
      case 'study-today':
        return daily?.study_today ? <TodayStudyCard key={part} session={daily.study_today} /> : null;
      case 'quick-check':
        return (
          <section key={part} className="home-card" aria-label="Quick check">
            <h2 className="home-heading">Quick check</h2>
            <QuickCheckCard daily={daily} loaded={loaded} loadDaily={loadDaily} setDaily={setDaily} />
          </section>
        );
      case 'weak-areas':
        return <WeakAreasSection key={part} areas={daily?.weak_areas ?? []} onDismiss={dismissWeakArea} />;
      case 'continue-listening':
        return daily?.resume_podcast ? <ContinueListeningCard key={part} podcast={daily.resume_podcast} /> : null;
      case 'tasks':
        return <TasksSection key={part} tasks={daily?.tasks ?? []} />;
      case 'pinned':
        return <PinnedSection key={part} />;
      case 'recents':
        return <RecentsSection key={part} rows={rows} treeLoading={treeLoading} />;
    }
  };

  // Today is a section of up to two columns, and the other two are a title over a grid. Browse
  // keeps its title in every case, while that of Quick links depends on the plan. The aria-label
  // stays even when the visible heading is left out.
  const section = (id: DashboardSection) => {
    if (id === 'today') {
      // An empty column is not drawn, and data-columns then says 1. With three cards on the left
      // and none on the right, there is one column element and the value is 1.
      const both = plan.left.length > 0 && plan.right.length > 0;
      return (
        <section key={id} className="home-section" data-home-section={id} aria-label="Today" data-columns={both ? 2 : 1}>
          <div className="home-columns">
            {plan.left.length > 0 && <div className="home-column">{plan.left.map(card)}</div>}
            {plan.right.length > 0 && <div className="home-column">{plan.right.map(card)}</div>}
          </div>
        </section>
      );
    }
    const title = id === 'browse' ? 'Browse' : 'Quick links';
    return (
      <section key={id} className="home-section" data-home-section={id} aria-label={title}>
        {(id === 'browse' || plan.quickLinksHeading) && <h2 className="home-section-title">{title}</h2>}
        {id === 'browse' ? <BrowseGrid /> : <QuickLinksGrid />}
      </section>
    );
  };

  // The week card is outside the plan: it depends only on the screen size and its own switch. It
  // can therefore still show above the message that every section is hidden. The dialog's code is
  // fetched the first time customizing turns true, and nothing is drawn in its place meanwhile.
  return (
    <section className="home" aria-label="Home">
      <div className="home-top">
        <HomeHeader mobile={mobile} onCustomize={() => setCustomizing(true)} />
        {!mobile && isDashboardPartVisible(layout, 'week') && <WeekCard />}
      </div>
      {plan.sections.length > 0 ? (
        plan.sections.map(section)
      ) : (
        <div className="home-all-hidden">
          <p>Every section of your home page is hidden.</p>
          <button type="button" className="home-btn" onClick={() => setCustomizing(true)}>
            Bring some back
          </button>
        </div>
      )}
      <Suspense fallback={null}>
        {customizing && <CustomizeHomeDialog mobile={mobile} onClose={() => setCustomizing(false)} />}
      </Suspense>
    </section>
  );
}
