import type { BroadcastRecord } from '../../store/records';

/** Whether a release is waiting to be shown to this user. */
export function releaseWaiting(release: BroadcastRecord | null | undefined): release is BroadcastRecord {
  return Boolean(release && !release.dismissed);
}
