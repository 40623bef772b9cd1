// Pinned conversations, kept per account on this device.
export const chatPinsKey = (userId: string): string => `zentrel_chat_pins_${userId}`;

const PIN_PATTERN = /^(direct|group):.+$/;

/** The stored pins; anything unreadable reads as none. */
export function parseChatPins(stored: string | null): string[] {
  let value: unknown;
  try {
    value = JSON.parse(stored ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((key): key is string => typeof key === 'string' && PIN_PATTERN.test(key));
}

export function loadChatPins(userId: string, storage: Pick<Storage, 'getItem'> = localStorage): string[] {
  try {
    return parseChatPins(storage.getItem(chatPinsKey(userId)));
  } catch {
    return [];
  }
}

export function toggleChatPin(pins: readonly string[], key: string): string[] {
  return pins.includes(key) ? pins.filter((pin) => pin !== key) : [...pins, key];
}

export function saveChatPins(userId: string, pins: readonly string[], storage: Pick<Storage, 'setItem'> = localStorage): void {
  try {
    storage.setItem(chatPinsKey(userId), JSON.stringify(pins));
  } catch {
    // A full or blocked storage keeps the pins for this visit only.
  }
}
