import { useState } from 'react';
import { API_BASE } from '../../core/api/apiBase';
import { filesPathPrefix } from '../../core/api/files';
import type { PageRecording } from '../../core/api/readAloud';
import { Pause, Play, X } from '../../core/icons/shellIcons';
import './readAloudBar.css';

export type { PageRecording };

export type RecordingInsertKind = 'transcription' | 'notes';

export interface RecordingsBarProps {
  recordings: readonly PageRecording[];
  pageTitle: string;
  onDeleted(id: string): void;
  onClose(): void;
  /** Whether the page is still open, for work that outlives a click. */
  pageOpen(): boolean;
  onInsert(html: string, summary: string | null, kind: RecordingInsertKind): void;
}

export const recordingAudioUrl = (recording: PageRecording): string => `${API_BASE}${filesPathPrefix}${encodeURIComponent(recording.id)}`;

function durationText(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '';
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The page's stored recordings: pick one to hear it. */
export function RecordingsBar({ recordings, pageTitle, onClose }: RecordingsBarProps) {
  const [playing, setPlaying] = useState<string | null>(null);
  const current = recordings.find((recording) => recording.id === playing) ?? null;
  const title = pageTitle.trim() || 'this page';
  return (
    <section className="read-aloud-bar recordings-bar" aria-label="Recordings player">
      <span className="read-aloud-status">{`Recordings of ${title}`}</span>
      <ul className="recordings-bar-list">
        {recordings.map((recording) => {
          const on = recording.id === playing;
          const duration = durationText(recording.duration_seconds);
          return (
            <li key={recording.id}>
              <button
                type="button"
                className="read-aloud-button"
                aria-pressed={on}
                aria-label={on ? `Stop ${recording.file_name}` : `Play ${recording.file_name}`}
                onClick={() => setPlaying(on ? null : recording.id)}
              >
                {on ? <Pause size={16} /> : <Play size={16} />}
                <span>{recording.file_name}</span>
                {duration && <span className="recordings-bar-duration">{duration}</span>}
              </button>
            </li>
          );
        })}
      </ul>
      {current && <audio key={current.id} src={recordingAudioUrl(current)} controls autoPlay onEnded={() => setPlaying(null)} />}
      <button type="button" className="read-aloud-button" aria-label="Close the recordings player" title="Close the recordings player" onClick={onClose}>
        <X size={16} />
      </button>
    </section>
  );
}
