import type { DesktopBridge } from '../contracts/bridge';

/** The host's bridge when running in a desktop window, else null. */
export function getDesktopBridge(): DesktopBridge | null {
  return typeof window !== 'undefined' && window.zentrelDesktop ? window.zentrelDesktop : null;
}

export function isDesktop(): boolean {
  return getDesktopBridge() !== null;
}

/** The fixed marker of the desktop application in logs and exports. */
export const DESKTOP_APP_MARKER = 'desktop';
