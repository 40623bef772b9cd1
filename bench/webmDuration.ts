// npm run bench: writing the length into a 100 MiB recording, against reading its first 64 KiB
// alone, in alternating turns. The rest of the file is joined to the new head, never copied.
import { readFileSync } from 'node:fs';
import { fixWebmDuration, WEBM_HEADER_SCAN_BYTES } from '../src/voice/recording/webmDuration';
import { atMost } from './goals';

const SIZE = 100 * 1024 * 1024;
const WARM = 5;
const RUNS = 40;
const GOAL = 2;

// A real recorder's head followed by 100 MiB of stand-in clusters.
const head = readFileSync(new URL('../src/voice/recording/fixtures/recorded.webm', import.meta.url));
const body = new Uint8Array(SIZE - head.length).fill(0x5a);
const recording = new Blob([head, body], { type: 'audio/webm;codecs=opus' });

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const fixTimes: number[] = [];
const readTimes: number[] = [];
let sink = 0;
for (let run = 0; run < WARM + RUNS; run += 1) {
  let started = performance.now();
  const repaired = await fixWebmDuration(recording, 5400);
  const fixMs = performance.now() - started;
  if (repaired === recording || repaired.size !== SIZE + 11) throw new Error('the recording was not repaired');
  started = performance.now();
  sink += (await recording.slice(0, WEBM_HEADER_SCAN_BYTES).arrayBuffer()).byteLength;
  const readMs = performance.now() - started;
  if (run >= WARM) {
    fixTimes.push(fixMs);
    readTimes.push(readMs);
  }
}
if (sink < 0) console.log(sink);
const ratio = median(fixTimes) / median(readTimes);
console.log(`webm length repair of 100 MiB: ${median(fixTimes).toFixed(3)} ms median, reading 64 KiB ${median(readTimes).toFixed(3)} ms; ${ratio.toFixed(2)}× (${atMost(ratio, GOAL, '×')})`);
