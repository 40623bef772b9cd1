// npm run bench -- liveTranscription: the work live transcription adds on the page, and whether this
// machine's recogniser keeps up with speech. Measured: the resampler and the speech segmenter over an
// hour of made 48 kHz audio against a bare RMS pass over the same samples in the same frames (timed
// in alternating turns), and the local engine's real-time factor on a 60 s piece of Festival's voice.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localTranscription } from '../service/src/ai/recognition';
import { missingPrograms } from '../service/src/testing/programs';
import { createResampler } from '../src/voice/liveTranscription/resampler';
import { createSpeechSegmenter } from '../src/voice/liveTranscription/speechSegmenter';
import { atMost, verdict } from './goals';

const CAPTURE_RATE = 48_000;
const BATCH = 4096;
const HOUR_SECONDS = 3600;
const TURNS = 3;
const RATIO_GOAL = 3;
const ENGINE_SECONDS = 60;

// Ten seconds of speech-like audio, looped: bursts of tone with breaths, and a long pause.
const LOOP = new Float32Array(10 * CAPTURE_RATE);
for (let at = 0; at < LOOP.length; at += 1) {
  const second = at / CAPTURE_RATE;
  const speaking = second < 8 && second % 1 < 0.8;
  LOOP[at] = speaking ? 0.3 * Math.sin(at * 0.05) * (0.6 + 0.4 * Math.sin(at * 0.0007)) : 0.0005 * Math.sin(at * 1.3);
}

/** Every batch of an hour of capture, handed to `take`. */
function hourOfBatches(take: (batch: Float32Array) => void): void {
  const batches = Math.floor((HOUR_SECONDS * CAPTURE_RATE) / BATCH);
  for (let n = 0; n < batches; n += 1) {
    const from = (n * BATCH) % (LOOP.length - BATCH);
    take(LOOP.subarray(from, from + BATCH));
  }
}

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

// The floor: a frame's RMS over the same samples, 20 ms at the capture rate, and nothing else.
function rmsPass(): void {
  const frame = (CAPTURE_RATE * 20) / 1000;
  let sink = 0;
  let sum = 0;
  let filled = 0;
  hourOfBatches((batch) => {
    for (const sample of batch) {
      sum += sample * sample;
      filled += 1;
      if (filled === frame) {
        sink += Math.sqrt(sum / frame);
        sum = 0;
        filled = 0;
      }
    }
  });
  if (Number.isNaN(sink)) throw new Error('unreachable');
}

function pipeline(): number {
  let pieces = 0;
  const resample = createResampler(CAPTURE_RATE, 16_000);
  const segmenter = createSpeechSegmenter(() => {
    pieces += 1;
  });
  hourOfBatches((batch) => segmenter.push(resample(batch)));
  segmenter.finish();
  return pieces;
}

const floors: number[] = [];
const runs: number[] = [];
let pieces = 0;
for (let turn = 0; turn < TURNS; turn += 1) {
  floors.push(timed(rmsPass));
  runs.push(timed(() => {
    pieces = pipeline();
  }));
}
const best = (times: number[]) => Math.min(...times);
const ratio = best(runs) / best(floors);
console.log(`segmenter and resampler, an hour of 48 kHz audio: ${(best(runs) / 1000).toFixed(2)} s (${pieces} pieces)`);
console.log(`bare RMS pass over the same samples: ${(best(floors) / 1000).toFixed(2)} s`);
console.log(`segmenter and resampler against the RMS pass: ${ratio.toFixed(2)}× ${atMost(ratio, RATIO_GOAL, '×')}`);

const missing = missingPrograms('festival', 'pocketsphinx', 'sox');
if (missing) {
  console.log(`engine real-time factor: not measured: ${missing}`);
} else {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-engine-'));
  try {
    const sentence =
      'The students will read the history book in the library this morning, and then they will write a short summary of the chapter for their teacher. ';
    execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', join(work, 'voice.wav')], { input: sentence.repeat(3) });
    // Repeated and cut to exactly a minute, at the rate of live pieces.
    execFileSync('sox', [join(work, 'voice.wav'), '-r', '16000', '-c', '1', '-b', '16', join(work, 'piece.wav'), 'repeat', '10', 'trim', '0', String(ENGINE_SECONDS)]);
    const bytes = readFileSync(join(work, 'piece.wav'));
    const started = performance.now();
    const heard = await localTranscription({ bytes, fileName: 'piece-1.wav' });
    const seconds = (performance.now() - started) / 1000;
    const factor = seconds / ENGINE_SECONDS;
    console.log(`engine on a 60 s piece: ${seconds.toFixed(1)} s, ${heard.split(/\s+/).length} words heard`);
    // Live transcription keeps up only while a piece is heard faster than it was spoken.
    console.log(`engine real-time factor: ${factor.toFixed(2)}× goal < 1×: ${verdict(factor < 1)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
