/*
 * Runs the dialog that takes one audio file, has it transcribed and hands the resulting HTML to
 * the page. A chosen file goes to start, which checks it, opens a progress entry and passes
 * runAudioUpload a set of callbacks that do the requests and report back. Those callbacks move the
 * phase, and the phase picks the footer and body. Refs hold what must outlive a render: the
 * running work's abort controller, whether the dialog is still mounted, and the newest props.
 */
import { useEffect, useRef, useState } from 'react';
import { AiProgress } from '../../ai/AiProgress';
import { SOURCE_AUDIO_ACCEPT } from '../../ai/runs/sourceFiles';
import { VOICE_NOTES_STAGES, VOICE_TRANSCRIPT_STAGES } from '../../ai/stageCatalogue';
import { useAiProgress } from '../../ai/useAiProgress';
import { describeError } from '../../contracts/errorMessages';
import { recordingsApi } from '../../core/api/recordings';
import { speechApi } from '../../core/api/speech';
import { FileAudio } from '../../core/icons/shellIcons';
import { getAiHeadingColor } from '../../core/prefs/localPrefs';
import { Modal } from '../../core/ui/Modal';
import { useAppStore } from '../../store/appStore';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { transcriptionPromptOptions, vocabularyHintsFor } from '../vocabulary/vocabularyHints';
import { AUDIO_KEPT, fileRefusal, PAGE_CLOSED, runAudioUpload, type AudioUploadDeps, type UploadNotice } from './audioUpload';
import { transcribeStoredRecording, type StoredTranscriptionMode } from './storedTranscription';

export interface UploadAudioModalProps {
  pageId: string;
  pageTitle: string;
  mode?: StoredTranscriptionMode;
  onClose(): void;
  onInsert(html: string, summary: string): void;
  onRecordingSaved(): void;
}

/**
 * A run goes from 'pick' to 'transcribing' to 'generating'. A refused file or a failure leads to
 * 'error', from which another file can be chosen and the run starts over.
 */
type Phase = 'pick' | 'transcribing' | 'generating' | 'error';

// The chooser opens by itself a moment after the dialog, where the platform lets it.
const CHOOSER_DELAY_MS = 60;

/** An audio file from disk into the page as a cleaned transcript or as notes. */
export function UploadAudioModal({ pageId, pageTitle, mode = 'notes', onClose, onInsert, onRecordingSaved }: UploadAudioModalProps) {
  const transcribe = mode === 'transcribe';
  const progress = useAiProgress(transcribe ? VOICE_TRANSCRIPT_STAGES : VOICE_NOTES_STAGES, transcribe ? 'Preparing transcript' : 'Generating notes from audio');
  const toast = useAppStore((store) => store.toast);
  const [phase, setPhase] = useState<Phase>('pick');
  const [error, setError] = useState('');
  // While this is true the footer and body ask whether to stop, and the work goes on underneath
  // until the user confirms.
  const [confirmStop, setConfirmStop] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  // The controller of the run in progress, null when there is none. As a ref it is reachable from
  // the unmount cleanup, which was created on the first render.
  const work = useRef<AbortController | null>(null);
  // Read after awaits, when the dialog may be gone while its run is still finishing.
  const open = useRef(true);
  // A run can outlast many renders, and start would otherwise keep calling the callbacks of the
  // render it began in. Refreshing the ref on each render lets it reach the current ones.
  const latest = useRef({ onClose, onInsert, onRecordingSaved });
  latest.current = { onClose, onInsert, onRecordingSaved };

  useEffect(() => {
    // Set here, not only at creation: a development build mounts the dialog twice.
    open.current = true;
    const timer = window.setTimeout(() => chooser.current?.click(), CHOOSER_DELAY_MS);
    // Unmounting by any route cancels the pending chooser and aborts the run, so a page change
    // ends the work just as the Close button does.
    return () => {
      window.clearTimeout(timer);
      open.current = false;
      work.current?.abort();
    };
  }, []);

  const close = () => {
    work.current?.abort();
    latest.current.onClose();
  };
  const busy = phase === 'transcribing' || phase === 'generating';
  // Closing in mid-run first asks for confirmation; otherwise the dialog closes at once.
  const requestClose = () => (busy ? setConfirmStop(true) : close());
  const show = (notice: UploadNotice) => toast(notice.text, notice.tone === 'info' ? 'info' : 'error');

  async function start(file: File) {
    // Checked before a progress entry or controller exists, so a refusal leaves nothing to clean
    // up.
    const refusal = fileRefusal(file);
    if (refusal) {
      setError(refusal);
      setPhase('error');
      return;
    }
    const entry = progress.begin({ stageId: 'transcribing_audio', detail: file.name });
    const controller = new AbortController();
    work.current = controller;
    // This makes the dialog busy, and the file input then ignores further choices until the run
    // ends.
    setPhase('transcribing');
    setConfirmStop(false);
    // The glossary goes with the requests that clean or write up the transcript, the hint terms
    // with the direct transcription.
    const { glossary, hintTerms } = vocabularyHintsFor('');
    // A plain local, as it belongs to this run and is read after it to word the message for a
    // closed page.
    let kept = false;
    const deps: AudioUploadDeps = {
      store: (chosen, signal) => recordingsApi.store(pageId, chosen, chosen.name, transcribe ? 'transcript' : 'notes', undefined, signal),
      transcribeStored: (recordingId, onProgress, onCleanupUnavailable, signal) =>
        transcribeStoredRecording({ recordingId, mode, pageTitle, headingColor: getAiHeadingColor(), vocabulary: glossary, signal, onProgress, onCleanupUnavailable }),
      transcribe: async (chosen, signal) => (await speechApi.transcribe(chosen, chosen.name, signal, transcriptionPromptOptions(hintTerms))).transcript,
      // Both branches give the same result shape, so runAudioUpload need not know which request
      // was made. The notes request also carries the progress entry's headers.
      write: (transcript, signal) =>
        transcribe
          ? speechApi.cleanupTranscript({ transcript, page_title: pageTitle, vocabulary: glossary }, signal)
          : recordingsApi.voiceNotes({ transcript, page_title: pageTitle, vocabulary: glossary, heading_color: getAiHeadingColor() }, signal, entry.headers),
      onRecordingSaved: () => {
        kept = true;
        latest.current.onRecordingSaved();
      },
      onStage: (stage, detail) => progress.setStage(entry.id, stage, detail),
      // The phase change also switches the stop question to the wording for a finished transcript.
      onWriting: () => setPhase('generating'),
      notify: show,
    };
    try {
      // A stop does not have to end in the catch: when there is text to keep, this returns
      // normally with a notice, and the result is inserted like any other.
      const result = await runAudioUpload(file, mode, deps, controller.signal);
      progress.setStage(entry.id, 'inserting_voice_notes');
      await progress.complete(entry.id, transcribe ? 'Transcript ready' : 'Voice notes ready');
      // Tested after the last await, because the dialog can also close while the progress entry
      // completes. Inserting then would reach a page that is no longer there, so the user is told
      // instead, and told too if the audio was kept.
      if (!open.current) {
        toast(`${PAGE_CLOSED}${kept ? AUDIO_KEPT : ''}`, 'error');
        return;
      }
      latest.current.onInsert(result.html, result.summary);
      if (result.notice) show(result.notice);
    } catch (failure) {
      // The signal is checked as well as the error, since a request cut short may fail under
      // another name. A stop with nothing to keep closes the dialog without an error message.
      if (isAbortError(failure) || controller.signal.aborted) {
        if (open.current) latest.current.onClose();
        return;
      }
      const text = describeError(failure);
      if (open.current) {
        setError(text);
        setPhase('error');
      }
      // Raised whether or not the dialog is open, so a failure is still seen after it has closed.
      toast(text, 'error');
    } finally {
      progress.finish(entry.id);
      // Compared first so that a finishing run cannot clear the controller of a newer one, which
      // would leave that one impossible to stop.
      if (work.current === controller) work.current = null;
    }
  }

  const stopText =
    phase === 'generating'
      ? `The transcript goes into the page as it was heard, without the ${transcribe ? 'cleanup' : 'notes'}.`
      : "What has been transcribed so far goes into the page. The rest of the file won't be transcribed.";

  return (
    <Modal
      title={`Upload audio: ${transcribe ? 'Transcribe only' : 'Generate notes'}`}
      onClose={requestClose}
      className="upload-audio-modal"
      footer={
        confirmStop ? (
          <>
            <button type="button" className="btn" onClick={() => setConfirmStop(false)}>Keep going</button>
            <button type="button" className="btn btn-primary" onClick={() => { setConfirmStop(false); work.current?.abort(); }}>Stop and keep what's done</button>
          </>
        ) : phase === 'pick' ? (
          <>
            <button type="button" className="btn" onClick={close}>Cancel</button>
            <button type="button" className="btn btn-primary" onClick={() => chooser.current?.click()}>Choose audio file</button>
          </>
        ) : phase === 'error' ? (
          <>
            <button type="button" className="btn" onClick={() => chooser.current?.click()}>Choose another file</button>
            <button type="button" className="btn btn-primary" onClick={close}>Close</button>
          </>
        ) : (
          <button type="button" className="btn" onClick={() => setConfirmStop(true)}>Cancel</button>
        )
      }
    >
      <input
        ref={chooser}
        type="file"
        accept={SOURCE_AUDIO_ACCEPT}
        hidden
        aria-label="Audio file"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Emptied after the file has been read, because clearing the value also clears the file
          // list. Without it, choosing the same file again after an error would fire no change
          // event.
          event.currentTarget.value = '';
          if (file && !busy) void start(file);
        }}
      />
      {confirmStop && <p className="upload-audio-stop">{stopText}</p>}
      {!confirmStop && phase === 'pick' && (
        <p className="upload-audio-pick">
          <FileAudio size={28} aria-hidden="true" />
          {`Choose an audio file (mp3, wav, m4a, mp4, webm, ogg…) to ${transcribe ? 'transcribe as-is with a light cleanup.' : 'turn into structured notes.'}`}
        </p>
      )}
      {!confirmStop && busy && progress.view && <AiProgress {...progress.view} />}
      {phase === 'error' && !confirmStop && (
        <p className="upload-audio-error" role="alert">
          {error}
        </p>
      )}
    </Modal>
  );
}
