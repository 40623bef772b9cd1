/*
 * Renders the voice control of the tool row from two outside stores: the registry, which says
 * whether this editor has a dictation, and that dictation's own state. With no entry nothing is
 * shown; while dictating the control is a stop button, otherwise a button that opens the voice
 * menu. The menu's choices are handed on by editor to page dictation, session recording or audio
 * upload, so no recording is held here.
 */
import type { Editor } from '@tiptap/core';
import { useRef, useState, useSyncExternalStore } from 'react';
import { getAudioSource } from '../../core/prefs/localPrefs';
import { Mic, Square } from '../../core/icons/shellIcons';
import { keybindingParts, withKeybindingHint } from '../../core/keys/keybind';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { aiUnavailableText } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import { requestAudioUpload } from '../audioUpload/audioUploadRequests';
import { requestSessionRecording } from '../sessionNotes/sessionNotesRequests';
import { getTranscriptionMode, setTranscriptionMode, type TranscriptionMode } from '../mobile/transcriptionMode';
import { readAloudControlsFor, useReadAloudControls } from '../readAloud/readAloudControls';
import { MicMenu } from '../../voice/recordSource/MicMenu';
import { systemAudioSupport } from '../../voice/systemAudioSupport';
import type { EditorToolContext } from '../tools/editorTools';
import { hostedDictation, onHostedDictationChange, startPageDictation, type HostedDictation } from './dictationRegistry';
import type { DictationState } from './pageDictation';
import '../../core/menu/toolDropdown.css';
import './dictation.css';

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a new object on
 * each read would look like a change every time and keep the component rendering.
 */
const NOT_HOSTED: DictationState = { dictating: false, source: 'mic', phase: null };

/**
 * Subscribes in two steps: first to which entry the editor has, then to that entry's dictation.
 * When the registry announces another entry, the second subscription moves over to its dictation;
 * without an entry it does nothing and the state reads as idle.
 */
function useDictationState(editor: Editor): { entry: HostedDictation | null; state: DictationState } {
  const entry = useSyncExternalStore(onHostedDictationChange, () => hostedDictation(editor));
  const state = useSyncExternalStore(
    (listener) => entry?.dictation.subscribe(listener) ?? (() => undefined),
    () => entry?.dictation.getState() ?? NOT_HOSTED,
  );
  return { entry, state };
}

/** The tool row's voice button, or the stop button while the page is dictated into. */
export function MicTool({ editor, readOnly }: EditorToolContext) {
  const { entry, state } = useDictationState(editor);
  const combo = useAppStore((store) => store.dictationKeybind);
  // Only an explicit false counts as unavailable, so the button stays enabled while the setting is
  // not known yet.
  const aiAvailable = useAppStore((store) => store.aiConfigured) !== false;
  const [menuOpen, setMenuOpen] = useState(false);
  const [mode, setMode] = useState<TranscriptionMode>(getTranscriptionMode);
  const { recordings, recordingsVisible } = useReadAloudControls(editor);
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(menuOpen, anchor, () => setMenuOpen(false));
  // A dictation that lost its rights is finishing on its own: there is nothing left to stop.
  if (!entry || (readOnly && !(state.dictating && entry.rightsKept()))) return null;

  if (state.dictating) {
    // A paused recording can still be finished, so it keeps the button enabled; in the other
    // phases the button is shown but disabled.
    const recording = state.phase === 'recording' || state.phase === 'paused';
    return (
      <button
        type="button"
        className="tb-btn dictation-stop"
        aria-label="Stop dictation"
        title={recording ? withKeybindingHint('Stop dictation', combo) : 'Transcribing'}
        disabled={!recording}
        onClick={() => entry.dictation.finish()}
      >
        {(state.phase === 'starting' || recording) && <span className="dictate-dot" aria-hidden="true" />}
        <Square size={14} aria-hidden="true" />
      </button>
    );
  }

  const keys = keybindingParts(combo);
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button
        type="button"
        className={menuOpen ? 'tb-btn active' : 'tb-btn'}
        aria-label="Voice transcription"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        title={aiAvailable ? `Voice: ${withKeybindingHint('dictate at the cursor', combo)}, record or upload audio` : aiUnavailableText}
        disabled={!aiAvailable}
        onClick={() => {
          // The mode may have been chosen on another screen since.
          if (!menuOpen) setMode(getTranscriptionMode());
          setMenuOpen(!menuOpen);
        }}
      >
        <Mic size={16} aria-hidden="true" />
      </button>
      {menuOpen && (
        <MicMenu
          mode={mode}
          onMode={(next) => {
            // The choice goes to local state for the open menu and to the stored setting, which is
            // read again at the next opening.
            setMode(next);
            setTranscriptionMode(next);
          }}
          dictateKeys={keys}
          onDictate={() => {
            setMenuOpen(false);
            // The dictate entry uses the microphone whatever the audio source setting says; only
            // the record action below reads that setting.
            startPageDictation(editor, 'mic');
          }}
          onPick={(action) => {
            setMenuOpen(false);
            // Upload is tested first because it applies in either mode and takes the mode along;
            // for recording, the mode decides between a session and plain dictation.
            if (action === 'upload') requestAudioUpload(editor, mode);
            else if (mode === 'notes') requestSessionRecording(editor);
            else startPageDictation(editor, getAudioSource(systemAudioSupport() !== 'none'));
          }}
          onShowRecordings={
            recordings.length > 0 && !recordingsVisible
              ? () => {
                  setMenuOpen(false);
                  readAloudControlsFor(editor).setRecordingsVisible(true);
                }
              : undefined
          }
        />
      )}
    </div>
  );
}
