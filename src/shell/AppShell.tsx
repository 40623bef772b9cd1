/*
 * Lays out the signed-in screen: bars, rail, notebooks panel, main view and overlays, arranged for
 * desktop or mobile. Store fields decide the section, the page and some overlays, while local
 * state holds the drawer, search, new-item sheet and dashboard flag. Effects keep the two in step:
 * moving to another section or page closes the drawer, an open page or another section ends the
 * dashboard, and a pending panel request becomes local state. While Settings shows, the main view
 * is still given the section behind it, so that section's page can stay mounted.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useIsMobile } from '../core/look/useIsMobile';
import { ChevronRight } from '../core/icons/shellIcons';
import { createEditorPaneLayout } from '../core/panes/paneLayout';
import { CommandsHelpHost } from '../notebooks/commands/CommandsHelpHost';
import { MemoNotebooksSidebar } from '../notebooks/NotebooksSidebar';
import { appStore, useAppStore } from '../store/appStore';
import { MainView } from './appShell/MainView';
import { SkipLink } from './appShell/SkipLink';
import { MobileBottomBar } from './appShell/MobileBottomBar';
import { SectionRail } from './appShell/SectionRail';
import { StatusBar } from './appShell/StatusBar';
import { TopBar } from './appShell/TopBar';
import { useLastChapter } from './appShell/useLastChapter';
import { useLessonsCheck } from './appShell/useLessonsCheck';
import { FirstRunHost } from './appShell/FirstRunHost';
import { LookPickerHost } from './appShell/LookPickerHost';
import { useShellLifecycle } from './appShell/useShellLifecycle';
import { ShellBanners } from './banners/Banners';
import { RegionPrompt } from './banners/RegionPrompt';
import { LegalUpdateGate } from './LegalUpdateGate';
import { setNotificationMenuOpen } from './notifications/notificationState';
import { useShellShortcuts } from './shortcuts/useShellShortcuts';
import { ToastHost } from './toasts/ToastHost';
import { Walkthrough } from './walkthrough/Walkthrough';
import { WhatsNewHost } from './whatsNew/WhatsNewHost';
import { PdfImportView, SearchOverlayView, ToolsModalView } from './views/viewRegistry';
import './appShell/appShell.css';

/**
 * lazy needs a module with a default export, so the named component is wrapped in one; the chunk
 * is fetched when the component first renders.
 */
const AskAiPanel = lazy(() => import('../ai/AskAiPanel').then((m) => ({ default: m.AskAiPanel })));
const AskLauncherBar = lazy(() => import('../ai/launcher/AskLauncherBar').then((m) => ({ default: m.AskLauncherBar })));
// The phone's drawer and new-item sheet open only on a tap.
const MobileDrawer = lazy(() => import('./appShell/MobileDrawer').then((m) => ({ default: m.MobileDrawer })));
const StartNewSheet = lazy(() => import('./startNew/StartNewSheet').then((m) => ({ default: m.StartNewSheet })));
const PendingNotesReview = lazy(() =>
  import('../ai/notesReview/PendingNotesReview').then((m) => ({ default: m.PendingNotesReview })),
);

/** Closes the open page and container: the notebooks section shows its first screen. */
function closeNotebooksPage(): void {
  appStore.getState().setSection('notebooks');
  // The workspace draws its pages from the pane layout, so a fresh layout goes in the same update
  // as the cleared page.
  appStore.setState({ activePageId: null, activeContainer: null, editorPanes: createEditorPaneLayout() });
}

/**
 * The notebooks panel or the button that shows it again. It follows the panel's
 * visibility on its own, so showing or hiding the panel leaves the rest of the
 * shell undrawn: at thousands of pages the home screen costs more than the panel.
 */
function NotebooksPanelSlot() {
  const navHidden = useAppStore((state) => state.navHidden);
  if (navHidden) {
    return (
      <button
        type="button"
        className="sidebar-show"
        title="Show notebooks panel"
        aria-label="Show notebooks panel"
        onClick={() => appStore.getState().setNavHidden(false)}
      >
        <ChevronRight size={16} />
      </button>
    );
  }
  return (
    <div className="shell-sidebar">
      <MemoNotebooksSidebar />
    </div>
  );
}

/** The main screen of a signed-in user. */
export function AppShell() {
  const mobile = useIsMobile();
  const section = useAppStore((state) => state.section);
  // Settings lies over the section it was opened from: with section 'settings' and return section
  // 'shared' this gives 'shared', so what is drawn behind stays in place.
  const shownSection = useAppStore((state) =>
    state.section === 'settings' ? state.settingsReturnSection : state.section,
  );
  const activePageId = useAppStore((state) => state.activePageId);
  const sharedActivePageId = useAppStore((state) => state.sharedActivePageId);
  const editorFullscreen = useAppStore((state) => state.editorFullscreen);
  const pendingPanel = useAppStore((state) => state.pendingPanel);
  // Selecting a boolean redraws the shell only when the answer flips, not on each change of the
  // fields behind it.
  const askDrawerOpen = useAppStore((state) => state.askAiOpen && state.askAiSurface === 'drawer');
  const toolsModalOpen = useAppStore((state) => state.toolsModal !== null);
  const pdfImportOpen = useAppStore((state) => state.pdfImport !== null);
  const reviewingNotes = useAppStore((state) => state.reviewNotesJobId !== null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept here rather than in the drawer, which unmounts when closed; closeDrawer resets it, so the
  // tree starts folded next time.
  const [drawerTreeOpen, setDrawerTreeOpen] = useState(false);
  const [showDashboard, setShowDashboard] = useState(true);
  const [startNewOpen, setStartNewOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const searchRef = useRef<HTMLButtonElement>(null);
  // Only notebooks and shared have a page here; other sections give null, which ends full screen
  // below. Built on the section behind Settings, so opening Settings over a page does not end it.
  const shownPage =
    shownSection === 'notebooks' ? activePageId : shownSection === 'shared' ? sharedActivePageId : null;

  useShellLifecycle();
  useShellShortcuts({ openSearch: () => setSearchOpen(true) });
  useLessonsCheck();
  useLastChapter();

  // Stable across renders, because an effect below lists it as a dependency and would otherwise
  // close the drawer on each render.
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    setDrawerTreeOpen(false);
  }, []);

  const goHome = useCallback(() => {
    closeNotebooksPage();
    setShowDashboard(true);
  }, []);

  // Runs at a mobile start and on each change to mobile; going back to desktop leaves the layout
  // as it is.
  useEffect(() => {
    if (mobile) appStore.setState({ editorPanes: createEditorPaneLayout() });
  }, [mobile]);

  // Dependencies not read in the body are the triggers: a change of section or page closes the
  // drawer, whatever caused it. Search is closed along with it only on mobile.
  useEffect(() => {
    closeDrawer();
    if (mobile) setSearchOpen(false);
  }, [mobile, section, activePageId, sharedActivePageId, closeDrawer]);

  // Only turns the flag off. Going to the calendar and back therefore lands on notebooks without
  // the dashboard, until goHome or a panel request turns it on.
  useEffect(() => {
    if (section !== 'notebooks' || activePageId) setShowDashboard(false);
  }, [section, activePageId]);

  useEffect(() => {
    if (editorFullscreen && !shownPage) appStore.getState().setEditorFullscreen(false);
  }, [editorFullscreen, shownPage]);

  // Declared after the effect that turns the dashboard off, so when both run in one pass the
  // request wins. Clearing the field lets the same request fire again later; 'customize-dashboard'
  // is left set here.
  useEffect(() => {
    if (pendingPanel === 'dashboard' || pendingPanel === 'notifications') appStore.setState({ pendingPanel: null });
    if (pendingPanel === 'notifications') setNotificationMenuOpen(true);
    if (pendingPanel === 'dashboard' || pendingPanel === 'customize-dashboard') setShowDashboard(true);
  }, [pendingPanel]);

  function pressNotes(): void {
    // The section is read from the store at the time of the press. From another section, Settings
    // included, the first press only switches to notebooks; a press made there closes the page and
    // shows the notebook list instead of the dashboard.
    if (appStore.getState().section !== 'notebooks') {
      appStore.getState().setSection('notebooks');
      return;
    }
    closeNotebooksPage();
    setShowDashboard(false);
  }

  return (
    <div className="app-shell" data-layout={mobile ? 'mobile' : 'desktop'}>
      <SkipLink />
      <ShellBanners />
      <TopBar mobile={mobile} onHome={goHome} searchRef={searchRef} searchOpen={searchOpen} onSearch={() => setSearchOpen(true)} />
      <div className="shell-body">
        {/* The section itself, not the one behind Settings: no tile is lit while Settings shows. */}
        {!mobile && <SectionRail shownSection={section} />}
        {!mobile && shownSection === 'notebooks' && <NotebooksPanelSlot />}
        <MainView mobile={mobile} shownSection={shownSection} showDashboard={showDashboard} />
      </div>
      {mobile ? (
        <MobileBottomBar
          drawerOpen={drawerOpen}
          onToggleDrawer={() => (drawerOpen ? closeDrawer() : setDrawerOpen(true))}
          onNotes={pressNotes}
          onNew={() => setStartNewOpen(true)}
        />
      ) : (
        <StatusBar />
      )}
      {/* A lazily loaded overlay shows nothing while it loads, and never the whole window's spinner. */}
      <Suspense fallback={null}>
        {searchOpen && <SearchOverlayView anchorRef={searchRef} onClose={() => setSearchOpen(false)} />}
      </Suspense>
      {/* Phones ask from the bottom bar instead. */}
      <Suspense fallback={null}>{!mobile && <AskLauncherBar />}</Suspense>
      <Suspense fallback={null}>{askDrawerOpen && <AskAiPanel />}</Suspense>
      <ToastHost />
      <LegalUpdateGate />
      <LookPickerHost />
      <FirstRunHost />
      <Walkthrough />
      <RegionPrompt />
      <WhatsNewHost />
      <Suspense fallback={null}>{toolsModalOpen && <ToolsModalView />}</Suspense>
      <Suspense fallback={null}>{pdfImportOpen && <PdfImportView />}</Suspense>
      <Suspense fallback={null}>{reviewingNotes && <PendingNotesReview />}</Suspense>
      <CommandsHelpHost />
      <Suspense fallback={null}>
        {mobile && startNewOpen && <StartNewSheet onClose={() => setStartNewOpen(false)} />}
      </Suspense>
      <Suspense fallback={null}>
        {mobile && drawerOpen && (
          <MobileDrawer
            shownSection={shownSection}
            dashboardShown={shownSection === 'notebooks' && !activePageId && showDashboard}
            treeOpen={drawerTreeOpen}
            onToggleTree={() => setDrawerTreeOpen(!drawerTreeOpen)}
            onDashboard={() => {
              // If notebooks already shows with no page, goHome changes none of the triggers that
              // close the drawer, so it is closed explicitly.
              goHome();
              closeDrawer();
            }}
            onClose={closeDrawer}
          />
        )}
      </Suspense>
    </div>
  );
}
