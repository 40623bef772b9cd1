import type { Unsubscribe } from './app';
import type { MenuItemSpec } from './menus';

export interface ShellFacility {
  /** Opens an address in the system browser (or the scheme's own handler); rejects when that fails. */
  openExternal(url: string): Promise<void>;
  /** Opens a folder in the file manager; answers an error text, "" on success. */
  openPath(path: string): Promise<string>;
}

export interface ClipboardFacility {
  writeText(text: string): void;
  readText(): string;
}

export interface NotificationFacility {
  show(notification: { title: string; body: string }): void;
}

export interface TrayIcon {
  setTooltip(text: string): void;
  setImage(icon: string): void;
  setContextMenu(template: MenuItemSpec[]): void;
  /** A primary click on the icon. */
  onClick(listener: () => void): Unsubscribe;
  destroy(): void;
}

export interface TrayFacility {
  create(options: { tooltip: string; icon: string }): TrayIcon;
}

export interface GlobalShortcutFacility {
  /** False when another application holds the shortcut. */
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
}
