export { InlineRecorder, type InlineRecorderControl, type InlineRecorderProps, type RecorderMode } from './InlineRecorder';
export type { AudioSource, PieceTag, RecorderEngine, RecorderEngineEvents, RecorderEngineFactory, RecorderPhase } from './recorderEngine';
export { transcriptHtml } from './recorderEngine';
