// The read-aloud card's fixed choices and wording.

export const VOICE_CHOICES = [
  { id: 'heart', label: 'Heart', accent: 'American', group: 'Female' },
  { id: 'bella', label: 'Bella', accent: 'American', group: 'Female' },
  { id: 'sky', label: 'Sky', accent: 'American', group: 'Female' },
  { id: 'emma', label: 'Emma', accent: 'British', group: 'Female' },
  { id: 'fenrir', label: 'Fenrir', accent: 'American', group: 'Male' },
  { id: 'puck', label: 'Puck', accent: 'American', group: 'Male' },
  { id: 'george', label: 'George', accent: 'British', group: 'Male' },
  { id: 'michael', label: 'Michael', accent: 'American', group: 'Male' },
] as const;

/**
 * Sets the order of the groups in the voice list. The card matches these strings exactly against
 * each voice's `group`, so a voice with any other group would not be listed.
 */
export const VOICE_GROUPS = ['Female', 'Male'] as const;

export const voiceSampleUrl = (voice: string): string => `${import.meta.env.BASE_URL}voice-samples/velmo-${voice}-sample.mp3`;

const MIB = 1_048_576;

/** Below a mebibyte in whole KB, else in MB with one decimal. */
export function formatCacheSize(bytes: number): string {
  // 1,536 bytes are 1.5 KB and show as 2 KB, since the smaller unit has no decimals.
  return bytes < MIB ? `${Math.round(bytes / 1024)} KB` : `${(bytes / MIB).toFixed(1)} MB`;
}

export function cacheLine(stats: { entries: number; bytes: number } | null): string {
  // Null covers both figures not read yet and a read that failed.
  if (!stats) return 'Stored privately on this device and removed least-recently-used first.';
  return `${stats.entries} saved block${stats.entries === 1 ? '' : 's'} · ${formatCacheSize(stats.bytes)} of 200 MB`;
}

/**
 * Two fixed decimals keep steps of 0.05 distinct: 1.05 stays 1.05 and 1 becomes 1.00.
 */
export const formatSpeed = (speed: number): string => speed.toFixed(2);
