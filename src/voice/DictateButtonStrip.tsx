import { useEffect, useState } from 'react';
import { Square, X } from 'lucide-react';
import { formatMediaTime } from '../core/text/format';
import type { DictatePhase } from './dictateRecording';
import './dictateButton.css';

interface DictateButtonStripProps {
  phase: Exclude<DictatePhase, 'idle'>;
  stopTitle: string;
  onStop(): void;
  onCancel(): void;
}

/** What stands in the dictate button's place while it records or transcribes. */
export function DictateButtonStrip({ phase, stopTitle, onStop, onCancel }: DictateButtonStripProps) {
  const [seconds, setSeconds] = useState(0);
  const recording = phase === 'recording';

  useEffect(() => {
    if (!recording) return;
    const timer = window.setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => window.clearInterval(timer);
  }, [recording]);

  if (phase === 'transcribing') {
    return (
      <div className="dictate-strip" data-phase={phase}>
        <span role="status" aria-label="Transcribing recording" className="dictate-processing">
          Transcribing<span className="dictate-dots" aria-hidden="true" />
        </span>
        <button type="button" className="icon-btn" aria-label="Cancel transcription" title="Cancel" onClick={onCancel}>
          <X size={14} />
        </button>
      </div>
    );
  }
  return (
    <div className="dictate-strip" role="group" aria-label="Voice recording in progress" data-phase={phase}>
      <span className="dictate-dot" aria-hidden="true" />
      <span className="dictate-time">{formatMediaTime(seconds)}</span>
      <button type="button" className="icon-btn" aria-label="Cancel recording" title="Cancel recording" onClick={onCancel}>
        <X size={14} />
      </button>
      <button
        type="button"
        className="icon-btn dictate-stop"
        aria-label="Stop and transcribe"
        title={stopTitle}
        disabled={!recording}
        onClick={onStop}
      >
        <Square size={12} />
      </button>
    </div>
  );
}
