// npm run bench: cutting a 2 MB transcript into notes pieces, against a plain split at its blank
// lines, in alternating turns. Real prose, with its paragraphs, stands in for a long lecture.
import { splitLongText } from '../src/voice/recording/transcriptNotes';
import { atMost } from './goals';
import { paperProse } from './paperPages';

const SIZE = 2_000_000;
const WARM = 5;
const RUNS = 40;
const GOAL = 3;

let transcript = '';
while (transcript.length < SIZE) transcript += `${paperProse}\n\n`;
transcript = transcript.slice(0, SIZE);

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const cutTimes: number[] = [];
const splitTimes: number[] = [];
let sink = 0;
for (let run = 0; run < WARM + RUNS; run += 1) {
  let started = performance.now();
  const pieces = splitLongText(transcript);
  const cutMs = performance.now() - started;
  started = performance.now();
  sink += transcript.trim().split(/\n{2,}/).length;
  const splitMs = performance.now() - started;
  if (pieces.join('').length > transcript.length || pieces.some((piece) => piece.length > 160_000)) throw new Error('a piece is too long');
  sink += pieces.length;
  if (run >= WARM) {
    cutTimes.push(cutMs);
    splitTimes.push(splitMs);
  }
}
if (sink < 0) console.log(sink);
const ratio = median(cutTimes) / median(splitTimes);
console.log(`notes pieces of a 2 MB transcript: ${median(cutTimes).toFixed(2)} ms median, plain split ${median(splitTimes).toFixed(2)} ms; ${ratio.toFixed(2)}× (${atMost(ratio, GOAL, '×')})`);
