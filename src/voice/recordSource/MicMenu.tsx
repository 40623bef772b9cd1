/*
 * Draws the voice menu of the page toolbar: dictation, the transcription mode, the audio source
 * with its record button, upload, and a way back to hidden recordings. It holds no state of its
 * own and reports each press through a callback. Nothing here closes the menu, so that is left to
 * its owner.
 */
import { Mic, Upload, Headphones } from '../../core/icons/shellIcons';
import type { TranscriptionMode } from '../../editor/mobile/transcriptionMode';
import { AudioSourceMenu } from './AudioSourceMenu';
import './recordSource.css';

export interface MicMenuProps {
  /**
   * The radios follow this value, so a press shows only once the owner passes the new mode back.
   */
  mode: TranscriptionMode;
  onMode(mode: TranscriptionMode): void;
  /**
   * Recording names no source, because the source menu has already stored the choice.
   */
  onPick(action: 'record' | 'upload'): void;
  onDictate(): void;
  /** The keys of the dictation shortcut, one key cap each. */
  dictateKeys: readonly string[];
  /** Given while the page has recordings and their bar is hidden. */
  onShowRecordings?: () => void;
}

/**
 * The order here is the order on screen, and the title becomes the tooltip.
 */
const MODES: readonly { value: TranscriptionMode; label: string; title: string }[] = [
  { value: 'notes', label: 'Generate notes', title: 'Transcribe, then let AI structure it into summarized notes' },
  { value: 'transcribe', label: 'Transcribe only', title: 'A cleaned-up verbatim transcript - no AI restructuring or summarizing' },
];

/** The page toolbar's voice menu. */
export function MicMenu({ mode, onMode, onPick, onDictate, dictateKeys, onShowRecordings }: MicMenuProps) {
  // Each shortcut key doubles as its React key, so the list must not repeat one.
  return (
    <div className="tool-dropdown mic-menu" role="menu" aria-label="Voice transcription options">
      <button type="button" role="menuitem" title="Speak; the words go where your cursor is" onClick={onDictate}>
        <Mic size={14} aria-hidden="true" /> Dictate here
        {dictateKeys.map((key) => <kbd key={key}>{key}</kbd>)}
      </button>
      <div role="radiogroup" aria-label="Transcription mode" className="mic-menu-modes">
        {MODES.map(({ value, label, title }) => (
          <label key={value} title={title}>
            <input type="radio" name="transcription-mode" value={value} checked={mode === value} onChange={() => onMode(value)} /> {label}
          </label>
        ))}
      </div>
      <AudioSourceMenu onRecord={() => onPick('record')} />
      <button type="button" role="menuitem" onClick={() => onPick('upload')}>
        <Upload size={14} aria-hidden="true" /> Upload audio file
      </button>
      {onShowRecordings && (
        <button type="button" role="menuitem" onClick={onShowRecordings}>
          <Headphones size={14} aria-hidden="true" /> Show audio recordings
        </button>
      )}
    </div>
  );
}
