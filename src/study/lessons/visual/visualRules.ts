export const VISUAL_MIN_HEIGHT = 420;
export const VISUAL_MAX_HEIGHT = 2600;
export const VISUAL_LOAD_TIMEOUT_MS = 20_000;

/** The frame height a message reports, or none when the message is not a height report of that frame. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, height } = data as { type?: unknown; height?: unknown };
  if (type !== 'velmo-visual' || typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  return Math.min(VISUAL_MAX_HEIGHT, Math.max(VISUAL_MIN_HEIGHT, Math.ceil(height)));
}

export const visualAddress = (base: string, url: string, theme: string, attempt: number) =>
  `${base}${url}?theme=${encodeURIComponent(theme)}&try=${attempt}`;
