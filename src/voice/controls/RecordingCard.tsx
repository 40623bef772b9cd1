/*
 * Lays out a recording as one labelled group: an orb, a title with optional detail, and the
 * caller's actions. The level reaches the orb through a ref, so the orb can move without the card
 * rendering again.
 */
import type { ReactNode } from 'react';
import { AiOrb } from '../../ai/AiOrb';
import { useAudioLevel } from './useAudioLevel';
import './recordingControls.css';

interface RecordingCardProps {
  analyser: AnalyserNode | null;
  stream: MediaStream | null;
  /**
   * Turns metering on and runs the orb at 0.75 instead of 0.15; `live` only marks the title.
   */
  active: boolean;
  live: boolean;
  title: string;
  detail?: string;
  /** The card's accessible name. */
  label: string;
  children?: ReactNode;
}

/** A running recording: the orb moving with the voice, what is happening, and its actions. */
export function RecordingCard({ analyser, stream, active, live, title, detail, label, children }: RecordingCardProps) {
  const level = useAudioLevel(analyser, stream, active);
  return (
    <div className="recording-card" role="group" aria-label={label}>
      <AiOrb size={52} speed={active ? 0.75 : 0.15} levelRef={level} />
      <div className="recording-card-text" aria-live="polite">
        <span className="recording-card-title" data-live={live || undefined}>
          {title}
        </span>
        {detail && <span className="recording-card-detail">{detail}</span>}
      </div>
      <div className="recording-card-actions">{children}</div>
    </div>
  );
}
