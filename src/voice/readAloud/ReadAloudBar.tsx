/*
 * Draws the controls for a reading without holding any state of its own. The player object
 * supplies the state and the block position, the speed comes from the owner, and each click goes
 * back through a callback. A status line turns the state into words, unless the view supplies its
 * own wording. The volume control is the exception: it gets no props from here and looks after
 * itself.
 */
import { Loader2, SkipBack, SkipForward } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { Pause, Play, Square } from '../../core/icons/shellIcons';
import type { ReadAloudPlayer } from './useReadAloud';
import { ReadAloudVolumeControl } from './ReadAloudVolumeControl';
import './readAloudBar.css';
import { SPIN_CLASS } from '../../core/ui/Spinner';

export interface ReadAloudBarProps {
  readAloud: ReadAloudPlayer;
  /**
   * Expected between 0.5 and 2, the slider's ends. The track's fill is worked out from it: at 1.25
   * it is (1.25 - 0.5) / 1.5 = 50%.
   */
  speed: number;
  /**
   * Receives slider values in steps of 0.05, or 1 from the reset button. The shown speed changes
   * when the owner passes the new value back in.
   */
  onSpeedChange(speed: number): void;
  /** Starts the view's reading from its beginning. */
  onPlay(): void;
  /**
   * Takes the place of the player's own `stop` when given, so the handler has to stop the reading
   * itself if that is wanted.
   */
  onStop?(): void;
  className?: string;
  id?: string;
  /** The status while nothing is being read; with it the bar stays drawn before any reading. */
  idleText?: string;
  /** Offered after the status while nothing is being read. */
  idleActions?: ReactNode;
  stopLabel?: string;
  /** Where the blocks are passages of a document rather than paragraphs of a page. */
  previousLabel?: string;
  /**
   * Replaces both the accessible name and the tooltip, which have different wording by default.
   */
  nextLabel?: string;
  /** The status in the view's own words, in place of the block count. */
  status?: (readAloud: ReadAloudPlayer) => string;
}

/**
 * The order of the tests decides: an error wins over everything, an idle text applies just when
 * idle, and a notice replaces the block count only while paused. Otherwise the count is shown from
 * one, so loading at index 0 of 3 gives "Generating block 1 of 3".
 */
function statusText({ state, error, notice, index, count }: ReadAloudPlayer, idleText: string | undefined): string {
  if (state === 'error') return error;
  if (state === 'idle' && idleText !== undefined) return idleText;
  if (state === 'paused' && notice) return notice;
  const word = state === 'loading' ? 'Generating' : state === 'paused' ? 'Paused' : 'Reading';
  return `${word} block ${index + 1} of ${count}`;
}

export function ReadAloudBar(props: ReadAloudBarProps) {
  const { readAloud, speed, onSpeedChange, onPlay, onStop, className, id, idleText, idleActions, stopLabel = 'Stop Read Aloud', previousLabel, nextLabel, status } = props;
  const { state, hasNarration, index, count } = readAloud;
  // An error keeps the bar on screen even without narration, so that its message can be read and
  // Play can try again.
  if (!hasNarration && state !== 'error' && idleText === undefined) return null;
  // Loading counts as busy, so the button already offers Pause while a block is being generated. A
  // paused reading also goes to `togglePause`; `onPlay`, which starts from the beginning, is left
  // for idle and error.
  const busy = state === 'playing' || state === 'loading';
  const speedText = speed.toFixed(2);
  return (
    <section id={id} className={['read-aloud-bar', className].filter(Boolean).join(' ')} aria-label="Read Aloud controls">
      <button type="button" className="read-aloud-button" aria-label={previousLabel ?? 'Previous narration block'} title={previousLabel ?? 'Previous paragraph or table'} disabled={index === 0} onClick={readAloud.previous}>
        <SkipBack size={16} />
      </button>
      <button
        type="button"
        className="read-aloud-button read-aloud-play"
        aria-label={busy ? 'Pause narration' : 'Play narration'}
        onClick={busy || state === 'paused' ? readAloud.togglePause : onPlay}
      >
        {state === 'loading' ? <Loader2 size={16} className={SPIN_CLASS} /> : state === 'playing' ? <Pause size={16} /> : <Play size={16} />}
      </button>
      <button
        type="button"
        className="read-aloud-button"
        aria-label={nextLabel ?? 'Next narration block'}
        title={nextLabel ?? 'Next paragraph or table'}
        disabled={!hasNarration || index >= count - 1}
        onClick={readAloud.next}
      >
        <SkipForward size={16} />
      </button>
      <span className="read-aloud-status" role="status" aria-live="polite">
        {status ? status(readAloud) : statusText(readAloud, idleText)}
      </span>
      {state === 'idle' && idleActions}
      <ReadAloudVolumeControl />
      <label className="read-aloud-speed">
        <span>Speed</span>
        <input
          type="range"
          min={0.5}
          max={2}
          step={0.05}
          value={speed}
          aria-label="Read Aloud playback speed"
          style={{ '--read-aloud-fill': `${((speed - 0.5) / 1.5) * 100}%` } as CSSProperties}
          onChange={(event) => onSpeedChange(Number(event.target.value))}
        />
      </label>
      <button
        type="button"
        className="read-aloud-button read-aloud-speed-reset"
        title="Reset speed to 1×"
        aria-label={`Playback speed ${speedText} times. Reset to 1 times.`}
        onClick={() => onSpeedChange(1)}
      >
        {speedText}×
      </button>
      <button type="button" className="read-aloud-button" aria-label={stopLabel} title={stopLabel} onClick={onStop ?? readAloud.stop}>
        <Square size={16} />
      </button>
    </section>
  );
}
