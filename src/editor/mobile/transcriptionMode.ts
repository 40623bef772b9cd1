// The voice tools' transcription mode, kept on this machine.
import { readLocal, writeLocal } from '../../core/prefs/storage';

export const TRANSCRIPTION_MODE_KEY = 'zentrel_transcription_mode';
export type TranscriptionMode = 'notes' | 'transcribe';

export const getTranscriptionMode = (): TranscriptionMode => (readLocal(TRANSCRIPTION_MODE_KEY) === 'transcribe' ? 'transcribe' : 'notes');
export const setTranscriptionMode = (mode: TranscriptionMode): void => writeLocal(TRANSCRIPTION_MODE_KEY, mode);
