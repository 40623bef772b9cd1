/*
 * Shows the started podcast as a pill with a play button, and on demand a panel with seeking,
 * skipping, speed and questions to the hosts. Episode, playback state and pending question come
 * from the podcast session, and button presses go back to its player; the components themselves
 * keep just what is open and the question being typed. The panel asks its parent to close it
 * through onClose, and the question form does the same through onDone.
 */
import { useEffect, useRef, useState } from 'react';
import { Loader2, RotateCw } from 'lucide-react';
import { formatMediaTime } from '../../core/text/format';
import { Pause, Play, RotateCcw, Send, X } from '../../core/icons/shellIcons';
import { SPIN_CLASS } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { PODCAST_QUESTION_MAX_CHARS } from '../../contracts/podcastValues';
import { usePodcastSession } from '../PodcastSessionProvider';
import { nextRate, partLine, progressOf, remainingSeconds } from './miniPlayerModel';
import type { PodcastPlayer } from './usePodcastPlayer';
import './podcastMiniPlayer.css';

/**
 * The labels and the "15" printed on both skip buttons are written out separately, so change them
 * along with this.
 */
const SKIP_SECONDS = 15;

/**
 * Shows what a press will do, apart from the spinner while loading, when a press pauses. Idle,
 * paused and error all fall through to the play sign.
 */
function PlaySign({ player }: { player: PodcastPlayer }) {
  if (player.state === 'loading') return <Loader2 size={16} className={SPIN_CLASS} />;
  if (player.state === 'playing') return <Pause size={16} />;
  if (player.state === 'ended') return <RotateCcw size={16} />;
  return <Play size={16} />;
}

/**
 * With a label the bars are announced as an image. Without one they are hidden, which suits the
 * pill, whose button already carries a name.
 */
export function PlayingBars({ label }: { label?: string }) {
  return (
    <span className="podcast-bars" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      <span />
      <span />
      <span />
    </span>
  );
}

function AskTheHosts({ onDone }: { onDone(): void }) {
  const { ask } = usePodcastSession();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The form is mounted by a button press, so the cursor moves straight into the field; the empty
  // list keeps later renders from taking focus again.
  useEffect(() => field.current?.focus(), []);
  // onDone unmounts this form, so the request is not awaited here; the panel shows its progress
  // through pendingQuestion.
  const send = () => {
    const question = text;
    setText('');
    onDone();
    void ask(question);
  };
  // preventDefault stops the browser from submitting the form and reloading the page. A question
  // of blanks is ignored, while other text is passed on as typed, untrimmed.
  return (
    <form className="podcast-ask" onSubmit={(event) => { event.preventDefault(); if (text.trim()) send(); }}>
      <input
        ref={field}
        value={text}
        maxLength={PODCAST_QUESTION_MAX_CHARS}
        placeholder="Ask the hosts…"
        aria-label="Your question for the hosts"
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className="podcast-mini-button" aria-label="Send to the show" disabled={!text.trim()}>
        <Send size={16} />
      </button>
    </form>
  );
}

function Panel({ onClose }: { onClose(): void }) {
  const { podcast, player, pendingQuestion, close } = usePodcastSession();
  const openPodcast = useAppStore((state) => state.openPodcast);
  const [asking, setAsking] = useState(false);
  // Loading counts as busy because toggle pauses from that state too, so the label matches the
  // effect.
  const busy = player.state === 'playing' || player.state === 'loading';
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!podcast) return null;
  // The slider works in thousandths of this length: at 15 of 60 seconds it stands at 250, and
  // dragging it to 500 seeks to 30. With a total of 0 it rests at 0.
  const total = player.totalDuration;
  return (
    <div className="podcast-mini-panel" role="dialog" aria-label="Podcast player">
      <div className="podcast-mini-title">{podcast.title}</div>
      <div className="podcast-mini-part">{partLine(player.state, player.currentIndex, player.segments.length, player.currentSegment)}</div>
      <input
        type="range"
        min={0}
        max={1000}
        aria-label="Seek"
        value={Math.round(progressOf(total, player.position) * 1000)}
        onChange={(event) => player.seek((Number(event.target.value) / 1000) * total)}
      />
      <div className="podcast-mini-times">
        <span>{formatMediaTime(player.position)}</span>
        <span>-{formatMediaTime(remainingSeconds(total, player.position))}</span>
      </div>
      <div className="podcast-mini-controls">
        <button type="button" className="podcast-mini-button" aria-label="Back 15 seconds" onClick={() => player.seek(Math.max(0, player.position - SKIP_SECONDS))}>
          <RotateCcw size={16} />
          <span className="podcast-mini-skip">15</span>
        </button>
        <button type="button" className="podcast-mini-button" aria-label={busy ? 'Pause' : 'Play'} onClick={player.toggle}>
          <PlaySign player={player} />
        </button>
        <button type="button" className="podcast-mini-button" aria-label="Forward 15 seconds" onClick={() => player.seek(player.position + SKIP_SECONDS)}>
          <RotateCw size={16} />
          <span className="podcast-mini-skip">15</span>
        </button>
        <button
          type="button"
          className="podcast-mini-button podcast-mini-rate"
          title="Playback speed"
          aria-label={`Playback speed ${player.rate}x. Change speed`}
          onClick={() => player.setRate(nextRate(player.rate))}
        >
          {player.rate}x
        </button>
      </div>
      {player.error && <p className="podcast-mini-error" role="alert">{player.error}</p>}
      {pendingQuestion !== null ? (
        <p className="podcast-mini-pending" role="status">
          <Loader2 size={14} className={SPIN_CLASS} /> Sending “{pendingQuestion}” to the hosts
        </p>
      ) : (
        asking && <AskTheHosts onDone={() => setAsking(false)} />
      )}
      <div className="podcast-mini-actions">
        <button type="button" disabled={pendingQuestion !== null} onClick={() => setAsking((open) => !open)}>
          Ask the hosts
        </button>
        <button
          type="button"
          onClick={() => {
            // Closes the panel but not the session, so this handler does not itself stop the
            // sound.
            onClose();
            openPodcast(podcast.id, { resume: true });
          }}
        >
          Open podcast
        </button>
        <button
          type="button"
          className="podcast-mini-button"
          title="Stop and close the player"
          aria-label="Stop and close the player"
          onClick={() => {
            // The player component stays mounted when it renders nothing and would keep its open
            // flag, so the panel is closed along with the session.
            onClose();
            close();
          }}
        >
          <X size={16} />
        </button>
      </div>
    </div>
  );
}

/** The top bar's pill of the podcast playing across sections, with its panel of controls. */
export function PodcastMiniPlayer() {
  const { podcast, player, started } = usePodcastSession();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const podcastId = podcast?.id;
  // Depends on the id and not the record, so a new record of the same podcast leaves the panel
  // open while another podcast closes it.
  useEffect(() => setOpen(false), [podcastId]);
  useEffect(() => {
    // Document listeners exist just while the panel is open.
    if (!open) return undefined;
    const onPointer = (event: PointerEvent) => {
      // The root holds the pill as well as the panel. Were a press on the pill taken as outside,
      // pointerdown would close the panel and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer);
    document.addEventListener('keydown', onKey);
    // Runs on closing and on unmounting; removal works because these are the same function objects
    // that were added.
    return () => {
      document.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // A podcast that is loaded but was never started shows nothing. The hooks above still run, so
  // their order stays fixed.
  if (!podcast || !started) return null;
  const remaining = formatMediaTime(remainingSeconds(player.totalDuration, player.position));
  const busy = player.state === 'playing' || player.state === 'loading';
  return (
    <div className="podcast-mini" ref={root}>
      <button
        type="button"
        className="podcast-mini-pill"
        title={`${podcast.title} · ${remaining} left`}
        aria-label={`Now playing: ${podcast.title}. Show player controls`}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <PlayingBars />
        <span className="podcast-mini-pill-title">{podcast.title}</span>
        <span className="podcast-mini-pill-time">-{remaining}</span>
      </button>
      <button type="button" className="podcast-mini-button" aria-label={busy ? 'Pause podcast' : 'Play podcast'} onClick={player.toggle}>
        <PlaySign player={player} />
      </button>
      {open && <Panel onClose={() => setOpen(false)} />}
    </div>
  );
}
