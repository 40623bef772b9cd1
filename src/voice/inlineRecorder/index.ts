export { InlineRecorder, type InlineRecorderControl, type InlineRecorderProps } from './InlineRecorder';
export type { AudioSource, PieceTag, RecorderEngine, RecorderEngineEvents, RecorderEngineFactory, RecorderPhase } from './recorderEngine';
