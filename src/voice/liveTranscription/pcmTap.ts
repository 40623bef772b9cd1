// Taps a recording's stream on the audio thread and hands the page 16 kHz samples.
import { TRANSCRIBE_SAMPLE_RATE } from '../../contracts/liveWav';
// Built as a module of its own: a worklet is loaded on its own, by URL.
import pcmWorkletUrl from './pcmWorklet.ts?worker&url';
import { createResampler } from './resampler';

export const PCM_TAP_STOP_WAIT_MS = 1000;

export interface PcmTapHandle {
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

/** The tap, or null where this platform cannot run it; the caller keeps owning the stream. */
export async function startPcmTap(stream: MediaStream, onSamples: (samples: Float32Array) => void): Promise<PcmTapHandle | null> {
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') return null;
  let context: AudioContext | null = null;
  try {
    context = new AudioContext();
    if (!context.audioWorklet) {
      await context.close().catch(() => undefined);
      return null;
    }
    await context.audioWorklet.addModule(pcmWorkletUrl);
    if (context.state === 'suspended') await context.resume();
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'velmo-pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
    // Silent, but connected: a graph that reaches no output stops rendering.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(node);
    node.connect(mute);
    mute.connect(context.destination);
    const resample = createResampler(context.sampleRate, TRANSCRIBE_SAMPLE_RATE);
    let confirmStop: (() => void) | null = null;
    node.port.onmessage = (event: MessageEvent) => {
      if (event.data instanceof Float32Array) {
        const samples = resample(event.data);
        if (samples.length > 0) onSamples(samples);
      } else if ((event.data as { stopped?: boolean } | null)?.stopped) {
        confirmStop?.();
      }
    };
    const opened = context;
    let stopping: Promise<void> | null = null;
    return {
      pause: () => node.port.postMessage('pause'),
      resume: () => node.port.postMessage('resume'),
      stop() {
        stopping ??= (async () => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          await new Promise<void>((resolve) => {
            confirmStop = resolve;
            timer = setTimeout(resolve, PCM_TAP_STOP_WAIT_MS);
            node.port.postMessage('stop');
          });
          clearTimeout(timer);
          node.port.onmessage = null;
          for (const part of [source, node, mute]) {
            try {
              part.disconnect();
            } catch {
              // Already apart.
            }
          }
          await opened.close().catch(() => undefined);
        })();
        return stopping;
      },
    };
  } catch {
    await context?.close().catch(() => undefined);
    return null;
  }
}
