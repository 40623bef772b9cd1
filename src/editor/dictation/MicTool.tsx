import type { Editor } from '@tiptap/core';
import { useRef, useState, useSyncExternalStore } from 'react';
import { Mic, Square, Upload } from '../../core/icons/shellIcons';
import { keybindingParts, withKeybindingHint } from '../../core/keys/keybind';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { aiUnavailableText } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import { requestAudioUpload } from '../audioUpload/audioUploadRequests';
import { getTranscriptionMode } from '../mobile/transcriptionMode';
import type { EditorToolContext } from '../tools/editorTools';
import { hostedDictation, onHostedDictationChange, startPageDictation, type HostedDictation } from './dictationRegistry';
import type { DictationState } from './pageDictation';
import '../../core/menu/toolDropdown.css';
import './dictation.css';

const NOT_HOSTED: DictationState = { dictating: false, source: 'mic', phase: null };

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
  const aiAvailable = useAppStore((store) => store.aiConfigured) !== false;
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(menuOpen, anchor, () => setMenuOpen(false));
  // A dictation that lost its rights is finishing on its own: there is nothing left to stop.
  if (!entry || (readOnly && !(state.dictating && entry.rightsKept()))) return null;

  if (state.dictating) {
    const recording = state.phase === 'recording';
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
        onClick={() => setMenuOpen((open) => !open)}
      >
        <Mic size={16} aria-hidden="true" />
      </button>
      {menuOpen && (
        <div className="tool-dropdown mic-menu" role="menu" aria-label="Voice">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenuOpen(false);
              startPageDictation(editor, 'mic');
            }}
          >
            <Mic size={14} aria-hidden="true" /> Dictate here
            {keys.map((key) => <kbd key={key}>{key}</kbd>)}
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenuOpen(false);
              requestAudioUpload(editor, getTranscriptionMode());
            }}
          >
            <Upload size={14} aria-hidden="true" /> Upload audio file
          </button>
        </div>
      )}
    </div>
  );
}
