import type { HostLog } from '../platform/log';
import type { ShellFacility } from '../platform/shell';
import { safeExternalUrl } from './links';

/** Hands a safe address to the system browser; false when refused or the browser could not be opened. */
export async function openInBrowser(shell: ShellFacility, log: HostLog, url: unknown): Promise<boolean> {
  const safe = safeExternalUrl(url);
  if (!safe) return false;
  try {
    await shell.openExternal(safe);
    return true;
  } catch (error) {
    log.warn('could not open a link in the browser', error);
    return false;
  }
}
