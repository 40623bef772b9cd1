// Share links as people open them, and the one clipboard write every "Copy link" uses.
import { API_BASE } from '../../core/api/apiBase';
import { getDesktopBridge } from '../../core/desktop';

/** The page's own origin when it is a web page; in a desktop window, the service's, which serves the client too. */
export function shareLinkOrigin(): string {
  const { protocol, origin } = window.location;
  return protocol === 'http:' || protocol === 'https:' ? origin : API_BASE;
}

export function shareLinkUrl(token: string, origin: string = shareLinkOrigin()): string {
  return `${origin.replace(/\/+$/, '')}/share/${encodeURIComponent(token)}`;
}

function copyThroughSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  try {
    document.body.append(area);
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts the text on the clipboard; answers whether it got there. */
export async function copyText(text: string): Promise<boolean> {
  const value = text.trim();
  if (!value) return false;
  const bridge = getDesktopBridge();
  if (bridge) {
    try {
      return await bridge.copyLinkUrl(value);
    } catch {
      return false;
    }
  }
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): the older way may still work.
  }
  return copyThroughSelection(value);
}
