// Each PDF reopens at the page and zoom it was left at; one paper colour serves every PDF.
import { MAX_ZOOM, MIN_ZOOM, isFitMode, type ZoomValue } from './readerLayout';

/**
 * Views already stored are found under this name, so changing it makes every PDF open at the
 * defaults.
 */
export const SAVED_VIEW_KEY = 'velmo_pdf_view';
export const PAPER_KEY = 'velmo_pdf_paper';
export const SAVED_VIEWS_KEPT = 60;

/**
 * The page is 1-based; loading never gives less than 1.
 */
export interface SavedView {
  page: number;
  zoom: ZoomValue;
}

/**
 * Fields are unknown because the stored JSON may hold anything; each reader checks the type before
 * use.
 */
interface StoredView {
  page?: unknown;
  zoom?: unknown;
  at?: unknown;
}

/**
 * Answers an empty record for a missing key, broken JSON, null, an array or a blocked store, so
 * callers need no error handling of their own.
 */
function readStore(): Record<string, StoredView> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(SAVED_VIEW_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, StoredView>) : {};
  } catch {
    return {};
  }
}

export function loadSavedView(pageId: string): SavedView {
  const entry = readStore()[pageId];
  const storedPage = entry?.page;
  // There is no upper bound here, as the page count is not known; a stored page may lie past the
  // document's end.
  const page = typeof storedPage === 'number' && Number.isInteger(storedPage) && storedPage > 0 ? storedPage : 1;
  const stored = entry?.zoom;
  let zoom: ZoomValue = 'auto';
  if (isFitMode(stored)) zoom = stored;
  else if (typeof stored === 'number' && Number.isFinite(stored)) zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(stored)));
  return { page, zoom };
}

/**
 * An entry without a numeric time sorts as 0 and is dropped first.
 */
const atOf = (entry: StoredView | undefined) => (typeof entry?.at === 'number' ? entry.at : 0);

export function saveReaderView(pageId: string, view: SavedView, now = Date.now()): void {
  try {
    const store = readStore();
    store[pageId] = { page: view.page, zoom: view.zoom, at: now };
    const ids = Object.keys(store);
    if (ids.length > SAVED_VIEWS_KEPT) {
      // Oldest first, so the surplus is cut from the front: 62 ids lose the first 2.
      ids.sort((a, b) => atOf(store[a]) - atOf(store[b]));
      for (const id of ids.slice(0, ids.length - SAVED_VIEWS_KEPT)) delete store[id];
    }
    localStorage.setItem(SAVED_VIEW_KEY, JSON.stringify(store));
  } catch {
    // A full or blocked store only costs the remembered place.
  }
}

export type PaperMode = 'light' | 'sepia' | 'dark';

export const PAPER_MODES: readonly { value: PaperMode; name: string; hint: string }[] = [
  { value: 'light', name: 'Original', hint: 'The pages as they were made' },
  { value: 'sepia', name: 'Sepia', hint: 'Warm paper, softer than white' },
  { value: 'dark', name: 'Dark', hint: 'Light text on dark pages' },
];

export function readPaperMode(): PaperMode {
  try {
    const stored = localStorage.getItem(PAPER_KEY);
    // Any other stored word reads as light, which is also what a missing key means.
    return stored === 'sepia' || stored === 'dark' ? stored : 'light';
  } catch {
    return 'light';
  }
}

export function savePaperMode(mode: PaperMode): void {
  try {
    if (mode === 'light') localStorage.removeItem(PAPER_KEY);
    else localStorage.setItem(PAPER_KEY, mode);
  } catch {
    // The choice still holds for this reader.
  }
}
