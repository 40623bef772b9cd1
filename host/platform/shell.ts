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

export interface TrayFacility {
  create(options: { tooltip: string; icon: string }): { setTooltip(text: string): void; destroy(): void };
}

export interface GlobalShortcutFacility {
  /** False when another application holds the shortcut. */
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
}
