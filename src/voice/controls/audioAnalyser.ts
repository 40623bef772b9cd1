// The analyser a meter reads: the one it was given, or its own on the stream,
// whose audio context it closes again when it is done.

export interface OpenedAnalyser {
  analyser: AnalyserNode;
  close(): void;
}

/** An analyser with the given window; null when none can be opened here. */
export function openAnalyser(stream: MediaStream | null | undefined, given: AnalyserNode | null | undefined, windowSize: number): OpenedAnalyser | null {
  if (given) {
    given.fftSize = windowSize;
    return { analyser: given, close: () => undefined };
  }
  if (!stream || typeof AudioContext === 'undefined') return null;
  let context: AudioContext | null = null;
  try {
    context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = windowSize;
    context.createMediaStreamSource(stream).connect(analyser);
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const own = context;
    return { analyser, close: () => void own.close().catch(() => undefined) };
  } catch {
    void context?.close().catch(() => undefined);
    return null;
  }
}
