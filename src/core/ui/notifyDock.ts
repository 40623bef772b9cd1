const DOCK_ID = 'velmo-notify-dock';

/** The one element above every dialog where toasts and progress popups render. */
export function getNotifyDock(): HTMLElement {
  const existing = document.getElementById(DOCK_ID);
  if (existing) return existing;
  const dock = document.createElement('div');
  dock.id = DOCK_ID;
  dock.className = 'notify-dock';
  dock.setAttribute('data-dialog-interactive', '');
  document.body.appendChild(dock);
  return dock;
}
