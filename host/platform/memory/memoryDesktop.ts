/*
 * Stands in for menus, shell, clipboard, notifications, tray, global shortcuts and the log by
 * storing requests in public fields that a test can read. A few fields work the other way and
 * steer the outcome: `browserFails`, `openPathError` and `takenElsewhere`. The tray gives its
 * caller a handle that writes to the icon record kept in `icons`, and the record's `click` reaches
 * the listeners added through that handle. Menu templates and log details are stored as passed,
 * not copied.
 */
import type { HostLog } from '../log';
import type { MenuFacility, MenuItemSpec } from '../menus';
import type { ClipboardFacility, GlobalShortcutFacility, NotificationFacility, ShellFacility, TrayFacility, TrayIcon } from '../shell';
import type { HostWindow } from '../windows';
import { Listeners } from './memoryEvents';

export class MemoryMenus implements MenuFacility {
  /**
   * Null until a menu is first set; each later call replaces the whole template.
   */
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
    // Rejects before recording, so `openedExternal` holds only links that went through. `openPath`
    // differs: it records the path even when it answers with an error text.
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

export interface MemoryTrayIcon {
  tooltip: string;
  icon: string;
  /** Every image shown, the first included. */
  images: string[];
  menu: MenuItemSpec[];
  destroyed: boolean;
  /** A primary click on the icon. */
  click(): void;
}

export class MemoryTray implements TrayFacility {
  readonly icons: MemoryTrayIcon[] = [];

  create(options: { tooltip: string; icon: string }): TrayIcon {
    const clicks = new Listeners<[]>();
    // The returned handle closes over this record and `clicks`, so a change made through the
    // handle shows in `icons` at once.
    const icon: MemoryTrayIcon = {
      ...options,
      images: [options.icon],
      menu: [],
      destroyed: false,
      click: () => clicks.emit(),
    };
    this.icons.push(icon);
    return {
      setTooltip: (text) => void (icon.tooltip = text),
      setImage: (image) => {
        // `icon` is the current image and `images` the history: creating with a and then setting b
        // leaves `icon` at b and `images` at a, b.
        icon.icon = image;
        icon.images.push(image);
      },
      setContextMenu: (template) => void (icon.menu = template),
      onClick: (listener) => clicks.add(listener),
      // The record stays in `icons` after this, so a test can still inspect it; only `shown`
      // passes over it.
      destroy: () => void (icon.destroyed = true),
    };
  }

  /** The icon on screen, if any. */
  shown(): MemoryTrayIcon | null {
    // With several live icons, the one created first is returned.
    return this.icons.find((icon) => !icon.destroyed) ?? null;
  }
}

export class MemoryGlobalShortcuts implements GlobalShortcutFacility {
  readonly registered = new Map<string, () => void>();
  /** Shortcuts another application holds. */
  readonly takenElsewhere = new Set<string>();
  register(accelerator: string, callback: () => void): boolean {
    // A refusal leaves `registered` untouched. Registering an accelerator that is already in the
    // map replaces its callback and answers true.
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
  /**
   * Without a level, messages of all levels come back in the order they were logged.
   */
  messages = (level?: LogEntry['level']) =>
    this.entries.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
}
