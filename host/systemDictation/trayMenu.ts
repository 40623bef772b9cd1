// The tray icon that shows dictation into other applications is on while no
// window is open, with the menu that controls it.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MenuItemSpec } from '../platform/menus';
import type { TrayFacility, TrayIcon } from '../platform/shell';
import type { DictationStage } from './controller';

export const STATUS_LABELS: Readonly<Record<DictationStage, string>> = {
  idle: 'Dictation is ready',
  recording: 'Recording...',
  processing: 'Transcribing...',
};

export const TRAY_TOOLTIP = 'Velmo dictation';
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url));

/** macOS gets one-colour template images that the menu bar tints, with a dot while recording. */
export function trayIconFile(stage: string, os: string): string {
  if (os !== 'darwin') return 'tray.png';
  return stage === 'recording' ? 'trayRecordingTemplate.png' : 'trayTemplate.png';
}

export interface TrayActions {
  cancel: () => void;
  copyLast: () => void;
  openApp: () => void;
  turnOff: () => void;
  quit: () => void;
}

/**
 * The stage is a plain string, so a value outside DictationStage can arrive; buildTrayTemplate and
 * trayIconFile both have a fallback for it.
 */
export interface TrayState {
  stage: string;
  hasTranscript: boolean;
}

/**
 * Builds the whole menu from the state alone. For { stage: 'recording', hasTranscript: false } it
 * gives a disabled "Recording..." row, Cancel dictation, a disabled Copy row and then the fixed
 * rows.
 */
export function buildTrayTemplate(state: TrayState, actions: TrayActions): MenuItemSpec[] {
  const label = STATUS_LABELS[state.stage as DictationStage] ?? STATUS_LABELS.idle;
  return [
    { label, enabled: false },
    ...(state.stage !== 'idle' ? [{ label: 'Cancel dictation', click: actions.cancel }] : []),
    { label: 'Copy last transcript', enabled: state.hasTranscript, click: actions.copyLast },
    { type: 'separator' },
    { label: 'Open Velmo', click: actions.openApp },
    { label: 'Turn off dictation in other apps', click: actions.turnOff },
    { type: 'separator' },
    { label: 'Quit Velmo', click: actions.quit },
  ];
}

export interface TrayMenuOptions {
  tray: TrayFacility;
  os: string;
  actions: TrayActions;
  assetsDir?: string;
}

/**
 * Nothing appears in the tray until the first update(), which creates the icon; later calls change
 * that same icon until destroy().
 */
export function createTrayMenu({ tray, os, actions, assetsDir = ASSETS }: TrayMenuOptions) {
  let icon: TrayIcon | null = null;
  // File name of the image now on the icon, kept so that an update with the same image skips
  // setImage.
  let shownFile = '';
  return {
    update(state: TrayState): void {
      const file = trayIconFile(state.stage, os);
      if (!icon) {
        icon = tray.create({ tooltip: TRAY_TOOLTIP, icon: join(assetsDir, file) });
        shownFile = file;
        // Elsewhere the menu opens with the other mouse button.
        if (os !== 'darwin') icon.onClick(actions.openApp);
      } else if (file !== shownFile) {
        icon.setImage(join(assetsDir, file));
        shownFile = file;
      }
      // Set on every update, even when the image stays, because the label, the Cancel row and the
      // Copy row depend on the state.
      icon.setContextMenu(buildTrayTemplate(state, actions));
    },
    destroy(): void {
      icon?.destroy();
      // Makes a second destroy() harmless and lets a later update() create a new icon, which also
      // overwrites shownFile.
      icon = null;
    },
  };
}

export type TrayMenu = ReturnType<typeof createTrayMenu>;
