// Links typed or pasted by users open outside the app, and only with schemes
// that cannot run code or reach local files.
import { getDesktopBridge } from '../desktop';
import { ALLOWED_LINK_SCHEMES } from '../../contracts/linkSchemes';

export { ALLOWED_LINK_SCHEMES };

const HAS_SCHEME_OR_RELATIVE = /^(?:[a-z][a-z0-9+.-]*:|[/#?])/i;
const BARE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Typed link text as a URL string; the empty string for blank text. */
export function normalizeLinkTarget(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return '';
  if (HAS_SCHEME_OR_RELATIVE.test(trimmed)) return trimmed;
  if (BARE_EMAIL.test(trimmed)) return `mailto:${trimmed}`;
  return `https://${trimmed}`;
}

/** The normalised absolute URL when its scheme is allowed, else null. */
export function safeLinkHref(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return ALLOWED_LINK_SCHEMES.includes(url.protocol) ? url.href : null;
}

/** Opens a link in the system browser or a new tab; answers whether it was handed on. */
export async function openExternalLink(text: string): Promise<boolean> {
  const href = safeLinkHref(normalizeLinkTarget(text));
  if (!href) return false;
  const bridge = getDesktopBridge();
  if (bridge) return bridge.openExternalUrl(href);
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}
