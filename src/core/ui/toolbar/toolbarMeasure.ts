// Reading a toolbar's geometry in interface pixels. Rectangles come back
// zoomed and are divided by the interface zoom; computed lengths (margins,
// padding, gaps) are already in layout pixels.
import { getUiZoom, unzoomRect } from '../../look/zoom';

export const TOOLS_CLASS = 'toolbar-tools';
export const MORE_CLASS = 'toolbar-tools-more';
/** An unmeasured tool or More button counts this wide. */
export const UNMEASURED_WIDTH = 30;

export interface FoldsFirst {
  selector: string;
  width: number;
}

/** Kept for the life of the toolbar, so a hidden label or tool keeps its last width. */
export interface ToolbarMeasurements {
  tools: Map<string, number>;
  labels: Map<string, number>;
  more: number | null;
}

export interface ToolbarReading {
  tools: HTMLElement;
  /** Toolbar width (borders excluded) less everything that is not a tool. */
  available: number;
  gap: number;
  /** Fixed part plus the More button, not yet rounded. */
  minWidth: number;
}

function px(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

function widthWithMargins(element: Element, zoom: number): number {
  const style = getComputedStyle(element);
  const width = unzoomRect(element.getBoundingClientRect(), zoom).width;
  return width === 0 ? 0 : width + px(style.marginLeft) + px(style.marginRight);
}

/** The custom property a row sets to `container` when it takes only its content's width. */
export const ROOM_PROPERTY = '--toolbar-room';

/**
 * The border-box width a row has to lay its children in. A row that fills its box has that box; a row
 * that takes only its content's width (centred, say) may grow to its container's content box, or to
 * its own maximum width where that is less, so folding follows the room and not what is drawn.
 */
export function rowRoom(row: HTMLElement, zoom: number): number {
  const parent = row.parentElement;
  const style = getComputedStyle(row);
  if (!parent || style.getPropertyValue(ROOM_PROPERTY).trim() !== 'container') return unzoomRect(row.getBoundingClientRect(), zoom).width;
  const box = getComputedStyle(parent);
  const room = unzoomRect(parent.getBoundingClientRect(), zoom).width -
    px(box.paddingLeft) - px(box.paddingRight) - px(box.borderLeftWidth) - px(box.borderRightWidth);
  const cap = style.maxWidth.endsWith('px') ? px(style.maxWidth) : Infinity;
  return Math.min(room, cap);
}

/** A flex or grid container's column gap; "normal" counts as none. */
export function columnGap(element: Element | null): number {
  return element ? px(getComputedStyle(element).columnGap) : 0;
}

export function toolContainerOf(bar: HTMLElement): HTMLElement | null {
  for (const child of bar.children) {
    if (child instanceof HTMLElement && child.classList.contains(TOOLS_CLASS)) return child;
  }
  return null;
}

function measureTools(container: HTMLElement, zoom: number, into: ToolbarMeasurements): void {
  for (const child of container.children) {
    if (!(child instanceof HTMLElement)) continue;
    const key = child.dataset.tool;
    if (key !== undefined) {
      const whole = widthWithMargins(child, zoom);
      if (whole === 0) continue;
      const label = child.querySelector('[data-tool-label]');
      const labelBox = label ? unzoomRect(label.getBoundingClientRect(), zoom).width : 0;
      if (label && labelBox > 0) {
        const labelWidth = labelBox + columnGap(label.parentElement);
        into.labels.set(key, labelWidth);
        into.tools.set(key, whole - labelWidth);
      } else {
        into.tools.set(key, whole);
      }
    } else if (child.classList.contains(MORE_CLASS)) {
      const width = widthWithMargins(child, zoom);
      if (width > 0) into.more = width;
    }
  }
}

/** Measures into `into` and reads the space the tools have; null without a tool container. */
export function readToolbar(
  bar: HTMLElement,
  foldsFirst: FoldsFirst | undefined,
  into: ToolbarMeasurements,
): ToolbarReading | null {
  const tools = toolContainerOf(bar);
  if (!tools) return null;
  const zoom = getUiZoom();
  measureTools(tools, zoom, into);

  const style = getComputedStyle(bar);
  let fixed = px(style.paddingLeft) + px(style.paddingRight);
  let others = 0;
  for (const child of bar.children) {
    if (child === tools || child.classList.contains('grow')) continue;
    others += 1;
    fixed += foldsFirst && child.matches(foldsFirst.selector) ? foldsFirst.width : widthWithMargins(child, zoom);
  }
  fixed += columnGap(bar) * (others + 1) + 1;

  const inner = rowRoom(bar, zoom) - px(style.borderLeftWidth) - px(style.borderRightWidth);
  return {
    tools,
    available: inner - fixed,
    gap: columnGap(tools),
    minWidth: fixed + (into.more ?? UNMEASURED_WIDTH),
  };
}

/** Rounds up, ignoring the float noise that dividing by the zoom leaves behind. */
export function roundMinWidth(width: number): number {
  return Math.ceil(Math.round(width * 1000) / 1000);
}
