import { appStore } from '../../store/appStore';
import { EXPORT_FALLBACK_TEXT, type ExportWriteResult } from './exportWriters';
import { exportFolderOfResult } from './exportNames';

/**
 * Tells the user where a finished export went: the caller's success text, or
 * the fallback note when the default folder could not be used. A closed Save
 * dialog says nothing. Answers whether the file was written.
 */
export function announceExport(result: ExportWriteResult, successText: string): boolean {
  if (result.canceled) return false;
  const folder = exportFolderOfResult(result);
  const options = folder ? { folder } : undefined;
  if (result.usedFallback) appStore.getState().toast(EXPORT_FALLBACK_TEXT, 'info', options);
  else appStore.getState().toast(successText, 'success', options);
  return true;
}

export function announceExportFailure(error: unknown): void {
  appStore.getState().toast(error instanceof Error && error.message ? error.message : String(error), 'error');
}
