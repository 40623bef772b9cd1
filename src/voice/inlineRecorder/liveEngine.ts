// The microphone, system audio or both, heard while the user speaks: each piece
// cut at a pause is transcribed, cleaned up and placed as it arrives.
import { describeError } from '../../contracts/errorMessages';
import { createSpeechSegmenter, createTranscriptionQueue, startPcmTap, type SegmenterOptions } from '../liveTranscription';
import { serviceTranscriptionApi } from '../liveTranscription/serviceTranscriptionApi';
import { openRecordingSource, type RecordingSource } from '../recordingSources';
import { createMicrophoneEngine } from './microphoneEngine';
import type { RecorderEngine, RecorderEngineEvents, RecorderEngineOptions } from './recorderEngine';

declare global {
  interface Window {
    /** Browser tests cut pieces sooner than three minutes. */
    __velmoSegmenterOptions?: Partial<SegmenterOptions>;
  }
}

const MICROPHONE_REFUSED = 'Microphone access was denied or no microphone was found.';
const NOTHING_HEARD = 'No speech was heard in this recording.';

export function createLiveEngine(events: RecorderEngineEvents, options: RecorderEngineOptions): RecorderEngine {
  let over = false;
  let source: RecordingSource | null = null;
  let fallback: RecorderEngine | null = null;
  let finishWanted = false;
  const queue = createTranscriptionQueue({
    api: serviceTranscriptionApi(options.pageTitle ?? (() => '')),
    cleanup: true,
    onPiece: (piece) => {
      if (!over) events.piece(piece.html);
    },
  });
  const segmenter = createSpeechSegmenter((piece) => queue.add(piece), typeof window === 'undefined' ? {} : window.__velmoSegmenterOptions);
  let tap: Awaited<ReturnType<typeof startPcmTap>> = null;

  const end = () => {
    over = true;
    source?.stop();
  };

  async function finish(): Promise<void> {
    events.phase('transcribing');
    await tap?.stop();
    segmenter.finish();
    try {
      const result = await queue.finish();
      if (over) return;
      end();
      if (result.delivered === 0 && result.failed === 0) events.failed(result.stoppedReason || NOTHING_HEARD);
      else events.final('', result.summary);
    } catch (error) {
      if (over) return;
      end();
      events.failed(describeError(error));
    }
  }

  return {
    start() {
      events.phase('starting');
      void (async () => {
        try {
          source = await openRecordingSource(options.audioSource);
        } catch (error) {
          queue.abort();
          if (!over) events.failed(describeError(error, MICROPHONE_REFUSED));
          over = true;
          return;
        }
        if (over) {
          source.stop();
          return;
        }
        tap = await startPcmTap(source.stream, (samples) => segmenter.push(samples));
        if (over) {
          void tap?.stop();
          source.stop();
          return;
        }
        if (!tap) {
          // Without an audio worklet here the words come when the recording ends.
          queue.abort();
          source.stop();
          fallback = createMicrophoneEngine(events);
          fallback.start();
          if (finishWanted) fallback.finish();
          return;
        }
        events.audio?.(source.stream, source.analyser);
        events.phase('recording');
        if (finishWanted) void finish();
      })();
    },
    finish() {
      if (fallback) return fallback.finish();
      if (over || finishWanted) return;
      finishWanted = true;
      if (tap) void finish();
    },
    cancel() {
      fallback?.cancel();
      if (over) return;
      queue.abort();
      void tap?.stop();
      end();
    },
  };
}
