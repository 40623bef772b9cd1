// Why a recording could not start, in the few kinds a person can act on, each with its words.

export const MIC_ERROR_CATEGORIES = ['insecure-context', 'unsupported', 'denied', 'security', 'missing-device', 'busy-device', 'unknown'] as const;
/**
 * Derived from the list, so a kind added there becomes part of the type, and the table below fails
 * to compile until it has an entry.
 */
export type MicErrorCategory = (typeof MIC_ERROR_CATEGORIES)[number];

export interface MicErrorInfo {
  category: MicErrorCategory;
  message: string;
  /**
   * Left out where the message itself already offers the upload, so that the offer is not made
   * twice.
   */
  details?: string;
  canRetry: boolean;
  canUpload: boolean;
}

const OR_UPLOAD = 'You can also upload an audio file instead.';

/**
 * The category is omitted from the entries because the key already states it; micErrorInfo puts it
 * back.
 */
const INFO: Record<MicErrorCategory, Omit<MicErrorInfo, 'category'>> = {
  'insecure-context': { message: 'Microphone capture needs a secure connection. Reopen the app over https, then retry.', details: OR_UPLOAD, canRetry: true, canUpload: true },
  unsupported: { message: 'This browser cannot record audio. Use a supported browser or upload an audio file instead.', canRetry: false, canUpload: true },
  denied: { message: 'Microphone access is blocked or denied. Allow microphone access for this site in your browser settings, then retry.', details: OR_UPLOAD, canRetry: true, canUpload: true },
  security: { message: 'Browser security policy blocked microphone access. Reload the app over a secure connection, then retry.', details: OR_UPLOAD, canRetry: true, canUpload: true },
  'missing-device': { message: 'No microphone was found. Connect or enable a microphone, then retry.', details: OR_UPLOAD, canRetry: true, canUpload: true },
  'busy-device': { message: 'The microphone is busy or cannot be read. Close competing apps or release the microphone from the OS, then retry.', details: OR_UPLOAD, canRetry: true, canUpload: true },
  unknown: { message: 'Recording could not start. Try again or upload an audio file instead.', canRetry: true, canUpload: true },
};

/**
 * Browser error names with a kind of their own; other names fall through to 'unknown'.
 */
const BY_ERROR_NAME: Record<string, MicErrorCategory> = {
  NotAllowedError: 'denied',
  SecurityError: 'security',
  NotFoundError: 'missing-device',
  NotReadableError: 'busy-device',
};

/**
 * Tests the surroundings before the error name, since they explain the failure better: on an
 * insecure page a NotAllowedError gives 'insecure-context' and not 'denied', so the user isn't
 * sent to the permission settings.
 */
export function classifyMicError(evidence: { secureContext: boolean; hasGetUserMedia: boolean; hasMediaRecorder: boolean; errorName?: string }): MicErrorCategory {
  if (!evidence.secureContext) return 'insecure-context';
  // Either feature missing is enough, and it is the one kind that offers no retry.
  if (!evidence.hasGetUserMedia || !evidence.hasMediaRecorder) return 'unsupported';
  // An absent or empty name skips the lookup, and an unlisted one finds nothing; both end as
  // 'unknown'.
  return (evidence.errorName && BY_ERROR_NAME[evidence.errorName]) || 'unknown';
}

export function micErrorInfo(category: MicErrorCategory): MicErrorInfo {
  // Builds a new object on each call, so changing a result leaves the table as it was.
  return { category, ...INFO[category] };
}
