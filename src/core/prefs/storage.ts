// Browser storage can be missing (private modes, sandboxed frames), throw on
// access (blocked cookies) or refuse writes (quota). Preferences must never
// break a screen over it, so every read and write goes through here.

type StorageArea = 'local' | 'session';

function area(which: StorageArea): Storage | null {
  try {
    if (typeof window === 'undefined') return null;
    return which === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

function read(which: StorageArea, key: string): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(which: StorageArea, key: string, value: string): boolean {
  try {
    const store = area(which);
    store?.setItem(key, value);
    return store !== null;
  } catch {
    // Quota or security refusal: the value simply is not kept.
    return false;
  }
}

function remove(which: StorageArea, key: string): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    // As for writes.
  }
}

export const readLocal = (key: string): string | null => read('local', key);
export const writeLocal = (key: string, value: string): void => void write('local', key, value);
/** As `writeLocal`, telling whether the value was kept. */
export const writeLocalKept = (key: string, value: string): boolean => write('local', key, value);
export const removeLocal = (key: string): void => remove('local', key);
export const readSession = (key: string): string | null => read('session', key);
export const writeSession = (key: string, value: string): void => void write('session', key, value);
export const removeSession = (key: string): void => remove('session', key);

/** Every local key, from the last to the first, so that removing while walking skips none. */
export function localKeysFromLast(): string[] {
  const keys: string[] = [];
  try {
    const store = area('local');
    if (!store) return keys;
    for (let index = store.length - 1; index >= 0; index -= 1) {
      const key = store.key(index);
      if (key !== null) keys.push(key);
    }
  } catch {
    // As for reads: nothing to walk.
  }
  return keys;
}

/** The parsed JSON of a key; a missing or unparsable value gives null. */
export function readLocalJson(key: string): unknown {
  const text = readLocal(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * A stored switch. Switches that default on are off only for "0"; switches
 * that default off are on only for "1".
 */
export function readSwitch(key: string, fallback: boolean): boolean {
  const text = readLocal(key);
  return fallback ? text !== '0' : text === '1';
}

/** A decimal number as stored; blank or non-numeric text gives null. */
export function parseDecimal(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A stored number that lies within min..max, else the fallback. */
export function readNumberInRange(key: string, min: number, max: number, fallback: number): number {
  const value = parseDecimal(readLocal(key));
  return value !== null && value >= min && value <= max ? value : fallback;
}

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** The value when it is one of `list`, else the fallback. */
export const choiceOr = <T extends string>(list: readonly T[], value: unknown, fallback: T): T => (isOneOf(list, value) ? value : fallback);

/** A stored value that is one of `list`, else the fallback. */
export function readChoice<T extends string>(key: string, list: readonly T[], fallback: T): T {
  return choiceOr(list, readLocal(key), fallback);
}
