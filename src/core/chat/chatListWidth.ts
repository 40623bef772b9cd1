// The width of the conversation list beside the open conversation.
export const DEFAULT_CHAT_LIST_WIDTH = 240;
export const CHAT_LIST_WIDTH_KEY = 'zentrel_chat_list_width';
export const CHAT_LIST_MIN_PERCENT = 12;
export const CHAT_LIST_MAX_PERCENT = 40;

export function chatListWidthBounds(viewportWidth: number): { min: number; max: number } {
  const max = (viewportWidth * CHAT_LIST_MAX_PERCENT) / 100;
  const min = Math.max(160, (viewportWidth * CHAT_LIST_MIN_PERCENT) / 100);
  return { min: Math.min(min, max), max };
}

export function clampChatListWidth(width: number, viewportWidth: number): number {
  const { min, max } = chatListWidthBounds(viewportWidth);
  return Math.min(max, Math.max(min, width));
}

/** The stored width when it is a positive number, else the default; clamped either way. */
export function initialChatListWidth(stored: string | null, viewportWidth: number): number {
  const value = stored === null || stored.trim() === '' ? Number.NaN : Number(stored);
  return clampChatListWidth(Number.isFinite(value) && value > 0 ? value : DEFAULT_CHAT_LIST_WIDTH, viewportWidth);
}
