/*
 * Registers the bridge calls that open page windows, open links and read the spelling context.
 * Arguments come from a page and are checked before use; the second argument of each registration
 * is the answer for a caller that is not served.
 */
import type { BridgeCalls } from '../bridge/bridgeCalls';
import type { HostLog } from '../platform/log';
import type { ShellFacility } from '../platform/shell';
import type { AppWindows } from './appWindows';
import type { ContextMenus } from './contextMenu';
import { openInBrowser } from './openInBrowser';

const PAGE_ID = /^[0-9a-fA-F]{32}$/;

export function registerWindowCalls(
  calls: BridgeCalls,
  options: { appWindows: AppWindows; contextMenus: ContextMenus; shell: ShellFacility; log: HostLog },
): void {
  const { appWindows, contextMenus, shell, log } = options;
  calls.register('openPageWindow', false, (_sender, pageId, session) => {
    if (typeof pageId !== 'string' || !PAGE_ID.test(pageId)) return false;
    // Only the boolean true adds the session flag; any other value opens the plain page.
    appWindows.createPageWindow(pageId, session === true);
    return true;
  });
  calls.register('openExternalUrl', false, (_sender, url) => openInBrowser(shell, log, url));
  calls.register('getSpellcheckContext', null, (sender) => contextMenus.spellcheckContext(sender.contents));
}
