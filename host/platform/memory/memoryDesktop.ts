import type { HostLog } from '../log';
import type { MenuFacility, MenuItemSpec } from '../menus';
import type { ClipboardFacility, GlobalShortcutFacility, NotificationFacility, ShellFacility, TrayFacility } from '../shell';
import type { HostWindow } from '../windows';

export class MemoryMenus implements MenuFacility {
  applicationMenu: MenuItemSpec[] | null = null;
  readonly popups: { template: MenuItemSpec[]; window: HostWindow }[] = [];
  setApplicationMenu = (template: MenuItemSpec[]) => void (this.applicationMenu = template);
  popup = (template: MenuItemSpec[], window: HostWindow) => void this.popups.push({ template, window });
}

export class MemoryShell implements ShellFacility {
  readonly openedExternal: string[] = [];
  readonly openedPaths: string[] = [];
  /** Makes the system browser fail to open. */
  browserFails = false;
  /** The error text the file manager reports; "" for success. */
  openPathError = '';

  async openExternal(url: string): Promise<void> {
    if (this.browserFails) throw new Error('no browser');
    this.openedExternal.push(url);
  }

  async openPath(path: string): Promise<string> {
    this.openedPaths.push(path);
    return this.openPathError;
  }
}

export class MemoryClipboard implements ClipboardFacility {
  text = '';
  writeText = (text: string) => void (this.text = text);
  readText = () => this.text;
}

export class MemoryNotifications implements NotificationFacility {
  readonly shown: { title: string; body: string }[] = [];
  show = (notification: { title: string; body: string }) => void this.shown.push(notification);
}

export class MemoryTray implements TrayFacility {
  readonly icons: { tooltip: string; icon: string; destroyed: boolean }[] = [];
  create(options: { tooltip: string; icon: string }) {
    const icon = { ...options, destroyed: false };
    this.icons.push(icon);
    return { setTooltip: (text: string) => void (icon.tooltip = text), destroy: () => void (icon.destroyed = true) };
  }
}

export class MemoryGlobalShortcuts implements GlobalShortcutFacility {
  readonly registered = new Map<string, () => void>();
  /** Shortcuts another application holds. */
  readonly takenElsewhere = new Set<string>();
  register(accelerator: string, callback: () => void): boolean {
    if (this.takenElsewhere.has(accelerator)) return false;
    this.registered.set(accelerator, callback);
    return true;
  }
  unregister = (accelerator: string) => void this.registered.delete(accelerator);
}

export interface LogEntry {
  level: 'info' | 'warn' | 'error';
  message: string;
  details: unknown[];
}

export class MemoryLog implements HostLog {
  readonly entries: LogEntry[] = [];
  info = (message: string, ...details: unknown[]) => void this.entries.push({ level: 'info', message, details });
  warn = (message: string, ...details: unknown[]) => void this.entries.push({ level: 'warn', message, details });
  error = (message: string, ...details: unknown[]) => void this.entries.push({ level: 'error', message, details });
  messages = (level?: LogEntry['level']) =>
    this.entries.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
}
