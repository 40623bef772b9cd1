import { getMicDeviceId } from '../core/prefs/localPrefs';

/** Recording containers in order of preference; the first the recorder supports wins. */
export const RECORDING_TYPES: readonly string[] = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'];

/** The preferred recording type, or "" to leave the choice to the recorder. */
export function preferredRecorderMimeType(): string {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return '';
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

/**
 * A stream from the saved microphone, or from the default one when none is
 * saved or the saved one cannot be had. The platform's own failure passes
 * through so each caller can word it.
 */
export async function openMicrophone(): Promise<MediaStream> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Without media devices (an insecure page, an old browser) there is no failure of the platform's to pass on.
  if (!devices?.getUserMedia) throw new Error('');
  const deviceId = getMicDeviceId();
  if (deviceId) {
    try {
      return await devices.getUserMedia({ audio: { deviceId: { exact: deviceId } } });
    } catch {
      // A microphone unplugged since it was chosen: the default one will do.
    }
  }
  return devices.getUserMedia({ audio: true });
}
