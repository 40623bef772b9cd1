// What the in-page recorder needs of whatever hears the user: the microphone or
// system audio with live transcription, or the scripted stand-in that browser tests drive.

import type { ProvenanceBatch } from '../../editor/mentions/tagWithProvenance';
import type { DictationVocabulary } from '../vocabulary/dictationTerms';

/** The transcript batch a piece belongs to, for its provenance. */
export type PieceTag = ProvenanceBatch;

export type RecorderPhase = 'starting' | 'recording' | 'paused' | 'transcribing' | 'generating';

export type AudioSource = 'mic' | 'system' | 'mix';

/** "cleanup": pieces go in as heard; "stopped": the service stopped transcribing. */
export type LiveStatus = '' | 'cleanup' | 'stopped';

export interface LiveState {
  delivered: number;
  status: LiveStatus;
}

export interface RecorderEngineEvents {
  phase(phase: RecorderPhase): void;
  /** Live text while the user speaks. */
  piece(html: string, tag?: PieceTag): void;
  /** The remaining text and the one-line summary; the recording is over. */
  final(html: string, summary?: string): void;
  /** The recording ended without an insert; what the user needs to know has been told. */
  closed(): void;
  /** The source or the recorder would not start. */
  startFailed(error: unknown): void;
  /** The audio being recorded, for the indicators to meter; the analyser where the source mixes its own. */
  audio?(stream: MediaStream, analyser?: AnalyserNode): void;
  /** The live pipeline runs, with how far it got. */
  live?(state: LiveState): void;
  /** A recording was stored with the page or removed from it. */
  saved?(): void;
}

export interface RecorderEngine {
  /** Opens the source and records; again after a failed start. */
  start(): void;
  /** Stops and transcribes; asked while starting, it stops as soon as recording has begun. */
  finish(): void;
  pause(): void;
  resume(): void;
  /** Throws the recording away; pieces already placed stay. */
  discard(): void;
  /** The recorder goes away without a discard. */
  dispose(): void;
  /** The current pause of a live recording, or null when nothing listens live. */
  silentMs(): number | null;
}

/** The progress entry the recorder shows while it turns audio into text. */
export interface RecorderProgress {
  begin(options: { stageId: string; detail?: string }): { id: string; headers: Record<string, string> };
  setStage(id: string, stageId: string, detail?: string): void;
  complete(id: string, label: string): Promise<void>;
  finish(id: string): void;
}

export interface RecorderEngineOptions {
  pageId: string;
  audioSource: AudioSource;
  /** Store the audio with the page as soon as the recording ends. */
  keepAudio: boolean;
  /** The page's title as it is now, for the cleanup of the words. */
  pageTitle(): string;
  /** Whole seconds recorded so far. */
  elapsedSeconds(): number;
  /** The page's own vocabulary, once the host has it. */
  getVocabulary?(): DictationVocabulary | undefined;
  progress: RecorderProgress;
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
