// The Sharing screen's words and the keys other screens reach it by.
export const SHARED_ITEM_TYPE_LABELS: Readonly<Record<string, string>> = {
  page: 'Page',
  chapter: 'Chapter',
  notebook: 'Notebook',
  flashcard_deck: 'Flashcard deck',
  quiz: 'Quiz',
  generated_output: 'Generated notes',
};

export const SHARE_PERMISSION_WORDS: Readonly<Record<string, string>> = {
  view: 'view only',
  comment: 'can comment',
  edit: 'can edit',
};

export const SHARED_NOTE_KINDS: readonly string[] = ['notebook', 'chapter', 'page', 'generated_output'];

export const typeLabel = (type: string): string => SHARED_ITEM_TYPE_LABELS[type] ?? type;
export const permissionWord = (permission: string): string => SHARE_PERMISSION_WORDS[permission] ?? permission;
/** The lower-cased type label, or "item" for a type without one. */
export const typeWord = (type: string): string => SHARED_ITEM_TYPE_LABELS[type]?.toLowerCase() ?? 'item';

export type SharingTab = 'with-me' | 'by-me' | 'requests';

export const SHARED_TAB_KEY = 'zentrel_shared_tab';
export const SHARING_TAB_EVENT = 'zentrel-sharing-tab';
export const SHARE_REQUESTS_VIEWED_EVENT = 'zentrel-share-requests-viewed';

export function tabFromValue(value: unknown): SharingTab {
  return value === 'requests' || value === 'by-me' ? value : 'with-me';
}

/** The tab the screen opens on, chosen once by whoever sent the user here. */
export function initialSharingTab(): SharingTab {
  try {
    const value = sessionStorage.getItem(SHARED_TAB_KEY);
    sessionStorage.removeItem(SHARED_TAB_KEY);
    return tabFromValue(value);
  } catch {
    return 'with-me';
  }
}

export const localStamp = (iso: string): string => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
};
