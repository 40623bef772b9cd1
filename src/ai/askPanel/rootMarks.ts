// Marks the Ask panel puts on the root element: while a drag runs they force
// the resize cursor everywhere and stop text selection; while docked they make
// the workspace leave room for the column.
import type { ResizeAxis } from './panelSize';

export const DOCKED_CLASS = 'askai-docked-open';
export const DOCK_WIDTH_VARIABLE = '--askai-dock-width';
export const DOCK_RESIZING_CLASS = 'askai-dock-resizing';
const PANEL_RESIZING_CLASS = 'askai-panel-resizing';
const PANEL_RESIZING_CLASSES = ['horizontal', 'vertical', 'both'].map((axis) => `${PANEL_RESIZING_CLASS}-${axis}`);

const root = (): HTMLElement => document.documentElement;

export function markPanelResizing(axis: ResizeAxis): void {
  root().classList.add(PANEL_RESIZING_CLASS, `${PANEL_RESIZING_CLASS}-${axis}`);
}

export function clearPanelResizing(): void {
  root().classList.remove(PANEL_RESIZING_CLASS, ...PANEL_RESIZING_CLASSES);
}

export function markDockResizing(on: boolean): void {
  root().classList.toggle(DOCK_RESIZING_CLASS, on);
}

export function markDocked(width: number): void {
  root().classList.add(DOCKED_CLASS);
  root().style.setProperty(DOCK_WIDTH_VARIABLE, `${Math.round(width)}px`);
}

export function clearDocked(): void {
  root().classList.remove(DOCKED_CLASS, DOCK_RESIZING_CLASS);
  root().style.removeProperty(DOCK_WIDTH_VARIABLE);
}
