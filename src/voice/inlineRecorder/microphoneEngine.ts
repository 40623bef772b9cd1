import { DictateRecording } from '../dictateRecording';
import { transcriptHtml, type RecorderEngine, type RecorderEngineEvents } from './recorderEngine';

/**
 * The microphone, transcribed once the user stops: there is no live text, so
 * the whole transcript arrives as the finished text.
 */
export function createMicrophoneEngine(events: RecorderEngineEvents): RecorderEngine {
  let settled = false;
  const recording = new DictateRecording({
    onPhase: (phase) => {
      if (phase !== 'idle') events.phase(phase);
    },
    onBusy: () => undefined,
    onTranscript: (text) => {
      settled = true;
      events.final(transcriptHtml(text));
    },
    onError: (message) => {
      settled = true;
      events.failed(message);
    },
  });
  return {
    start: () => void recording.start(),
    finish: () => recording.stop(),
    cancel: () => {
      if (!settled) recording.dispose();
    },
  };
}
