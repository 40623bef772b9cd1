import type { BridgeCalls } from './bridge/bridgeCalls';
import type { ClipboardFacility } from './platform/shell';
import { LINK_LENGTH_LIMIT } from './windows/links';

export function registerClipboardCalls(calls: BridgeCalls, clipboard: ClipboardFacility): void {
  calls.register('copyLinkUrl', false, (_sender, url) => {
    if (typeof url !== 'string' || url.length > LINK_LENGTH_LIMIT || !url.trim()) return false;
    clipboard.writeText(url.trim());
    return true;
  });
  // The page's own paste handling then receives the clipboard as for the
  // shortcut: no content crosses the bridge and no permission is asked.
  calls.register('pasteIntoFocused', false, (sender) => {
    if (sender.contents.isDestroyed() || !sender.frame.isTopFrame) return false;
    sender.contents.paste();
    return true;
  });
}
