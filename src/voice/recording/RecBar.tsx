/*
 * Draws a recorder's bar from its props alone: a row with dot, label, time, middle and actions,
 * and an optional line below. It keeps no state, so the caller drives each change, and the state
 * word reaches the styles through data-state.
 */
import type { ReactNode } from 'react';
import { AudioWaveform } from '../controls/AudioWaveform';
import './recBar.css';

export type RecBarState = 'starting' | 'recording' | 'paused' | 'processing' | 'idle' | 'error';

export interface RecBarProps {
  state: RecBarState;
  label: ReactNode;
  ariaLabel: string;
  /**
   * Shown as given, so the caller formats it; an empty string hides it.
   */
  elapsed?: string;
  stream?: MediaStream | null;
  analyser?: AnalyserNode | null;
  /** Takes the waveform's place. */
  middle?: ReactNode;
  actions?: ReactNode;
  sub?: ReactNode;
  title?: string;
}

const WAVE_BARS = 64;

/** The shell every recorder's bar is built on; its look follows the state word. */
export function RecBar({ state, label, ariaLabel, elapsed, stream, analyser, middle, actions, sub, title }: RecBarProps) {
  // In the middle, `middle` wins unless it is null or undefined, then a stream's waveform, then a
  // flat line. The waveform is active in 'recording' alone, so a paused bar can keep its stream.
  return (
    <section className="rec-bar" role="region" aria-label={ariaLabel} title={title} data-state={state}>
      <div className="rec-bar-row">
        <span className="rec-bar-dot" aria-hidden="true" />
        <span className="rec-bar-label">{label}</span>
        {elapsed && <span className="rec-bar-elapsed">{elapsed}</span>}
        <div className="rec-bar-middle">
          {middle ??
            (stream ? (
              <AudioWaveform stream={stream} analyser={analyser} active={state === 'recording'} barCount={WAVE_BARS} />
            ) : (
              <span className="rec-bar-flat" aria-hidden="true" />
            ))}
        </div>
        {actions && <div className="rec-bar-actions">{actions}</div>}
      </div>
      {sub && <div className="rec-bar-sub">{sub}</div>}
    </section>
  );
}
