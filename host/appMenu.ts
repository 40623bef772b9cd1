import type { MenuFacility, MenuItemSpec } from './platform/menus';

// No zoom items: their shortcuts would stack the platform's zoom on the
// client's own interface scale, which binds Ctrl/Cmd with +, - and 0 itself.
export function installAppMenu(menus: MenuFacility, os: string): void {
  const template: MenuItemSpec[] = [
    ...(os === 'darwin' ? [{ role: 'appMenu' as const }] : []),
    { role: 'fileMenu' },
    { role: 'editMenu' },
    {
      label: 'View',
      submenu: [
        { role: 'reload' },
        { role: 'forceReload' },
        { role: 'toggleDevTools' },
        { type: 'separator' },
        { role: 'togglefullscreen' },
      ],
    },
    { role: 'windowMenu' },
  ];
  menus.setApplicationMenu(template);
}
