// Where each tool of the tool row stands, left to right after the gap, and
// which fold first as the row narrows. A tool file in ../tools/ takes its
// `order` from here.
export const TOOL_ORDER = {
  zoom: 10,
  fullscreen: 20,
  readAloud: 30,
  recordings: 40,
  mic: 50,
  comments: 60,
  bookmarks: 70,
  polish: 80,
  history: 90,
  share: 100,
  export: 110,
  options: 120,
} as const;

/** Kept longest first. */
export const TOOL_FOLD_PRIORITY = [
  'polish', 'comments', 'mic', 'readAloud', 'zoom', 'share', 'history', 'bookmarks', 'recordings', 'export', 'fullscreen', 'options',
] as const;

/** The formatting group narrows itself before any tool folds. */
export const FORMAT_GROUP = { selector: '.responsive-toolbar-format', width: 32 };
