// Live transcription: tap, resampler, segmenter and the ordered transcription queue.
export { encodeWav16, MAX_TRANSCRIBE_UPLOAD_BYTES, TRANSCRIBE_SAMPLE_RATE, WAV_HEADER_BYTES } from '../../contracts/liveWav';
export { PCM_TAP_STOP_WAIT_MS, startPcmTap, type PcmTapHandle } from './pcmTap';
export { createResampler, type Resampler } from './resampler';
export { createSpeechSegmenter, SEGMENTER_DEFAULTS, type SegmenterOptions, type SpeechSegmenter, type TranscriptPiece } from './speechSegmenter';
export { sleepWithAbort } from './transcriptionFailures';
export {
  createTranscriptionQueue,
  UNTRANSCRIBED_NOTICE_HTML,
  type CleanupResult,
  type DeliveredPiece,
  type TranscribedPiece,
  type TranscriptionApi,
  type TranscriptionQueue,
  type TranscriptionResult,
} from './transcriptionQueue';
export { continuesSentence, joinTranscriptHtml, transcriptParagraph, trimOverlap } from './transcriptText';
