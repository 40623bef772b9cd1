/*
 * Shows one episode and drives it through one of two players: the session's own when the session
 * holds this episode, otherwise a preview built from the episode's segments. That lets a reader
 * open one episode while another keeps playing. Seek bar, controls, toolbar and transcript all
 * read the chosen player, and the narrow and wide layouts arrange these same pieces differently.
 * Questions go through the session, so the episode is loaded there before the question box opens.
 */
import { ChevronDown, Paperclip, SkipBack, SkipForward, Volume1, Volume2, VolumeX } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PodcastEpisode } from '../../core/api/podcasts';
import { ArrowLeft, Check, Download, FileText, Headphones, Mic, Pause, Play, RotateCcw, X } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { formatMediaTime } from '../../core/text/format';
import { notebookOfPage } from '../../core/tree/treeIndex';
import { Spinner } from '../../core/ui/Spinner';
import { appStore, useAppStore } from '../../store/appStore';
import { PLAYBACK_RATES } from '../podcast/podcastPlayer';
import { usePodcastSession } from '../PodcastSessionProvider';
import { PodcastWave } from './PodcastWave';
import { previewPlayerFor, speakerLabel, type ScreenPlayer } from './previewPlayer';

export const QUESTION_MAX_LENGTH = 2000;

/**
 * Leaving out onPrevious or onNext disables that button, while the titles only feed the tooltips.
 */
export interface PodcastPlayerScreenProps {
  podcast: PodcastEpisode;
  resume: boolean;
  autoplay: boolean;
  previousTitle: string | null;
  nextTitle: string | null;
  onPrevious?(): void;
  onNext?(): void;
  downloading: boolean;
  onDownload(): void;
  onBack(): void;
}

/** How far the transcript scrolls, if at all, to keep the current line in easy view. */
export function followScrollTop(line: { top: number; height: number }, list: { scrollTop: number; height: number }): number | null {
  // Where the line sits below the visible top edge; negative when it has been scrolled out above.
  const offset = line.top - list.scrollTop;
  if (offset >= list.height * 0.12 && offset + line.height <= list.height * 0.72) return null;
  return Math.max(0, line.top - list.height * 0.3);
}

/** One episode: seek bar and controls, speed, volume, download, the transcript, its sources, and questions to the hosts. */
export function PodcastPlayerScreen(props: PodcastPlayerScreenProps) {
  const { podcast, resume, autoplay } = props;
  const mobile = useIsMobile();
  const session = usePodcastSession();
  // Decides which player the screen uses; it turns true once the session has loaded this episode.
  const held = session.podcast?.id === podcast.id;
  const startIndex = resume ? podcast.playback_segment_index : 0;
  const startOffset = resume ? podcast.playback_offset_seconds : 0;
  // Given to the preview player so that it can load this episode into the session at a place of
  // its choosing.
  const loadAt = (index: number, offset: number, play: boolean) => session.load(podcast, { index, offset, autoplay: play });
  const player: ScreenPlayer = held ? session.player : previewPlayerFor(podcast.segments, startIndex, startOffset, session.player, loadAt);
  // Loading counts as playing here, but a paused episode gives no note.
  const otherPlaying = !held && session.podcast && (session.player.state === 'playing' || session.player.state === 'loading') ? session.podcast : null;
  const [asking, setAsking] = useState(false);
  const [question, setQuestion] = useState('');
  // The pending question belongs to the session's episode, so it is hidden while the session holds
  // a different one.
  const pending = held ? session.pendingQuestion : null;

  // Guards the effect against a second run on the same mounted screen, as React's strict mode does
  // in development, which would load the episode twice.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // An episode the session already holds is left at its present position and state unless
    // autoplay asks for a new start.
    if (held) {
      if (autoplay) session.load(podcast, { index: startIndex, offset: startOffset, autoplay: true });
      return;
    }
    const busy = session.player.state === 'playing' || session.player.state === 'loading';
    // Merely opening this screen must not cut off another episode being heard; with autoplay the
    // new one takes over.
    if (busy && !autoplay) return;
    session.load(podcast, { index: startIndex, offset: startOffset, autoplay });
    // Once per episode: the screen is made anew for each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const total = player.totalDuration;
  // A total of zero would give a division by zero, and a position past the total would push the
  // bar beyond its end, hence the guard and the cap at 1.
  const fraction = total > 0 ? Math.min(1, player.position / total) : 0;
  const ended = player.state === 'ended';
  // The slider counts thousandths of the episode rather than seconds. At 90 of 600 seconds the
  // fraction is 0.15 and the thumb stands at 150; dragging it to 500 seeks to 300 seconds.
  const seek = (
    <input
      type="range"
      className="podcast-seek"
      aria-label="Seek"
      min={0}
      max={1000}
      value={Math.round(fraction * 1000)}
      style={{ ['--fill' as string]: `${fraction * 100}%` }}
      onChange={(event) => player.seek((Number(event.currentTarget.value) / 1000) * total)}
    />
  );
  // Jumping back is held at zero here, whereas jumping forward passes position + 15 on unclamped
  // and leaves the end to the player's seek. While loading, the middle button shows a spinner but
  // is labelled Pause, and after the end it shows a replay icon; in every state it calls the same
  // toggle.
  const controls = (
    <div className="podcast-controls">
      <button type="button" className="icon-btn" aria-label="Previous podcast" title={props.previousTitle ? `Previous: ${props.previousTitle}` : 'No newer podcast'} disabled={!props.onPrevious} onClick={props.onPrevious}>
        <SkipBack size={18} aria-hidden="true" />
      </button>
      <button type="button" className="icon-btn podcast-jump" aria-label="Back 15 seconds" onClick={() => player.seek(Math.max(0, player.position - 15))}>
        <RotateCcw size={16} aria-hidden="true" />
        <span>15</span>
      </button>
      <button type="button" className="podcast-play" aria-label={player.state === 'playing' || player.state === 'loading' ? 'Pause' : 'Play'} onClick={() => player.toggle()}>
        {player.state === 'loading' ? <Spinner size={18} /> : player.state === 'playing' ? <Pause size={20} aria-hidden="true" /> : ended ? <RotateCcw size={20} aria-hidden="true" /> : <Play size={20} aria-hidden="true" />}
      </button>
      <button type="button" className="icon-btn podcast-jump" aria-label="Forward 15 seconds" onClick={() => player.seek(player.position + 15)}>
        <RotateCcw size={16} aria-hidden="true" style={{ transform: 'scaleX(-1)' }} />
        <span>15</span>
      </button>
      <button type="button" className="icon-btn" aria-label="Next podcast" title={props.nextTitle ? `Next: ${props.nextTitle}` : 'No older podcast'} disabled={!props.onNext} onClick={props.onNext}>
        <SkipForward size={18} aria-hidden="true" />
      </button>
    </div>
  );
  // The session's ask takes only the text, with no episode, so this episode has to be in the
  // session first. It is loaded at the start place without playing, replacing whatever the session
  // held.
  const toggleAsking = () => {
    if (!held) session.load(podcast, { index: startIndex, offset: startOffset, autoplay: false });
    setAsking((open) => !open);
  };
  // Enter in the field and the send button both arrive here. Blank text, or a question still
  // pending, is ignored. The box is cleared and closed without waiting for the answer; from then
  // on the session's pending question drives what is shown.
  const submit = () => {
    const text = question.trim();
    if (!text || pending) return;
    setQuestion('');
    setAsking(false);
    void session.ask(text);
  };
  // The volume control is left out on mobile. Asking is disabled while a question is pending, so
  // there is one at a time.
  const toolbar = (
    <div className="podcast-toolbar">
      {!mobile && <VolumeControl volume={player.volume} onVolume={player.setVolume} />}
      <SpeedControl rate={player.rate} onRate={player.setRate} />
      <button type="button" className="btn" title="Save this episode as an MP3 file" disabled={props.downloading} onClick={props.onDownload}>
        {props.downloading ? <Spinner size={14} /> : <Download size={14} aria-hidden="true" />} Download
      </button>
      <button type="button" className="btn" disabled={pending !== null} onClick={toggleAsking}>
        Ask a question
      </button>
    </div>
  );
  // Shared by both layouts. The form gives way to the status line as soon as a question is
  // pending, even if asking is still set. Preventing the form's default submit keeps the browser
  // from reloading the page.
  const below = (
    <>
      {asking && !pending && (
        <form className="podcast-question" onSubmit={(event) => { event.preventDefault(); submit(); }}>
          <input
            autoFocus
            value={question}
            maxLength={QUESTION_MAX_LENGTH}
            placeholder="Ask the hosts about this episode…"
            aria-label="Your question"
            onChange={(event) => setQuestion(event.currentTarget.value)}
          />
          <button type="submit" className="btn btn-primary" disabled={!question.trim()}>Send to the show</button>
          <button type="button" className="icon-btn" aria-label="Close question box" onClick={() => setAsking(false)}>
            <X size={14} aria-hidden="true" />
          </button>
        </form>
      )}
      {pending && (
        <p className="podcast-pending" role="status">
          <Spinner size={14} /> {`Sending “${pending}” to the hosts — the show keeps playing and they'll take it in a moment.`}
        </p>
      )}
      {player.error && <p className="podcast-error">{player.error}</p>}
      {otherPlaying && <p className="podcast-note">{`“${otherPlaying.title}” is playing. Press play to switch to this episode.`}</p>}
      <Transcript player={player} />
    </>
  );
  const back = (
    <button type="button" className="btn-link podcast-back" onClick={props.onBack}>
      <ArrowLeft size={14} aria-hidden="true" /> All podcasts
    </button>
  );

  // The narrow layout has no wave and no sources, and shows the total time to the right of the
  // seek bar where the wide one counts down what remains.
  if (mobile) {
    return (
      <div className="podcast-player narrow">
        <div className="podcast-player-top">
          {back}
          <span className="podcast-topics">{podcast.topics.slice(0, 4).join(' · ')}</span>
        </div>
        <span className="podcast-row-art" aria-hidden="true"><Headphones size={28} /></span>
        <h1 className="podcast-player-title">{podcast.title}</h1>
        <p className="podcast-player-line"><Mic size={12} aria-hidden="true" /> {`Host and expert · ${formatMediaTime(total)}${ended ? ' · finished' : ''}`}</p>
        <div className="podcast-seek-row"><span>{formatMediaTime(player.position)}</span>{seek}<span>{formatMediaTime(total)}</span></div>
        {controls}
        {toolbar}
        {below}
      </div>
    );
  }
  // The remaining time is held at zero, so a position slightly past the measured total does not
  // show a negative time.
  return (
    <div className="podcast-player wide">
      <aside className="podcast-player-side">
        {back}
        <PodcastWave getAudio={player.getAudio} playing={player.state === 'playing'} />
        <h1 className="podcast-player-title">{podcast.title}</h1>
        <p className="podcast-player-line">{[...podcast.topics.slice(0, 3), formatMediaTime(total)].join(' · ') + (ended ? ' · finished' : '')}</p>
        {seek}
        <div className="podcast-seek-row"><span>{formatMediaTime(player.position)}</span><span>{`-${formatMediaTime(Math.max(0, total - player.position))}`}</span></div>
        {controls}
        {podcast.sources.length > 0 && <Sources sources={podcast.sources} />}
      </aside>
      <section className="podcast-transcript-section" aria-label="Transcript">
        <div className="podcast-transcript-head">
          <h2>Transcript</h2>
          {toolbar}
        </div>
        {below}
      </section>
    </div>
  );
}

/**
 * Reads the tree from the app store, so the links follow changes to it, such as a page that gains
 * or loses its notebook.
 */
function Sources({ sources }: { sources: PodcastEpisode['sources'] }) {
  const tree = useAppStore((state) => state.tree);
  return (
    <div className="podcast-sources">
      <span className="podcast-eyebrow">Sources</span>
      {sources.map((source) => {
        // Only a page source can have a notebook, and its colour tints the link; a colour without
        // a matching CSS variable falls back to currentColor.
        const notebook = source.type === 'page' ? notebookOfPage(tree, source.id) : null;
        if (notebook) {
          return (
            <button key={`${source.type}:${source.id}`} type="button" className="podcast-source" title={`Open ${source.title}`} style={{ color: `var(--notebook-${notebook.color}, currentColor)` }} onClick={() => appStore.getState().openPage(source.id)}>
              <FileText size={14} aria-hidden="true" /> {source.title}
            </button>
          );
        }
        // Attachments, and pages for which the tree gives no notebook, are shown as plain text
        // that cannot be opened.
        return (
          <span key={`${source.type}:${source.id}`} className="podcast-source plain" title={source.title}>
            {source.type === 'attachment' ? <Paperclip size={14} aria-hidden="true" /> : <FileText size={14} aria-hidden="true" />} {source.title}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Lists the segments as buttons that seek to their own index and keeps the current one in view.
 */
function Transcript({ player }: { player: ScreenPlayer }) {
  const list = useRef<HTMLOListElement>(null);
  const current = player.currentIndex;
  // Runs when the current index changes and not on every position update, so someone scrolling by
  // hand is not pulled back until the next segment begins.
  useLayoutEffect(() => {
    const box = list.current;
    // Each segment renders exactly one list item, so the child at an index is that segment's line;
    // wrapping or adding items would break this. An index out of range finds no line and nothing
    // scrolls.
    const line = box?.children[current] as HTMLElement | undefined;
    if (!box || !line) return;
    // Both offsets are measured from an offset parent, so the subtraction gives the line's place
    // within the list as long as the two share that parent.
    const top = followScrollTop({ top: line.offsetTop - box.offsetTop, height: line.offsetHeight }, { scrollTop: box.scrollTop, height: box.clientHeight });
    // The optional call skips scrolling where the element has no scrollTo, as in some test
    // environments.
    if (top !== null) box.scrollTo?.({ top, behavior: 'smooth' });
  }, [current]);
  return (
    <ol className="podcast-transcript" ref={list}>
      {player.segments.map((segment, index) => (
        <li key={segment.id}>
          <button
            type="button"
            className={['podcast-line', index === current ? 'current' : '', segment.kind === 'question' ? 'listener' : ''].filter(Boolean).join(' ')}
            aria-current={index === current ? 'true' : undefined}
            title="Play from here"
            onClick={() => player.seekToSegment(index)}
          >
            <span className="podcast-speaker">{speakerLabel(segment)}</span>
            <span className="podcast-line-text">{segment.text}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}

/**
 * Keeps just the open state itself; the tick and the button text follow the player's rate, and
 * picking a rate closes the menu.
 */
function SpeedControl({ rate, onRate }: { rate: number; onRate(rate: number): void }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(open, anchor, () => setOpen(false));
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button type="button" className="btn" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        {`${rate}x`} <ChevronDown size={12} aria-hidden="true" />
      </button>
      {open && (
        <ul className="tool-dropdown" role="listbox" aria-label="Playback speed">
          {PLAYBACK_RATES.map((choice) => (
            <li key={choice} role="option" aria-selected={choice === rate}>
              <button type="button" onClick={() => { onRate(choice); setOpen(false); }}>
                {choice === rate && <Check size={12} aria-hidden="true" />} {`${choice}x`}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Turns the player's volume of 0 to 1 into a slider of 0 to 100 and back. Unlike the speed menu it
 * stays open on a change, so the slider can be dragged.
 */
function VolumeControl({ volume, onVolume }: { volume: number; onVolume(volume: number): void }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(open, anchor, () => setOpen(false));
  // Rounding hides floating point remainders: 0.29 * 100 is just under 29 and would otherwise show
  // as a long fraction.
  const percent = Math.round(volume * 100);
  // The icon goes by the rounded percent: 0.004 counts as 0 and shows muted, 0.49 the quiet icon,
  // 0.5 the loud one.
  const Icon = useMemo(() => (percent === 0 ? VolumeX : percent < 50 ? Volume1 : Volume2), [percent]);
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button type="button" className="icon-btn" aria-label={`Volume, ${percent}%`} title="Volume" onClick={() => setOpen((value) => !value)}>
        <Icon size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="tool-dropdown podcast-volume">
          <input type="range" aria-label="Volume" min={0} max={100} value={percent} onChange={(event) => onVolume(Number(event.currentTarget.value) / 100)} />
          <span>{percent}</span>
        </div>
      )}
    </div>
  );
}
