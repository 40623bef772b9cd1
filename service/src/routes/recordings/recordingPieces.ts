import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TranscribeRecordingLine } from '../../../../src/contracts/recordings';
import { RECOGNISER_RATE, recognisableSamples } from '../../ai/audioFormat';
import { onPath, runProgram } from '../../ai/programs';
import type { AiProvider } from '../../ai/provider';
import { canHear } from '../../ai/recognition';
import { wavDurationSeconds } from '../../ai/speech';
import { pcm16WavFile } from '../../ai/speechWav';
import { HttpError } from '../../http/errors';

/** Stretches of about this length are heard one at a time, so the transcript arrives while the rest is heard. */
export const PIECE_SECONDS = 30;
// Each stretch runs on into the next by this much, so a word cut at a seam is heard whole once; the
// client drops the words the two then share.
export const PIECE_OVERLAP_SECONDS = 2;
// Below −50 dBFS a stretch is silence: nothing to hear, and no call to the recogniser.
const SILENCE_RMS = 32768 * 10 ** (-50 / 20);
/** The stand-in's pause between pieces, so a client sees them arrive one by one. */
export const STAND_IN_PIECE_GAP_MS = 120;
// Browsers' compressed speech runs at about 32 kbit/s: the length of a recording no program can measure.
const COMPRESSED_BYTES_PER_SECOND = 4000;
const PROBE_TIMEOUT_MS = 30_000;

type PieceLine = Extract<TranscribeRecordingLine, { type: 'piece' }>;

export interface RecordingToHear {
  bytes: Buffer;
  fileName: string;
  /** What the recorder told when it stored the recording. */
  storedSeconds: number | null;
}

const BYTES_PER_SECOND = RECOGNISER_RATE * 2;

function rms(samples: Buffer): number {
  let sum = 0;
  const count = Math.floor(samples.length / 2);
  for (let at = 0; at < count; at += 1) sum += samples.readInt16LE(at * 2) ** 2;
  return count === 0 ? 0 : Math.sqrt(sum / count);
}

/** Piece starts and ends in seconds over a recording of `seconds`, each but the last running into the next. */
export function pieceSpans(seconds: number, overlap = PIECE_OVERLAP_SECONDS): { start: number; end: number }[] {
  const spans: { start: number; end: number }[] = [];
  for (let start = 0; start < seconds || spans.length === 0; start += PIECE_SECONDS) {
    spans.push({ start, end: Math.min(seconds, start + PIECE_SECONDS + overlap) });
    if (start + PIECE_SECONDS >= seconds) break;
  }
  return spans;
}

async function probedSeconds(recording: RecordingToHear, signal: AbortSignal): Promise<number | null> {
  if (!onPath('ffprobe')) return null;
  const dir = await mkdtemp(join(tmpdir(), 'velmo-probe-'));
  try {
    const extension = /\.[a-z0-9]{1,5}$/i.exec(recording.fileName)?.[0].toLowerCase() ?? '';
    const input = join(dir, `recording${extension}`);
    await writeFile(input, recording.bytes);
    // A browser's WebM often states no duration: reading the packets to the end finds it.
    const out = await runProgram('ffprobe', ['-v', 'error', '-show_entries', 'packet=pts_time', '-of', 'csv=p=0', '-select_streams', 'a:0', input], {
      timeoutMs: PROBE_TIMEOUT_MS,
      signal,
    }).catch(() => '');
    const times = out.split('\n').map(Number).filter(Number.isFinite);
    return times.length > 0 ? Math.max(...times) : null;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** How long a recording runs: measured where it can be, else what the recorder said, else guessed from its size. */
export async function recordingSeconds(recording: RecordingToHear, signal: AbortSignal): Promise<number> {
  const wav = wavDurationSeconds(recording.bytes);
  if (wav > 0) return wav;
  const probed = await probedSeconds(recording, signal);
  if (probed !== null && probed > 0) return probed;
  return recording.storedSeconds ?? recording.bytes.length / COMPRESSED_BYTES_PER_SECOND;
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });

/**
 * The recording heard stretch by stretch, each given to `send` as it is heard. A silent
 * stretch is an empty piece; one the recogniser refuses is a failed piece, and the rest
 * goes on. Where this machine cannot hear the recording, the stand-in tells each stretch's
 * number and length instead.
 */
export async function hearRecording(
  ai: AiProvider,
  recording: RecordingToHear,
  send: (line: TranscribeRecordingLine) => void,
  signal: AbortSignal,
): Promise<void> {
  if (ai.kind === 'stand-in' && !canHear(recording)) {
    const spans = pieceSpans(await recordingSeconds(recording, signal), 0);
    send({ type: 'start', pieces: spans.length });
    for (const [index, span] of spans.entries()) {
      if (signal.aborted) return;
      if (index > 0) await sleep(STAND_IN_PIECE_GAP_MS, signal);
      const seconds = Math.round(span.end - span.start);
      send(pieceLine(index, span, spans.length, `Transcribed piece ${index + 1}: ${seconds} seconds of audio.`, false));
    }
    return;
  }
  send({ type: 'start' });
  const dir = await mkdtemp(join(tmpdir(), 'velmo-recording-'));
  let samples: Buffer;
  try {
    samples = await recognisableSamples({ bytes: recording.bytes, fileName: recording.fileName, signal }, dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const spans = pieceSpans(samples.length / BYTES_PER_SECOND);
  send({ type: 'total', pieces: spans.length });
  for (const [index, span] of spans.entries()) {
    if (signal.aborted) return;
    const piece = samples.subarray(Math.floor(span.start * RECOGNISER_RATE) * 2, Math.floor(span.end * RECOGNISER_RATE) * 2);
    let transcript = '';
    let failed = false;
    if (rms(piece) >= SILENCE_RMS) {
      try {
        transcript = await ai.transcribe({ bytes: pcm16WavFile(piece, RECOGNISER_RATE), fileName: `piece-${index + 1}.wav`, signal });
      } catch (error) {
        if (signal.aborted) return;
        // Nothing heard is an empty stretch; any other refusal loses this stretch only.
        failed = !(error instanceof HttpError && error.status === 422);
      }
    }
    send(pieceLine(index, span, spans.length, transcript.replace(/\s*\n\s*/g, ' ').trim(), failed));
  }
}

function pieceLine(index: number, span: { start: number; end: number }, count: number, transcript: string, failed: boolean): PieceLine {
  return {
    type: 'piece',
    index,
    start_ms: Math.round(span.start * 1000),
    end_ms: Math.round(span.end * 1000),
    transcript,
    failed,
    overlaps_next: index < count - 1 && span.end > (index + 1) * PIECE_SECONDS,
  };
}
