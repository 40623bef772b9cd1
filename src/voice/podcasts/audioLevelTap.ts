// The loudness of an audio element while it plays, for drawing only: the captured stream feeds an
// analyser and never the output, so a tap adds no sound of its own.
import type { PodcastAudio } from '../podcast/podcastPlayer';

export interface AudioLevelTap {
  /** Root mean square of the latest samples; null until a track is connected. */
  read(): number | null;
  close(): void;
}

type CapturingElement = HTMLMediaElement & { captureStream?: () => MediaStream };

let context: AudioContext | null = null;
let openTaps = 0;
const streams = new WeakMap<object, MediaStream>();

export function openAudioLevelTap(element: PodcastAudio | null): AudioLevelTap | null {
  const audio = element as CapturingElement | null;
  if (!audio || typeof audio.captureStream !== 'function' || typeof AudioContext === 'undefined') return null;
  try {
    context ??= new AudioContext();
    const shared = context;
    let stream = streams.get(audio);
    if (!stream) {
      stream = audio.captureStream();
      streams.set(audio, stream);
    }
    const captured = stream;
    const analyser = shared.createAnalyser();
    analyser.fftSize = 1024;
    const samples = new Float32Array(analyser.fftSize);
    let source: MediaStreamAudioSourceNode | null = null;
    let trackId: string | null = null;
    let closed = false;
    openTaps += 1;
    void shared.resume().catch(() => undefined);
    return {
      read() {
        // The player swaps the element's source between segments, and with it the live track.
        const track = captured.getAudioTracks().find((candidate) => candidate.readyState === 'live');
        if (track && track.id !== trackId) {
          source?.disconnect();
          source = shared.createMediaStreamSource(new MediaStream([track]));
          source.connect(analyser);
          trackId = track.id;
        }
        if (!source) return null;
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const value of samples) sum += value * value;
        return Math.sqrt(sum / samples.length);
      },
      close() {
        if (closed) return;
        closed = true;
        source?.disconnect();
        analyser.disconnect();
        openTaps -= 1;
        if (openTaps === 0) void shared.suspend().catch(() => undefined);
      },
    };
  } catch {
    return null;
  }
}
