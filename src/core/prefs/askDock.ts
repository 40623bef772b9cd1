// Where the docked Ask launcher sits along the window edge: a stored fraction
// of the free height, so that it keeps its place when the window is resized.
export const ASK_DOCK_DRAG_THRESHOLD = 5;
export const ASK_DOCK_KEY_STEP = 32;

export function askDockRange(viewportHeight: number): { min: number; max: number } {
  const max = viewportHeight - 102;
  return { min: Math.min(64, max), max };
}

const clampFraction = (value: number): number => Math.min(1, Math.max(0, value));

export function askDockTopFromFraction(fraction: number, viewportHeight: number): number {
  const { min, max } = askDockRange(viewportHeight);
  return min + (max - min) * clampFraction(fraction);
}

export function askDockFractionFromTop(top: number, viewportHeight: number): number {
  const { min, max } = askDockRange(viewportHeight);
  return max <= min ? 1 : clampFraction((top - min) / (max - min));
}

export const isAskDockHigh = (fraction: number): boolean => fraction < 0.5;
