/*
 * Lets the user pick, save, open and clear a default export folder through the desktop bridge. The
 * path is held twice: selected follows the folder picker, while saved mirrors what is stored on
 * the device. Save copies selected into storage and into saved; forget empties storage and both
 * copies. While a folder is saved, an effect keeps asking the host whether it still exists, and a
 * definite no also ends in forget.
 */
import { Button, TextInput } from '@mantine/core';
import { Folder } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import { getExportFolder, setExportFolder } from '../../notebooks/export/exportFolder';
import { appStore } from '../../store/appStore';
import { DANGER_BUTTON, PRIMARY_BUTTON } from '../buttonColors';

export const FOLDER_GONE = 'The saved export folder no longer exists, so its location was cleared.';
export const VALIDATE_EVERY_MS = 2000;

/** The folder exports are saved into without asking, kept on this device. */
export function DownloadLocationCard() {
  const bridge = getDesktopBridge();
  // The getter itself is passed, so storage is read on the first render only. Both copies start
  // equal, which keeps the unsaved hint hidden and Save disabled until another folder is picked.
  const [saved, setSaved] = useState(getExportFolder);
  const [selected, setSelected] = useState(getExportFolder);
  // Each ability is tested by its own method, so a bridge that lacks one disables only the
  // matching button.
  const canSelect = typeof bridge?.selectExportFolder === 'function';
  const canOpen = typeof bridge?.openExportFolder === 'function';

  const forget = (message: string, kind: 'info' | 'success' = 'info') => {
    setExportFolder('');
    setSaved('');
    setSelected('');
    appStore.getState().toast(message, kind);
  };

  // A folder deleted on disk is forgotten within moments, rather than failing the next export.
  useEffect(() => {
    const validate = bridge?.validateExportFolder;
    if (!saved || typeof validate !== 'function') return;
    let live = true;
    const check = () =>
      validate(saved).then(
        (exists) => {
          // Only an explicit false clears the folder; a rejected check leaves it alone. forget
          // empties whatever is stored now, not the path that was asked about, so live must drop a
          // late answer about a folder that has been replaced since.
          if (live && exists === false) forget(FOLDER_GONE);
        },
        () => undefined,
      );
    // The first check does not wait for the timer, so a folder deleted before the card opened is
    // noticed at once.
    void check();
    const timer = setInterval(() => void check(), VALIDATE_EVERY_MS);
    window.addEventListener('focus', check);
    return () => {
      live = false;
      clearInterval(timer);
      window.removeEventListener('focus', check);
    };
  }, [bridge, saved]);

  const select = async () => {
    if (!bridge || !canSelect) {
      appStore.getState().toast('Folder selection is available in the desktop app.', 'error');
      return;
    }
    try {
      // The picker is given the unsaved choice first, then the saved one. Its answer changes
      // selected alone, so nothing is stored before Save.
      const answer = await bridge.selectExportFolder(selected || saved);
      if (!answer.canceled && answer.path) setSelected(answer.path);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      appStore.getState().toast(message.includes('No handler registered') ? 'Download-location settings need a full desktop-app restart.' : message, 'error');
    }
  };

  const open = async () => {
    if (!saved || !bridge?.openExportFolder) return;
    try {
      await bridge.openExportFolder(saved);
    } catch (error) {
      // A failed open may mean the folder is gone. If this check fails too, it counts as still
      // existing, so the path is kept and the opening error is shown.
      const exists = await bridge.validateExportFolder(saved).catch(() => true);
      if (exists === false) forget(FOLDER_GONE);
      else appStore.getState().toast(`Could not open the export folder: ${error instanceof Error ? error.message : String(error)}`, 'error');
    }
  };

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Folder size={16} aria-hidden="true" /> Download location
      </h3>
      <p className="settings-note">Optionally save note exports to one folder automatically. Leave this unset to choose a location for every export.</p>
      <TextInput
        label="Default export folder"
        readOnly
        value={selected}
        placeholder="Not set - ask where to save each time"
        description={selected !== saved ? 'Selection not saved yet.' : undefined}
      />
      <div className="settings-card-actions">
        <Button variant="default" disabled={!canSelect} onClick={() => void select()}>
          {selected ? 'Change folder' : 'Select download location'}
        </Button>
        <Button variant="default" disabled={!saved || !canOpen} onClick={() => void open()}>
          Open folder
        </Button>
        <Button
          color={PRIMARY_BUTTON}
          disabled={!selected || selected === saved}
          onClick={() => {
            setExportFolder(selected);
            // Changing saved reruns the effect above, which ends the checks of the old path and
            // starts them for the new one.
            setSaved(selected);
            appStore.getState().toast('Default export folder saved.', 'success');
          }}
        >
          Save
        </Button>
        <Button color={DANGER_BUTTON} disabled={!saved && !selected} onClick={() => forget('Exports will ask where to save each file.')}>
          Clear
        </Button>
      </div>
      {!canSelect && <p className="settings-muted">Restart the desktop app to enable native folder selection.</p>}
    </div>
  );
}
