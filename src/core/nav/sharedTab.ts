// How a control elsewhere opens the shared section on one of its tabs: the tab is
// kept for a screen that mounts later, and announced to one already on screen.

export const SHARED_TAB_KEY = 'zentrel_shared_tab';
export const SHARING_TAB_EVENT = 'zentrel-sharing-tab';
