/*
 * Samples the audio once per animation frame while `active`, and smooths each reading from the one
 * before. The result lives in a ref, so a new level causes no render.
 */
import { useEffect, useRef } from 'react';
import { openAnalyser } from './audioAnalyser';
import { nextLevel } from './waveformModel';

const LEVEL_WINDOW = 256;

/** The voice's level from 0 to 1, in a reference that animations read at every frame. */
export function useAudioLevel(analyser: AnalyserNode | null | undefined, stream: MediaStream | null | undefined, active: boolean): { readonly current: number } {
  const level = useRef(0);
  useEffect(() => {
    level.current = 0;
    if (!active) return;
    const opened = openAnalyser(stream, analyser, LEVEL_WINDOW);
    if (!opened) return;
    const samples = new Uint8Array(opened.analyser.fftSize);
    let frame = requestAnimationFrame(function read() {
      // Asked for before the reading, so `frame` always holds the pending request that the cleanup
      // has to cancel.
      frame = requestAnimationFrame(read);
      opened.analyser.getByteTimeDomainData(samples);
      level.current = nextLevel(samples, level.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      opened.close();
      level.current = 0;
    };
  }, [analyser, stream, active]);
  return level;
}
