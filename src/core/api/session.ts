// The page load's identity and the sign-in it currently serves. Work started
// for one user keeps the epoch and drops its result once it has changed.
import { getDesktopBridge } from '../desktop';
import { readLocal, removeLocal, writeLocal } from '../prefs/storage';

export const LOCALLY_SIGNED_OUT_KEY = 'velmo_locally_signed_out';

/**
 * Gives null both when `randomUUID` is missing, as on pages outside a secure context, and when it
 * throws, so each caller can fall back with `??`.
 */
function randomUuid(): string | null {
  try {
    return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : null;
  } catch {
    return null;
  }
}

/**
 * The slice cuts the leading `0.`: 0.5 is `0.i` in base 36 and becomes `i`.
 */
function randomBase36(): string {
  return Math.random().toString(36).slice(2);
}

export const CLIENT_ID: string = randomUuid() ?? `c-${Date.now()}-${randomBase36()}`;

let epoch = `boot:${randomUuid() ?? randomBase36()}`;

export function sessionEpoch(): string {
  return epoch;
}

export async function hasLocalSession(): Promise<boolean> {
  const bridge = getDesktopBridge();
  // With a desktop bridge the host alone decides, and the local marker is not read.
  if (bridge) return bridge.hasSession();
  // A missing marker counts as signed in; only the exact value `1` says otherwise.
  return readLocal(LOCALLY_SIGNED_OUT_KEY) !== '1';
}

export async function markSignedOut(): Promise<void> {
  writeLocal(LOCALLY_SIGNED_OUT_KEY, '1');
  // Changed before the await below, so work that compares epochs sees the sign-out while the host
  // is still clearing.
  epoch = `signed-out:${randomUuid() ?? randomBase36()}`;
  const bridge = getDesktopBridge();
  if (bridge) await bridge.clearSession();
}

export function markSignedIn(userId: string): void {
  clearSignedOutMarker();
  epoch = `${userId}:${randomUuid() ?? randomBase36()}`;
}

export function clearSignedOutMarker(): void {
  removeLocal(LOCALLY_SIGNED_OUT_KEY);
}
