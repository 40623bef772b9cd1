// What the voice chat machine needs of the platform and the service, kept small
// so tests can drive every wait by hand.

export type VoicePhase =
  | 'starting'
  | 'listening'
  | 'hearing'
  | 'transcribing'
  | 'thinking'
  | 'speaking'
  | 'muted'
  | 'error'
  | 'off';

export interface VoiceChatState {
  phase: VoicePhase;
  muted: boolean;
  notice: string;
}

/** A shared number from 0 to 1 that the orb reads for its motion. */
export interface LevelRef {
  current: number;
}

export interface VoiceTrack {
  readonly readyState: string;
  enabled: boolean;
  stop(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

export interface VoiceStream {
  getAudioTracks(): VoiceTrack[];
  getTracks(): VoiceTrack[];
}

export interface VoiceRecorder {
  /** The container the recorder chose; may be empty. */
  readonly mimeType: string;
  start(timesliceMs: number): void;
  stop(): void;
}

export interface VoiceRecorderHandlers {
  onData(piece: Blob): void;
  onStop(): void;
}

/** A decoded answer chunk, ready to play. */
export type VoiceSound = unknown;

export interface VoicePlayback {
  stop(): void;
}

export interface VoiceAudio {
  readonly state: string;
  resume(): Promise<void>;
  close(): Promise<void>;
  /** Feeds the microphone analyser only; the microphone never reaches the speakers. */
  connectMicrophone(stream: VoiceStream): void;
  readMicrophone(block: Float32Array<ArrayBuffer>): void;
  readOutput(block: Float32Array<ArrayBuffer>): void;
  decode(audio: Blob): Promise<VoiceSound>;
  /** Plays through the output analyser; `onEnded` follows the end or a stop. */
  play(sound: VoiceSound, onEnded: () => void): VoicePlayback;
}

export interface VoiceClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export interface VoiceChatPorts {
  clock: VoiceClock;
  canRecord(): boolean;
  createAudio(): VoiceAudio;
  openMicrophone(): Promise<VoiceStream>;
  pickRecordingType(): string | undefined;
  createRecorder(
    stream: VoiceStream,
    options: { mimeType?: string; audioBitsPerSecond: number },
    handlers: VoiceRecorderHandlers,
  ): VoiceRecorder;
  transcribe(file: Blob, fileName: string, signal: AbortSignal): Promise<{ transcript: string }>;
  requestSpeech(text: string, voice: string, signal: AbortSignal): Promise<Blob>;
}
