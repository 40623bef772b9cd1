// The pieces every recorder shares: one-shot recording with its source, and the
// probe that tells a recording nobody spoke into.
import { openAnalyser } from '../controls/audioAnalyser';

export interface StoppableSource {
  stop(): void;
}

/**
 * Runs `step` with a stop of `source` that acts once; a failing step stops the
 * source before its error passes on, so no capture is left running.
 */
export async function withStopOnError<T>(source: StoppableSource, step: (stop: () => void) => T | Promise<T>): Promise<T> {
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    source.stop();
  };
  try {
    return await step(stop);
  } catch (error) {
    stop();
    throw error;
  }
}

export interface RecordingSourceHandle {
  stream: MediaStream;
  stop(): void;
}

export interface RecordOnceOptions<H extends RecordingSourceHandle> {
  acquire(): Promise<H> | H;
  createRecorder(stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  mimeType?: string;
  /** Stops the source in place of its own `stop`. */
  stopHandle?: (handle: H) => void;
  onRecording(blob: Blob, mimeType: string): void;
}

const TIMESLICE_MS = 1000;

/** Records the acquired source once; the whole recording arrives through `onRecording` when the recorder stops. */
export async function recordOnce<H extends RecordingSourceHandle>(options: RecordOnceOptions<H>): Promise<{ handle: H; recorder: MediaRecorder }> {
  const handle = await options.acquire();
  const source = { stop: () => (options.stopHandle ? options.stopHandle(handle) : handle.stop()) };
  return withStopOnError(source, (stopSource) => {
    const recorder = options.createRecorder(handle.stream, options.mimeType ? { mimeType: options.mimeType } : undefined);
    const chunks: Blob[] = [];
    let finished = false;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      if (finished) return;
      finished = true;
      stopSource();
      const type = recorder.mimeType || 'audio/webm';
      options.onRecording(new Blob(chunks, { type }), type);
    };
    recorder.start(TIMESLICE_MS);
    return { handle, recorder };
  });
}

export const SILENCE_PROBE_MS = 250;
const PROBE_WINDOW = 2048;
const MIN_PROBE_READS = 4;
const MIDPOINT = 128;

/** The largest distance of a waveform sample from silence. */
export function peakDeviation(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let at = 0; at < samples.length; at += 1) peak = Math.max(peak, Math.abs(samples[at] - MIDPOINT));
  return peak;
}

/** A peak within the rounding of an idle input. */
export const isSilentPeak = (peak: number): boolean => peak <= 1;

export interface SilenceProbe {
  wasSilent(): boolean;
  stop(): void;
}

/** Listens to `stream` until stopped; a probe that cannot listen never calls a recording silent. */
export function createSilenceProbe(stream: MediaStream): SilenceProbe {
  const opened = openAnalyser(stream, null, PROBE_WINDOW);
  if (!opened) return { wasSilent: () => false, stop: () => undefined };
  const samples = new Uint8Array(PROBE_WINDOW);
  let peak = 0;
  let reads = 0;
  let stopped = false;
  const timer = setInterval(() => {
    opened.analyser.getByteTimeDomainData(samples);
    peak = Math.max(peak, peakDeviation(samples));
    reads += 1;
  }, SILENCE_PROBE_MS);
  return {
    wasSilent: () => reads >= MIN_PROBE_READS && isSilentPeak(peak),
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      opened.close();
    },
  };
}
