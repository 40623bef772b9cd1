// The chosen microphone's stream with a live level, from 0 to 1, on every display frame.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * `exact` makes the request fail when that device is unavailable instead of quietly choosing
 * another; without an id the browser picks one.
 */
export async function openDevice(deviceId: string): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: deviceId ? { deviceId: { exact: deviceId } } : true });
}

/** Loudness of one frame: the largest distance of a byte sample from the midpoint, over 100, capped at 1. */
export function levelOf(samples: Uint8Array): number {
  let peak = 0;
  // Unsigned samples rest at 128, so swings either way count alike; an empty array leaves the peak
  // at 0.
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
  return Math.min(1, peak / 100);
}

export function useMicrophoneMeter() {
  const [level, setLevel] = useState(0);
  // Holds what stop() has to release. It is a ref because changing it should not cause a render.
  const live = useRef<{ stream: MediaStream; context: AudioContext; frame: number } | null>(null);

  const stop = useCallback(() => {
    const current = live.current;
    live.current = null;
    if (current) {
      cancelAnimationFrame(current.frame);
      for (const track of current.stream.getTracks()) track.stop();
      // Closing may reject, and that is ignored because the meter has already let go of the
      // context.
      void current.context.close().catch(() => undefined);
    }
    setLevel(0);
  }, []);

  const start = useCallback(
    async (deviceId: string): Promise<MediaStream> => {
      stop();
      const stream = await openDevice(deviceId);
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 512;
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      // tick() updates `frame` on this same object, so stop() cancels the latest request and not
      // the first.
      const entry = { stream, context, frame: 0 };
      const tick = () => {
        analyser.getByteTimeDomainData(samples);
        setLevel(levelOf(samples));
        entry.frame = requestAnimationFrame(tick);
      };
      live.current = entry;
      tick();
      return stream;
    },
    [stop],
  );

  // Returns stop as the cleanup, so unmounting ends the microphone tracks and the frame loop.
  useEffect(() => stop, [stop]);
  return { level, start, stop };
}
