// One styled tooltip for the whole window in place of the platform's title tooltips.
import { isMobileLayout } from '../look/mobileLayout';
import { getUiZoom, getViewportSize, unzoomRect } from '../look/zoom';
import {
  FOLLOW_POINTER_MIN_HEIGHT,
  placeAtPointer,
  placeBesideSelect,
  placeUnder,
  selectTipSide,
  TOOLTIP_DELAY_MS,
} from './tooltipPlacement';
import './globalTooltip.css';

const ICON_BUTTON_CLASSES = [
  'icon-btn',
  'rail-btn',
  'tb-btn',
  'sidebar-restorer',
  'sketch-size',
  'chip-x',
  'session-anchor',
  'user-avatar-btn',
];

// A button that shows its own words needs no tooltip repeating them.
function isLabelledButton(element: HTMLElement): boolean {
  const button = element.matches('button, a, [role="button"]');
  if (!button || ICON_BUTTON_CLASSES.some((name) => element.classList.contains(name))) return false;
  return (element.innerText ?? element.textContent ?? '').trim() !== '';
}

/** Offers `text` as the element's tip only while the element cuts it off. */
export const TIP_WHEN_CUT = 'data-tip-when-cut';

// Measured as the pointer arrives, so a title that fits offers no tip and one cut
// short by a narrower window does.
function tipOf(element: HTMLElement): string {
  const tip = element.getAttribute('data-tip');
  if (tip !== null) return tip;
  return element.scrollWidth > element.clientWidth ? (element.getAttribute(TIP_WHEN_CUT) ?? '') : '';
}

let uninstall: (() => void) | null = null;

/** Installs the tooltip once; answers the function that removes it again. */
export function installGlobalTooltip(): () => void {
  if (uninstall) return uninstall;
  const tip = document.createElement('div');
  tip.className = 'global-tooltip';
  tip.setAttribute('role', 'tooltip');
  tip.hidden = true;
  document.body.append(tip);

  let target: HTMLElement | null = null;
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let pointer = { x: 0, y: 0 };

  const hide = () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    frame = 0;
    target = null;
    shown = false;
    // Every key press hides the tip; writing the attribute again would make the
    // browser recompute style and layout before the key's text goes in.
    if (!tip.hidden) tip.hidden = true;
  };

  const followsPointer = (element: HTMLElement) =>
    unzoomRect(element.getBoundingClientRect()).height > FOLLOW_POINTER_MIN_HEIGHT && element.tagName !== 'SELECT';

  const position = (element: HTMLElement) => {
    const zoom = getUiZoom();
    const viewport = getViewportSize(zoom);
    const anchor = unzoomRect(element.getBoundingClientRect(), zoom);
    const beside = element.tagName === 'SELECT' ? selectTipSide(anchor, viewport) : null;
    tip.style.maxWidth = beside ? `${beside.maxWidth}px` : '';
    const size = unzoomRect(tip.getBoundingClientRect(), zoom);
    const place = beside
      ? placeBesideSelect(anchor, size, beside.side, viewport)
      : followsPointer(element)
        ? placeAtPointer({ x: pointer.x / zoom, y: pointer.y / zoom }, size, viewport)
        : placeUnder(anchor, size, viewport);
    tip.style.left = `${place.left}px`;
    tip.style.top = `${place.top}px`;
  };

  const show = (element: HTMLElement) => {
    if (target !== element || !element.isConnected) return;
    tip.textContent = tipOf(element);
    tip.hidden = false;
    shown = true;
    position(element);
  };

  const onOver = (event: PointerEvent) => {
    if (isMobileLayout() || !(event.target instanceof Element)) return;
    pointer = { x: event.clientX, y: event.clientY };
    const element = event.target.closest<HTMLElement>(`[title], [data-tip], [${TIP_WHEN_CUT}]`);
    if (!element) return;
    const title = element.getAttribute('title');
    if (title !== null) {
      element.removeAttribute('title');
      // The title may have been all that named the element to assistive technology.
      if (title && !element.hasAttribute('aria-label') && !element.hasAttribute('aria-labelledby') && !element.textContent?.trim()) {
        element.setAttribute('aria-label', title);
      }
      if (isLabelledButton(element)) return;
      if (title) element.setAttribute('data-tip', title);
    }
    if (element === target || !tipOf(element)) return;
    hide();
    target = element;
    timer = setTimeout(() => show(element), TOOLTIP_DELAY_MS);
  };

  const onOut = (event: PointerEvent) => {
    if (!target) return;
    const next = event.relatedTarget;
    if (next instanceof Node && target.contains(next)) return;
    if (event.target instanceof Node && target.contains(event.target)) hide();
  };

  const onMove = (event: PointerEvent) => {
    pointer = { x: event.clientX, y: event.clientY };
    const element = target;
    if (!shown || !element || frame || !followsPointer(element)) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (shown && target === element) position(element);
    });
  };

  // A press on the select whose tooltip shows keeps it: the list opening beside it is the point.
  const onPress = (event: Event) => {
    if (shown && target?.tagName === 'SELECT' && event.target === target) return;
    hide();
  };

  const listeners: [string, EventListener][] = [
    ['pointerover', onOver as EventListener],
    ['pointerout', onOut as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerdown', onPress],
    ['keydown', onPress],
    ['dragstart', hide],
  ];
  for (const [type, listener] of listeners) document.addEventListener(type, listener, true);

  uninstall = () => {
    hide();
    for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
    tip.remove();
    uninstall = null;
  };
  return uninstall;
}
