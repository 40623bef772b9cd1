// A system-audio capture can run with nothing coming through (the meeting muted, the permission
// missing): the session warns once instead of recording minutes of silence into notes.
import { isSilentPeak, peakDeviation } from '../recording/recordingBlocks';

export const NO_AUDIO_PROBE_MS = 250;
/** Ten seconds of silence while recording. */
export const NO_AUDIO_SILENT_PROBES = 40;

export const NO_AUDIO_TEXT = 'No audio is coming through. Check that your meeting or video is playing.';
export const NO_AUDIO_DETAILS =
  'If sound is playing, stop this recording. On macOS, allow Velmo in System Settings → Privacy & Security → Screen & System Audio Recording, then fully quit and reopen Velmo. ' +
  'The development build of the desktop app needs that permission of its own. Start a short test recording and check the waveform before recording a full session.';

/**
 * Reads the analyser while `recording()` holds; any sound ends the watch for good, the
 * `NO_AUDIO_SILENT_PROBES`th silent read calls `onSilent` and ends it. Answers the stop.
 */
export function watchNoAudio(analyser: Pick<AnalyserNode, 'fftSize' | 'getByteTimeDomainData'>, recording: () => boolean, onSilent: () => void): () => void {
  const samples = new Uint8Array(analyser.fftSize);
  let silent = 0;
  const timer = setInterval(() => {
    if (!recording()) return;
    analyser.getByteTimeDomainData(samples);
    if (!isSilentPeak(peakDeviation(samples))) {
      clearInterval(timer);
      return;
    }
    silent += 1;
    if (silent < NO_AUDIO_SILENT_PROBES) return;
    clearInterval(timer);
    onSilent();
  }, NO_AUDIO_PROBE_MS);
  return () => clearInterval(timer);
}
