/*
 * Holds the setters for the arrangement of the app: rail, sidebar sections, dashboard, docking and
 * fullscreen. The three order and layout setters write JSON to local storage, update the store and
 * schedule an account sync. Docking and rail hiding are stored on this machine without a sync, and
 * fullscreen is not stored here at all.
 */
import { applyEditorFullscreen } from '../core/look/lookModel';
import { scheduleAccountPreferenceSync } from '../core/prefs/accountSync';
import { LAYOUT_KEYS } from '../core/prefs/localPrefs';
import { removeLocal, writeLocal } from '../core/prefs/storage';
import type { GetState, LayoutActions, SetState } from './types';

const ASK_DOCKED_KEY = 'zentrel_askai_docked';
const NAV_HIDDEN_KEY = 'zentrel_nav_hidden';

export function createLayoutActions(set: SetState, get: GetState): LayoutActions {
  function setEditorFullscreen(on: boolean): void {
    applyEditorFullscreen(on);
    set({ editorFullscreen: on });
  }

  return {
    setRailOrder(order) {
      writeLocal(LAYOUT_KEYS.railOrder, JSON.stringify(order));
      set({ railOrder: order });
      scheduleAccountPreferenceSync();
    },
    setSidebarSectionOrder(order) {
      writeLocal(LAYOUT_KEYS.sidebarSections, JSON.stringify(order));
      set({ sidebarSectionOrder: order });
      scheduleAccountPreferenceSync();
    },
    setDashboardLayout(layout) {
      writeLocal(LAYOUT_KEYS.dashboardLayout, JSON.stringify(layout));
      set({ dashboardLayout: layout });
      scheduleAccountPreferenceSync();
    },
    setAskAiDocked(on) {
      if (on) writeLocal(ASK_DOCKED_KEY, '1');
      else removeLocal(ASK_DOCKED_KEY);
      // Read before the set below overwrites navHidden. With the rail visible, docking saves false
      // and hides it, and undocking restores false. NAV_HIDDEN_KEY is left untouched, so storage
      // keeps the user's own choice while docked.
      const { navHidden, navHiddenBeforeDock } = get();
      // Docking hides the rail for the launcher; undocking gives back what the user had.
      if (on) set({ askAiDocked: true, navHiddenBeforeDock: navHidden, navHidden: true });
      else set({ askAiDocked: false, navHidden: navHiddenBeforeDock ?? navHidden, navHiddenBeforeDock: undefined });
    },
    setNavHidden(on) {
      if (on) writeLocal(NAV_HIDDEN_KEY, '1');
      else removeLocal(NAV_HIDDEN_KEY);
      set({ navHidden: on });
    },
    setEditorFullscreen,
    toggleEditorFullscreen: () => setEditorFullscreen(!get().editorFullscreen),
  };
}
