import type { HostWindow } from './windows';

/** Items the operating system builds itself, with its own labels, shortcuts and language. */
export type MenuRole =
  | 'appMenu'
  | 'fileMenu'
  | 'editMenu'
  | 'windowMenu'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'togglefullscreen'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll';

export interface MenuItemSpec {
  type?: 'normal' | 'separator';
  role?: MenuRole;
  label?: string;
  enabled?: boolean;
  submenu?: MenuItemSpec[];
  click?: () => void;
}

export interface MenuFacility {
  setApplicationMenu(template: MenuItemSpec[]): void;
  popup(template: MenuItemSpec[], window: HostWindow): void;
}
