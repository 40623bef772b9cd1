// What the in-page recorder needs of whatever hears the user: the microphone
// with transcription, or the scripted stand-in that browser tests drive.

import type { ProvenanceBatch } from '../../editor/mentions/tagWithProvenance';

/** The transcript batch a piece belongs to, for its provenance. */
export type PieceTag = ProvenanceBatch;

export type RecorderPhase = 'starting' | 'recording' | 'transcribing';

export type AudioSource = 'mic' | 'system' | 'mix';

export interface RecorderEngineEvents {
  phase(phase: RecorderPhase): void;
  /** Live text while the user speaks. */
  piece(html: string, tag?: PieceTag): void;
  /** The finished text; the recording is over. */
  final(html: string, summary?: string): void;
  /** The recording ended without text; the message says why. */
  failed(message: string): void;
  /** The audio being recorded, for the indicators to meter; the analyser where the source mixes its own. */
  audio?(stream: MediaStream, analyser?: AnalyserNode): void;
}

export interface RecorderEngine {
  start(): void;
  /** Stops listening; the finished text follows through `final`. */
  finish(): void;
  /** Stops without text. */
  cancel(): void;
}

export interface RecorderEngineOptions {
  audioSource: AudioSource;
  /** The page's title as it is now, for the cleanup of the words. */
  pageTitle?: () => string;
}

export type RecorderEngineFactory = (events: RecorderEngineEvents, options: RecorderEngineOptions) => RecorderEngine;

/** Plain transcript text as page HTML: one paragraph per line. */
export function transcriptHtml(text: string): string {
  const escape = (line: string) => line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line) => `<p>${escape(line)}</p>`)
    .join('');
}
