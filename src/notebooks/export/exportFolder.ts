import { getExportFolder, PREF_KEYS } from '../../core/prefs/localPrefs';
import { removeLocal, writeLocal } from '../../core/prefs/storage';

export const EXPORT_FOLDER_CHANGED_EVENT = 'zentrel-export-folder-changed';

/** Keeps the default export folder of this machine (a blank one forgets it) and tells open settings. */
export function setExportFolder(folder: string): void {
  const trimmed = folder.trim();
  if (trimmed) writeLocal(PREF_KEYS.exportFolder, trimmed);
  else removeLocal(PREF_KEYS.exportFolder);
  window.dispatchEvent(new CustomEvent(EXPORT_FOLDER_CHANGED_EVENT, { detail: trimmed }));
}

export { getExportFolder };
