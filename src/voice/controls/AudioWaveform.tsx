/*
 * Draws a row of bars that follow live audio. While active, an effect opens an analyser and an
 * animation loop turns its samples into heights. These are written straight to the bar elements
 * through refs, so a frame causes no React render.
 */
import { useEffect, useRef } from 'react';
import { openAnalyser } from './audioAnalyser';
import { nextBarHeights, WAVE_BAR_REST_LEVEL, WAVE_FRAME_INTERVAL_MS, WAVEFORM_WINDOW } from './waveformModel';
import './recordingControls.css';

interface AudioWaveformProps {
  stream: MediaStream | null;
  analyser?: AnalyserNode | null;
  active: boolean;
  barCount?: number;
  className?: string;
}

/** Bars that move with the voice while recording, and rest when it stops. */
export function AudioWaveform({ stream, analyser, active, barCount = 18, className }: AudioWaveformProps) {
  const bars = useRef<Array<HTMLSpanElement | null>>([]);

  useEffect(() => {
    if (!active) return;
    const opened = openAnalyser(stream, analyser, WAVEFORM_WINDOW);
    if (!opened) return;
    // One byte per sample of the analyser's window, refilled at each drawn frame.
    const samples = new Uint8Array(opened.analyser.fftSize);
    const drawn = bars.current;
    let heights = Array.from({ length: barCount }, () => WAVE_BAR_REST_LEVEL);
    let last = 0;
    let frame = requestAnimationFrame(function draw(now) {
      frame = requestAnimationFrame(draw);
      // The next frame is already requested above, so skipping this one slows the drawing without
      // ending the loop.
      if (now - last < WAVE_FRAME_INTERVAL_MS) return;
      last = now;
      opened.analyser.getByteTimeDomainData(samples);
      // The previous heights go in as well, so each result builds on the last.
      heights = nextBarHeights(samples, heights);
      heights.forEach((height, at) => drawn[at]?.style.setProperty('transform', `scaleY(${height.toFixed(3)})`));
    });
    return () => {
      cancelAnimationFrame(frame);
      opened.close();
      // Without this the bars would freeze at their last heights.
      for (const bar of drawn) bar?.style.setProperty('transform', `scaleY(${WAVE_BAR_REST_LEVEL})`);
    };
  }, [stream, analyser, active, barCount]);

  return (
    <span className={['audio-waveform', className].filter(Boolean).join(' ')} aria-hidden="true" data-active={active || undefined}>
      {Array.from({ length: barCount }, (_, at) => (
        <span
          key={at}
          className="audio-waveform-bar"
          ref={(element) => {
            bars.current[at] = element;
          }}
          style={{ transform: `scaleY(${WAVE_BAR_REST_LEVEL})` }}
        />
      ))}
    </span>
  );
}
