/*
 * Plays one of a page's recordings and can send it off to become a transcript or notes. The audio
 * element lives in a ref and is made on the first play; its events feed the position, length and
 * playing state that the controls draw. A generation runs beside playback, reports its steps to
 * the progress view and hands the finished HTML to the owner. Closing the bar during a generation
 * asks first, and unmounting it aborts the job.
 */
import { useEffect, useRef, useState } from 'react';
import { AiProgress } from '../../ai/AiProgress';
import { useAiProgress } from '../../ai/useAiProgress';
import { describeError } from '../../contracts/errorMessages';
import type { PageRecording } from '../../contracts/recordings';
import { recordingsApi } from '../../core/api/recordings';
import { useFileAccessUrl } from '../../core/html/fileImages';
import { Volume2, VolumeX } from 'lucide-react';
import { Download, Pause, Play, Sparkles, Trash2, X } from '../../core/icons/shellIcons';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { markPageCapturing } from '../../core/panes/captureHolds';
import { getAiHeadingColor } from '../../core/prefs/localPrefs';
import { aiUnavailableText } from '../../core/text/format';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { transcribeStoredRecording } from '../recording/storedTranscription';
import { vocabularyHintsFor } from '../vocabulary/vocabularyHints';
import { chosenRecording, formatClock, shownDuration, sliderScale, transcriptionDetail, transcriptionOutcome, type BarMode } from './recordingsBarModel';
import './readAloudBar.css';

export type { PageRecording };

export interface RecordingsBarProps {
  recordings: readonly PageRecording[];
  pageTitle: string;
  /**
   * Called once the delete request has succeeded. The bar doesn't edit `recordings` itself, so the
   * owner has to take the entry out.
   */
  onDeleted(id: string): void;
  onClose(): void;
  /** Whether the page is still open, for work that outlives a click. */
  pageOpen(): boolean;
  /**
   * The mode passed here comes from the outcome of the transcription, not straight from the menu
   * choice.
   */
  onInsert(html: string, summary: string, mode: BarMode): void;
}

/**
 * The ids are the stage names that `generate` passes to `begin` and `setStage`, so the two have to
 * be changed together.
 */
export const VOICE_PROGRESS_STEPS = [
  { id: 'transcribing_audio', label: 'Transcribing audio' },
  { id: 'generating_voice_notes', label: 'Generating notes' },
  { id: 'cleaning_transcript', label: 'Cleaning up transcript' },
  { id: 'inserting_voice_notes', label: 'Adding to the page' },
] as const;
const PLAY_FAILED = "The recording couldn't be played. Try downloading it if this keeps happening.";
const CLEANUP_UNAVAILABLE = "Transcript cleanup isn't available right now, so the transcript goes in as it was heard.";
const CLOSED_MID_WAY = 'The transcription stopped when the recordings player closed, so nothing was added to the page.';
/**
 * A player this close to its end counts as finished. Paused at 11.96 of 12 seconds, it has 0.04
 * left, so Play starts over instead of sounding the last instant.
 */
const END_SLACK_SECONDS = 0.05;

/** The page's stored recordings: play, seek, download and delete them, or turn one into a transcript or notes. */
export function RecordingsBar({ recordings, pageTitle, onDeleted, onClose, pageOpen, onInsert }: RecordingsBarProps) {
  const toast = useAppStore((store) => store.toast);
  // Only an explicit false turns generation off; a value not known yet counts as configured.
  const aiConfigured = useAppStore((store) => store.aiConfigured) !== false;
  const progress = useAiProgress(VOICE_PROGRESS_STEPS, 'Processing recording');
  const [chosenId, setChosenId] = useState<string | null>(null);
  const chosen = chosenRecording(recordings, chosenId);
  const url = useFileAccessUrl(chosen?.id);
  // Null until the first play and again after `drop`, so choosing a recording creates no player by
  // itself.
  const audio = useRef<HTMLAudioElement | null>(null);
  // A position picked before there is a player. It is applied once the metadata has loaded and the
  // real length is known.
  const waitingSeek = useRef<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  // The length measured by the player, null until a finite one is known. The stored duration is
  // passed along with it for the display.
  const [length, setLength] = useState<number | null>(null);
  // Assumed true until the metadata says otherwise; when false, a plain progress bar replaces the
  // slider.
  const [seekable, setSeekable] = useState(true);
  const [muted, setMuted] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [running, setRunning] = useState<BarMode | null>(null);
  // Chooses the wording of the stop dialog: once notes are being written, stopping costs the notes
  // rather than the rest of the transcript.
  const [writing, setWriting] = useState(false);
  const [stopOpen, setStopOpen] = useState(false);
  // The job in progress, kept in a ref so that `stop` and the unmount clean-up reach its
  // controller without waiting for a render.
  const work = useRef<{ controller: AbortController; userStopped: boolean } | null>(null);
  const menuAnchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(menuOpen, menuAnchor, () => setMenuOpen(false));

  // Lets go of the player. The handlers come off first, because removing the source and loading
  // again can fire events that would otherwise write into the state of the next recording. The
  // final `load()` makes the element give up the old source.
  const drop = () => {
    const element = audio.current;
    audio.current = null;
    if (!element) return;
    element.onloadedmetadata = element.ondurationchange = element.ontimeupdate = element.onended = element.onerror = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
  };
  // Another recording starts afresh; leaving the bar lets go of the player and any transcription.
  useEffect(() => {
    // Keyed to the recording's id, not the object, so a refreshed list holding the same recording
    // doesn't interrupt playback.
    drop();
    setPlaying(false);
    setLoading(false);
    setPosition(0);
    setLength(null);
    setSeekable(true);
    waitingSeek.current = null;
  }, [chosen?.id]);
  useEffect(
    () => () => {
      // Both values are refs read at the moment of unmounting, so the effect needs no dependencies
      // to find the current player and job.
      drop();
      work.current?.controller.abort();
    },
    [],
  );

  const duration = shownDuration(length, chosen?.duration_seconds ?? null);
  const { top, fill } = sliderScale(duration, position);

  // Builds a player for the chosen recording and stores it in `audio`, or returns null while there
  // is no URL. The handlers are attached before the source is set, so no early event is missed.
  // The mute state is copied in because it may have been changed before the player existed.
  function createAudio(): HTMLAudioElement | null {
    if (!url || !chosen) return null;
    const element = new Audio();
    // Has to be set before `src`, since it decides how the audio is requested.
    element.crossOrigin = 'anonymous';
    element.preload = 'auto';
    element.muted = muted;
    element.onloadedmetadata = () => {
      // Files recorded in a browser can report an infinite duration, which leaves the slider no
      // scale to work with. The waiting seek is discarded too.
      if (!Number.isFinite(element.duration)) {
        setSeekable(false);
        waitingSeek.current = null;
      } else {
        setLength(element.duration);
        // A waiting position at or past the real end is ignored: with 65 waiting on a 60-second
        // file, playback starts at 0.
        if (waitingSeek.current !== null && waitingSeek.current < element.duration) element.currentTime = waitingSeek.current;
        waitingSeek.current = null;
      }
    };
    // A finite length may arrive after the metadata. It updates the shown total, while the choice
    // between slider and progress bar stays as it was made.
    element.ondurationchange = () => Number.isFinite(element.duration) && setLength(element.duration);
    element.ontimeupdate = () => setPosition(element.currentTime);
    element.onended = () => {
      setPlaying(false);
      // Puts the display exactly at the end, as the last time update can fall short of it. Without
      // a finite length the stored one serves, or 0.
      setPosition(Number.isFinite(element.duration) ? element.duration : (chosen.duration_seconds ?? 0));
    };
    element.onerror = () => {
      setPlaying(false);
      setLoading(false);
      // Logged for diagnosis; the message to the user comes from `togglePlayback` when `play()` is
      // rejected.
      console.warn('Recording playback failed', element.error?.code, element.error?.message, chosen.file_name);
    };
    element.src = url;
    audio.current = element;
    return element;
  }

  // Pauses a playing recording; otherwise it resumes the existing player or makes a new one. A
  // player that failed or reached its end is dropped first, so the next lines build a fresh one
  // that starts at 0.
  const togglePlayback = () => {
    const current = audio.current;
    if (playing && current) {
      current.pause();
      setPlaying(false);
      return;
    }
    if (current && (current.error || current.ended || (Number.isFinite(current.duration) && current.duration - current.currentTime <= END_SLACK_SECONDS))) {
      drop();
      setPosition(0);
    }
    // A player paused part-way is still in the ref and goes on from where it stopped.
    const element = audio.current ?? createAudio();
    if (!element) return;
    // The button is disabled while this is set, so a second click can't start another play before
    // the first has settled.
    setLoading(true);
    element.play().then(
      () => {
        setLoading(false);
        setPlaying(true);
      },
      () => {
        setLoading(false);
        setPlaying(false);
        toast(PLAY_FAILED, 'error');
      },
    );
  };

  // Moves the shown position at once, then either the player or, before one exists, the waiting
  // position that `createAudio` applies later.
  const seek = (seconds: number) => {
    if (!seekable) return;
    setPosition(seconds);
    if (audio.current) audio.current.currentTime = seconds;
    else waitingSeek.current = seconds;
  };

  const remove = async () => {
    if (!chosen || !window.confirm(`Delete "${chosen.file_name}"? The audio is removed permanently.`)) return;
    // The player is released before the request. If the deletion then fails, the recording is
    // still listed and Play creates a new player.
    drop();
    try {
      await recordingsApi.remove(chosen.id);
      onDeleted(chosen.id);
      toast('Recording deleted.', 'success');
    } catch (error) {
      toast(describeError(error), 'error');
    }
  };

  // Runs one transcription from start to insertion, one at a time. Failures end in a toast, and
  // the `finally` block undoes the page hold, the progress entry and the running state however the
  // job ends.
  async function generate(mode: BarMode) {
    if (!chosen || running) return;
    setMenuOpen(false);
    setRunning(mode);
    setWriting(false);
    const entry = progress.begin({ stageId: 'transcribing_audio', detail: 'Preparing the recording' });
    // Marks the page as capturing for the whole job; the returned function has to be called to end
    // that, which `finally` takes care of.
    const release = markPageCapturing(chosen.page_id);
    const controller = new AbortController();
    const job = { controller, userStopped: false };
    work.current = job;
    try {
      const result = await transcribeStoredRecording({
        recordingId: chosen.id,
        mode,
        pageTitle,
        headingColor: mode === 'notes' ? getAiHeadingColor() : undefined,
        vocabulary: vocabularyHintsFor('').glossary,
        signal: controller.signal,
        // Only the writing and transcribing steps move the progress view; other stages leave it as
        // it is.
        onProgress: (step) => {
          if (step.stage === 'writing') {
            setWriting(true);
            progress.setStage(entry.id, 'generating_voice_notes');
          } else if (step.stage === 'transcribing') {
            progress.setStage(entry.id, 'transcribing_audio', transcriptionDetail(step));
          }
        },
        onCleanupUnavailable: () => toast(CLEANUP_UNAVAILABLE, 'info'),
      });
      const outcome = transcriptionOutcome(result, mode);
      progress.setStage(entry.id, 'inserting_voice_notes');
      await progress.complete(entry.id, outcome.mode === 'transcribe' ? 'Transcript ready' : 'Voice notes ready');
      // Asked after the last wait and right before inserting, because the page may have been
      // closed during the transcription or the progress view's completion.
      if (!pageOpen()) {
        toast(CLOSED_MID_WAY, 'error');
        return;
      }
      onInsert(result.html, outcome.summary, outcome.mode);
      if (outcome.toast) toast(outcome.toast.text, outcome.toast.tone);
    } catch (error) {
      // An abort is a deliberate stop, so it ends without an error message.
      if (!isAbortError(error)) toast(describeError(error), 'error');
    } finally {
      release();
      progress.finish(entry.id);
      // Clears the ref only if it still holds this job, so a late finish can't remove a newer one.
      if (work.current === job) work.current = null;
      setRunning(null);
      setStopOpen(false);
    }
  }

  // While a generation runs, the close button opens the stop dialog and leaves both the bar and
  // the job alone.
  const close = () => {
    if (running) {
      setMenuOpen(false);
      setStopOpen(true);
      return;
    }
    onClose();
  };
  // Aborts the job and closes the bar without waiting for it. `generate` carries on behind the
  // closed bar: if the aborted call still returns a result, that is inserted as long as the page
  // is open.
  const stop = () => {
    if (!work.current) return;
    work.current.userStopped = true;
    work.current.controller.abort();
    setStopOpen(false);
    onClose();
  };

  // Has to stay below all the hooks, which React needs to run in the same order on every render.
  if (!chosen) return null;
  const name = chosen.file_name;
  return (
    <section className="read-aloud-bar recordings-bar" aria-label="Page recordings">
      {recordings.length > 1 ? (
        <select className="recordings-bar-choice" aria-label="Choose a recording" value={chosen.id} onChange={(event) => setChosenId(event.currentTarget.value)}>
          {recordings.map((recording) => (
            <option key={recording.id} value={recording.id}>
              {recording.duration_seconds === null ? recording.file_name : `${recording.file_name} (${formatClock(recording.duration_seconds)})`}
            </option>
          ))}
        </select>
      ) : (
        <span className="recordings-bar-name" title={name}>{name}</span>
      )}
      <button type="button" className="read-aloud-button" aria-label={loading ? 'Loading the audio' : playing ? 'Pause' : 'Play recording'} disabled={loading} onClick={togglePlayback}>
        {loading ? <Spinner size={14} /> : playing ? <Pause size={16} aria-hidden="true" /> : <Play size={16} aria-hidden="true" />}
      </button>
      {seekable ? (
        <input type="range" className="recordings-bar-seek" aria-label="Seek" min={0} max={top} step={0.1} value={Math.min(position, top)} style={{ ['--fill' as string]: `${fill}%` }} onChange={(event) => seek(Number(event.currentTarget.value))} />
      ) : (
        <span
          className="recordings-bar-progress"
          role="progressbar"
          aria-label="Playback progress"
          aria-valuemin={0}
          aria-valuemax={Math.round(duration)}
          aria-valuenow={Math.round(position)}
          aria-valuetext={`${formatClock(position)} of ${formatClock(duration)}`}
          title="This recording was made before lengths were stored, so it cannot be scrubbed."
        >
          <span style={{ width: `${fill}%` }} />
        </span>
      )}
      <span className="recordings-bar-duration">{`${formatClock(position)} / ${formatClock(duration)}`}</span>
      <button
        type="button"
        className={muted ? 'read-aloud-button danger' : 'read-aloud-button'}
        aria-label={muted ? 'Unmute' : 'Mute'}
        onClick={() => {
          // Both lines use the value from before the click. The player is changed directly,
          // because a new state value doesn't reach an existing audio element.
          setMuted(!muted);
          if (audio.current) audio.current.muted = !muted;
        }}
      >
        {muted ? <VolumeX size={16} aria-hidden="true" /> : <Volume2 size={16} aria-hidden="true" />}
      </button>
      <a className="read-aloud-button" href={url || undefined} download={name} aria-label="Download audio" title="Download audio">
        <Download size={16} aria-hidden="true" />
      </a>
      <button type="button" className="read-aloud-button" aria-label="Delete this recording" title="Delete this recording" onClick={() => void remove()}>
        <Trash2 size={16} aria-hidden="true" />
      </button>
      <div className="tool-dropdown-anchor" ref={menuAnchor}>
        <button
          type="button"
          className="read-aloud-button"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-label="Generate from this recording"
          title={aiConfigured ? 'Generate notes or a transcript from this recording' : aiUnavailableText}
          disabled={!aiConfigured || running !== null}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <Sparkles size={16} aria-hidden="true" />
        </button>
        {menuOpen && (
          <div className="tool-dropdown" role="menu" aria-label="Generate from this recording">
            <button type="button" role="menuitem" onClick={() => void generate('notes')}>
              Generate notes <small>Transcribe, then structure into notes</small>
            </button>
            <button type="button" role="menuitem" onClick={() => void generate('transcribe')}>
              Transcribe only <small>A cleaned-up verbatim transcript</small>
            </button>
          </div>
        )}
      </div>
      {running && progress.view && <AiProgress {...progress.view} compact />}
      <button type="button" className="read-aloud-button" aria-label="Close the recordings player" title="Close the recordings player" onClick={close}>
        <X size={16} aria-hidden="true" />
      </button>
      {stopOpen && (
        <Modal
          title="Stop generating from this recording?"
          onClose={() => setStopOpen(false)}
          footer={
            <>
              <button type="button" className="btn" onClick={() => setStopOpen(false)}>Keep going</button>
              <button type="button" className="btn btn-primary" onClick={stop}>Stop and keep what's done</button>
            </>
          }
        >
          <p>{writing ? 'The transcript goes into the page as it was heard, without the notes.' : "What has been transcribed so far goes into the page. The rest of the recording won't be transcribed."}</p>
        </Modal>
      )}
    </section>
  );
}
