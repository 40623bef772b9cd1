// The mobile layout: a narrow window, or a small touch screen at any window
// width. The flag is decided when this module loads and mirrored on the
// document element, where the style sheets and the API client read it.
import { isDesktop } from '../desktop';

export const MOBILE_MEDIA_QUERY = '(max-width: 820px)';
export const MOBILE_TOUCH_MAX_SIDE = 500;

function detectTouch(): boolean {
  return typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0;
}

function detectTouchPhone(touch: boolean): boolean {
  if (!touch || typeof screen === 'undefined') return false;
  return Math.min(screen.width, screen.height) <= MOBILE_TOUCH_MAX_SIDE;
}

const touchDevice = detectTouch();
const touchPhone = detectTouchPhone(touchDevice);
const subscribers = new Set<() => void>();
let mobile = false;

export function isTouchDevice(): boolean {
  return touchDevice;
}

export function isMobileLayout(): boolean {
  return mobile;
}

/** Calls the listener whenever the mobile flag flips; answers the unsubscribe function. */
export function onMobileLayoutChange(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function platformName(): 'desktop' | 'mobile' | 'web' {
  if (isDesktop()) return 'desktop';
  if (typeof document !== 'undefined' && document.documentElement.hasAttribute('data-mobile')) return 'mobile';
  return 'web';
}

/**
 * Marks a touch device's mobile layout, where the editor's own pinch sets the text size.
 * The viewport and the browser's gestures are left alone: forbidding zoom shuts out
 * everyone who needs a larger view of the rest of the screen.
 */
export function setMobileZoomLock(on: boolean): void {
  if (!touchDevice || typeof document === 'undefined') return;
  document.documentElement.classList.toggle('mobile-zoom-locked', on);
}

function applyMobile(next: boolean): void {
  mobile = next;
  document.documentElement.toggleAttribute('data-mobile', next);
  setMobileZoomLock(next);
}

function installMobileLayout(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(MOBILE_MEDIA_QUERY) : null;
  applyMobile(touchPhone || Boolean(query?.matches));
  query?.addEventListener('change', () => {
    const next = touchPhone || query.matches;
    if (next === mobile) return;
    applyMobile(next);
    for (const listener of [...subscribers]) listener();
  });
}

installMobileLayout();
