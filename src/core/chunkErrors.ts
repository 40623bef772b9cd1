// The event the bundler's module loader raises when a lazily loaded part of the
// client cannot be fetched; the build watch answers it by reloading once per build.
export const MODULE_LOAD_FAILURE_EVENT = 'vite:preloadError';

// Chromium and Firefox word a failed dynamic import with "dynamically imported
// module", Safari with "importing a module script failed"; the bundler's preload
// says "unable to preload"; the PDF library falls back to a "fake worker".
const CHUNK_FAILURE_PHRASES = [
  'fake worker',
  'dynamically imported module',
  'importing a module script failed',
  'unable to preload',
];

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Whether the error says that a part of the client could not be fetched, as after an update. */
export function isChunkLoadError(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return CHUNK_FAILURE_PHRASES.some((phrase) => text.includes(phrase));
}

/** Raises the module-load failure as the module loader would; true when a listener took it over. */
export function announceModuleLoadFailure(error: unknown): boolean {
  if (typeof window === 'undefined') return false;
  const event = new Event(MODULE_LOAD_FAILURE_EVENT, { cancelable: true }) as Event & { payload?: unknown };
  event.payload = error;
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

export function pdfViewerLoadErrorText(desktop: boolean): string {
  return desktop
    ? 'The PDF viewer could not be started. Reload Velmo to try again.'
    : 'Velmo has been updated since this tab was opened. Reload to open this PDF.';
}
