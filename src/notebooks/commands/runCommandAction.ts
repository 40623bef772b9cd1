// The one dispatcher of command actions: every effect goes through the store
// or the preference setters, so a command acts exactly as the matching control.
import { getDesktopBridge } from '../../core/desktop';
import { withThemeTransition } from '../../core/look/themeTransition';
import { FONT_SCALE_STEP } from '../../core/look/zoom';
import { SHARED_TAB_KEY, SHARING_TAB_EVENT } from '../../core/nav/sharedTab';
import { getAskAttachOpenNote, getNotificationSoundMuted, getSpellcheckEnabled } from '../../core/prefs/localPrefs';
import { setAskAttachOpenNote, setNotificationSoundMuted, setSpellcheckEnabled } from '../../core/prefs/preferenceSetters';
import { writeSession } from '../../core/prefs/storage';
import { aiUnavailableText } from '../../core/text/format';
import { switchWorld } from '../../looks/worldPacks';
import { appStore } from '../../store/appStore';
import type { PageActionSet, SectionId } from '../../store/types';
import type { CommandAction } from './commandRegistry';

/**
 * Maps a panel to the section that owns it. Null means the panel opens over whatever section is
 * showing; a name not listed here yields undefined and is treated the same way.
 */
const COMMAND_PANEL_SECTIONS: Readonly<Record<string, SectionId | null>> = {
  dashboard: 'notebooks',
  'customize-dashboard': 'notebooks',
  'expand-tree': 'notebooks',
  'collapse-tree': 'notebooks',
  'new-plan': 'planner',
  'new-event': 'calendar',
  'import-calendar': 'calendar',
  'calendar-feeds': 'calendar',
  notifications: null,
  'voice-chat': null,
};

/**
 * Fetches the state anew on each call, so code that runs after a setter sees the new values and
 * not an earlier snapshot.
 */
const state = () => appStore.getState();
const success = (message: string) => state().toast(message, 'success');

/**
 * Inside the chat section the request goes to the chat itself. Elsewhere the assistant is opened
 * only when it is closed, so repeating the command leaves an open one alone.
 */
function openAsk(): void {
  const { section, askAiOpen, openAskAIChat, openAskAI } = state();
  if (section === 'chat') openAskAIChat();
  else if (!askAiOpen) openAskAI();
}

/**
 * Prepares the surroundings first and stores the request last, so the section and tree are already
 * set when pendingPanel changes. For example, expand-tree from the calendar with the tree hidden
 * switches to notebooks, unhides the tree, then sets pendingPanel to expand-tree.
 */
export function openCommandPanel(panel: string): void {
  const target = COMMAND_PANEL_SECTIONS[panel];
  if (target && state().section !== target) state().setSection(target);
  // The dashboard shares the notebooks section with open pages, so switching section is not
  // enough; the open page and container must be cleared as well.
  if (panel === 'dashboard' || panel === 'customize-dashboard') appStore.setState({ activePageId: null, activeContainer: null });
  if ((panel === 'expand-tree' || panel === 'collapse-tree') && state().navHidden) state().setNavHidden(false);
  if (panel === 'voice-chat') openAsk();
  appStore.setState({ pendingPanel: panel });
}

/**
 * Must run before a palette or background is applied, so that the choice is made with no world
 * active. Without a world it writes nothing.
 */
function leaveWorld(): void {
  if (state().world) state().setWorld(null);
}

function pageActions(): PageActionSet | null {
  return state().pageActions;
}

/**
 * Leaves out pageId because it is data, while the remaining keys are looked up and called as
 * functions.
 */
type PageActionName = Exclude<keyof PageActionSet, 'pageId'>;

/** Runs one of the open page's actions; nothing while no page publishes any. */
function runPageAction<K extends PageActionName>(name: K, ...args: Parameters<PageActionSet[K]>): void {
  // The lookup yields undefined both when no page is published and when the page's set lacks this
  // action, and either way nothing runs. The function is detached from its object before the call,
  // so an action must not rely on "this".
  const action = pageActions()?.[name] as ((...values: Parameters<PageActionSet[K]>) => unknown) | undefined;
  if (typeof action === 'function') void action(...args);
}

/**
 * Serves commands that need the page's id but not its own actions. A missing or empty id skips the
 * callback.
 */
function withOpenPage(run: (pageId: string) => void): void {
  const pageId = pageActions()?.pageId;
  if (pageId) run(pageId);
}

/**
 * The message follows the value that was requested; it is not read back after the write. With
 * read() false, write gets true and the "on" text is shown.
 */
function toggle(read: () => boolean, write: (on: boolean) => void, on: string, off: string): void {
  const next = !read();
  write(next);
  success(next ? on : off);
}

export function runCommandAction(action: CommandAction): void {
  // This snapshot suits calling store functions and reading values from before the command.
  // Branches that read after a write call state() again.
  const store = state();
  switch (action.kind) {
    case 'section':
      store.setSection(action.section);
      return;
    case 'askVelmo':
      openAsk();
      return;
    case 'theme':
      // The setter is passed as a callback so that the transition helper decides when the change
      // happens.
      withThemeTransition(() => state().setTheme(action.theme));
      return;
    case 'palette':
      leaveWorld();
      state().setPalette(action.palette);
      return;
    case 'world':
      void switchWorld(action.world);
      return;
    case 'background':
      leaveWorld();
      state().setWorkspaceBackground(action.background);
      return;
    case 'glow':
      store.setGlowMode(action.glow);
      return;
    case 'orbStyle':
      store.setOrbStyle(action.style);
      return;
    case 'ruledLines':
      toggle(() => state().worldRuledLines, (on) => state().setWorldRuledLines(on), 'Ruled lines on, in worlds that draw them.', 'Ruled lines off.');
      return;
    case 'celebrations':
      toggle(() => state().worldCelebrations, (on) => state().setWorldCelebrations(on), 'Celebrations on, in worlds.', 'Celebrations off.');
      return;
    case 'sidebarToggle': {
      // The new value comes from the snapshot taken before the write. If the panel was hidden
      // while in trash, hide is false, so the panel is shown and the section moves to notebooks;
      // hiding leaves the section as it is.
      const hide = !store.navHidden;
      store.setNavHidden(hide);
      if (!hide && state().section !== 'notebooks') state().setSection('notebooks');
      success(hide ? 'Notebooks panel hidden.' : 'Notebooks panel shown.');
      return;
    }
    case 'sidebarDensity':
      store.setSidebarDensity(action.density);
      return;
    case 'fontScale':
      // Step 0 is the reset and gives exactly 1; other steps are added to the current scale, so
      // 1.4 with step -1 gives 1.35. No limit is applied here: the setter has to keep the result
      // in range.
      store.setFontScale(action.step === 0 ? 1 : store.fontScale + action.step * FONT_SCALE_STEP);
      return;
    case 'settings':
      store.openSettings(action.sectionId);
      return;
    case 'help':
      store.openCommandsHelp('search');
      return;
    case 'newNote':
      void store.createQuickNote();
      return;
    case 'lecture':
    case 'summariseLecture':
      // Both lecture commands need AI to be configured; otherwise an error toast explains why and
      // nothing starts.
      if (!store.aiConfigured) store.toast(aiUnavailableText, 'error');
      else void (action.kind === 'lecture' ? store.startLecture() : store.startSummariseLecture());
      return;
    case 'tool':
      store.openToolsModal(action.tool, action.importTab ? { importTab: true } : {});
      return;
    case 'addPdf':
      store.openPdfImport();
      return;
    case 'panel':
      openCommandPanel(action.panel);
      return;
    case 'sharedByMe':
      // The tab choice travels two ways. The session value is written before the section changes,
      // so a view that mounts afterwards can read it, while the event reaches a listener that
      // already exists.
      writeSession(SHARED_TAB_KEY, 'by-me');
      store.setSection('shared');
      window.dispatchEvent(new CustomEvent(SHARING_TAB_EVENT, { detail: { tab: 'by-me' } }));
      return;
    case 'tour':
      store.startWalkthrough();
      return;
    case 'tourInteractive':
      store.openOnboardingPicker();
      return;
    case 'newNotebook':
      void store.createNotebook();
      return;
    case 'refreshNotebooks':
      void store.refreshTreeNow();
      return;
    case 'spellcheck':
      toggle(getSpellcheckEnabled, setSpellcheckEnabled, 'Spellcheck on.', 'Spellcheck off.');
      return;
    case 'panelTint':
      toggle(() => state().panelTint, (on) => state().setPanelTint(on), 'Themes tint the whole app.', 'Themes change the accent only.');
      return;
    case 'matchThemeBackground':
      toggle(
        () => state().matchThemeToBackground,
        (on) => state().setMatchThemeToBackground(on),
        'Theme and background will match.',
        'Theme and background unlinked.',
      );
      return;
    case 'notificationSounds':
      // The stored flag means muted, so true is the silent state and the first message is the
      // muted one, the reverse of the other toggles.
      toggle(getNotificationSoundMuted, setNotificationSoundMuted, 'Notification sounds muted.', 'Notification sounds on.');
      return;
    case 'whatsNew':
      store.openWhatsNew();
      return;
    case 'askAiAttachOpenNote':
      toggle(
        getAskAttachOpenNote,
        setAskAttachOpenNote,
        'Ask Velmo will attach the note you have open.',
        'Ask Velmo will search all your notes.',
      );
      return;
    case 'signOut':
      void store.logout();
      return;
    case 'duplicatePage':
      runPageAction('duplicate');
      return;
    case 'export':
      runPageAction('exportAs', action.format);
      return;
    case 'exportZip':
      runPageAction('exportZip');
      return;
    case 'share':
      runPageAction('share');
      return;
    case 'readAloud':
      runPageAction('readAloud');
      return;
    case 'fullscreen':
      // Fullscreen is a store flag and not a page action, so the check for a published page has to
      // be made here.
      if (pageActions()) store.toggleEditorFullscreen();
      return;
    case 'star':
      // Starring goes through the store with the published page's id, so it works even if the
      // page's set contains no star action.
      withOpenPage((pageId) => void state().toggleStar('page', pageId));
      return;
    case 'pin':
      withOpenPage((pageId) => void state().togglePin('page', pageId));
      return;
    case 'comments':
      runPageAction('toggleComments');
      return;
    case 'polish':
      runPageAction('polish');
      return;
    case 'newWindow':
      withOpenPage((pageId) => {
        const bridge = getDesktopBridge();
        // The bridge, or this method on it, can be absent, for instance in a plain browser; the
        // command then does nothing and shows no message.
        if (typeof bridge?.openPageWindow === 'function') void bridge.openPageWindow(pageId);
      });
      return;
  }
}
