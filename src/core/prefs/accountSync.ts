// Preferences change locally at once and reach the account as one snapshot,
// 1500 ms after the last change of a burst. Only a changed snapshot is sent.
import { authApi } from '../api/auth';
import { buildPreferenceSnapshot } from './preferenceSnapshot';
import { preferenceStore } from './preferenceStore';

export const PREFERENCE_UPLOAD_DELAY_MS = 1500;

let uploadTimer: ReturnType<typeof setTimeout> | null = null;
// The JSON of the snapshot the account holds as far as this window knows: the
// last one sent or applied; empty after sign-out or a failed upload.
let lastSentText = '';
let suppressed = false;

function signedIn(): boolean {
  return Boolean(preferenceStore()?.getState().user);
}

function cancelUpload(): void {
  if (uploadTimer !== null) clearTimeout(uploadTimer);
  uploadTimer = null;
}

/** Called by every synced setter after its write. */
export function scheduleAccountPreferenceSync(): void {
  if (suppressed || !signedIn()) return;
  cancelUpload();
  uploadTimer = setTimeout(() => {
    uploadTimer = null;
    void uploadAccountPreferences();
  }, PREFERENCE_UPLOAD_DELAY_MS);
}

/** `keepalive` lets the upload outlive a page that is going away. */
export async function uploadAccountPreferences(options: { keepalive?: boolean } = {}): Promise<void> {
  if (!signedIn()) return;
  const snapshot = buildPreferenceSnapshot();
  const text = JSON.stringify(snapshot);
  if (text === lastSentText) return;
  // Recorded before sending, so a second sync while this one is under way does not repeat it.
  lastSentText = text;
  try {
    await authApi.updateMe({ preferences: snapshot }, { keepalive: options.keepalive });
  } catch {
    // The account still holds its older snapshot: forget this one so that the next sync sends it again.
    if (lastSentText === text) lastSentText = '';
  }
}

/**
 * A window closed or reloaded within the delay would lose its last change, and
 * the next sign-in would put the account's older copy back: send it now.
 */
export function flushAccountPreferenceSync(): void {
  if (uploadTimer === null) return;
  cancelUpload();
  void uploadAccountPreferences({ keepalive: true });
}

/** Runs an apply without scheduling uploads; the flag is cleared even when a setter throws. */
export function withSyncSuppressed(apply: () => void): void {
  const outer = suppressed;
  suppressed = true;
  try {
    apply();
  } finally {
    suppressed = outer;
  }
}

/** The applied state is what the account holds: it is not echoed back. */
export function markSnapshotApplied(): void {
  lastSentText = JSON.stringify(buildPreferenceSnapshot());
}

/** Sign-out: nothing pending, nothing remembered. */
export function forgetAccountSync(): void {
  cancelUpload();
  lastSentText = '';
}
