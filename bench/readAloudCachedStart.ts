// npm run bench -- readAloudCachedStart: in chromium, the start of play of a block whose audio
// is in the device's read-aloud cache, from `start` to the element's `playing`, against the bare
// audio element playing the same object URL, in alternating turns. A cached block should start
// almost as a plain element does: the key, the look-up and the player's wiring add little.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { missingPrograms } from '../service/src/testing/programs';
import { atMost } from './goals';

/**
 * The bundle's `./src/...` imports are resolved from this directory, one above the bench.
 */
const root = join(import.meta.dirname, '..');
const RUNS = 40;
/**
 * Turns left out of the figures: 45 pairs are played, and the last 40 count.
 */
const WARM = 5;
const GOAL = 2;

/**
 * A machine without these programs skips the bench with exit code 0, so the run does not count as
 * failed. This happens before the temporary directory or the browser exists, so nothing needs
 * clearing up.
 */
const missing = missingPrograms('sox', 'lame');
if (missing) {
  console.log(`readAloudCachedStart skipped: ${missing}`);
  process.exit(0);
}

// Two seconds of tone as the speech service's MP3.
const scratch = mkdtempSync(join(tmpdir(), 'velmo-bench-mp3-'));
execFileSync('sox', ['-n', '-r', '24000', '-c', '1', join(scratch, 'tone.wav'), 'synth', '2', 'sine', '440']);
execFileSync('lame', ['--quiet', join(scratch, 'tone.wav'), join(scratch, 'tone.mp3')]);
/**
 * Arguments to `page.evaluate` are serialised, so the bytes cross as base64 text, which
 * `benchSetup` decodes with `atob`.
 */
const mp3 = readFileSync(join(scratch, 'tone.mp3')).toString('base64');
rmSync(scratch, { recursive: true, force: true });

/**
 * Runs inside the page. The audio is stored under the key of `TEXT`, 'heart' and 'u1', and
 * `player.start` must be given the same three or the look-up misses; the source's own fetch
 * rejects, so no audio can come from elsewhere. Both turns listen for `playing` before they start
 * playback, so the event cannot slip by. Each stops its element after reading the clock, which
 * keeps that work out of the time.
 */
const ENTRY = `
  import { ReadAloudController } from './src/voice/readAloud/readAloudPlayer';
  import { createSpeechSource, speechCacheKey } from './src/voice/readAloud/speechCache';
  import { storeCachedAudio } from './src/voice/readAloud/audioCache';

  const TEXT = 'Mitochondria release energy for the cell.';
  const playing = (audio) => new Promise((resolve) => audio.addEventListener('playing', resolve, { once: true }));
  const empty = (audio) => { audio.pause(); audio.removeAttribute('src'); audio.load(); };

  window.benchSetup = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const url = await storeCachedAudio(await speechCacheKey(TEXT, 'heart', 'u1'), new Blob([bytes], { type: 'audio/mpeg' }));
    const source = createSpeechSource(() => Promise.reject(new Error('a cached block asked the service')));
    const element = new Audio();
    const player = new ReadAloudController({
      createAudio: () => element,
      speechUrl: source.getSpeechUrl,
      volume: () => ({ volume: 0, muted: true }),
      toastError: (message) => { throw new Error(message); },
    });
    const bare = new Audio();
    bare.muted = true;
    window.benchCached = async () => {
      const started = performance.now();
      const shown = playing(element);
      player.start([{ text: TEXT, kind: 'paragraph', from: null, to: null }], 'heart', 'u1');
      await shown;
      const ms = performance.now() - started;
      player.stop();
      return ms;
    };
    window.benchBare = async () => {
      const started = performance.now();
      const shown = playing(bare);
      bare.src = url;
      await bare.play();
      await shown;
      const ms = performance.now() - started;
      empty(bare);
      return ms;
    };
  };
`;

/**
 * The result stays in memory and is a self-contained script, ready for a plain script tag. That
 * format has no `import.meta.env`, so `define` writes in the values the sources may read.
 */
const bundle = await build({
  stdin: { contents: ENTRY, loader: 'ts', resolveDir: root },
  bundle: true,
  write: false,
  format: 'iife',
  define: { 'import.meta.env': JSON.stringify({ BASE_URL: '/', DEV: false, PROD: true, MODE: 'production' }), 'process.env.NODE_ENV': '"production"', __BUILD_ID__: '"bench"' },
  logLevel: 'error',
});

/**
 * Sorts a copy, leaving the caller's list in order. For 40 times it takes index 20, the upper of
 * the two middle values.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
/**
 * No one clicks in this page, and without the flag chromium's autoplay policy could refuse to
 * start playback.
 */
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // A real origin, since the device cache lives in its IndexedDB.
  await page.route('http://bench.velmo.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto('http://bench.velmo.test/');
  // Added after the navigation, because loading a new document would discard the functions it puts
  // on `window`.
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  // Waits for the setup's promise, so the audio is stored and both turn functions exist before the
  // first turn.
  await page.evaluate((base64) => (window as unknown as { benchSetup(data: string): Promise<void> }).benchSetup(base64), mp3);
  const cached: number[] = [];
  const bare: number[] = [];
  // The time is taken inside the page and only the number comes back, so the round trip between
  // the two processes is not counted.
  const turn = (name: 'benchCached' | 'benchBare') => page.evaluate((fn) => (window as unknown as Record<string, () => Promise<number>>)[fn](), name);
  for (let run = 0; run < WARM + RUNS; run += 1) {
    // The awaits run left to right, so the cached turn has finished before the bare one begins and
    // the two never play at once.
    const [a, b] = [await turn('benchCached'), await turn('benchBare')];
    if (run >= WARM) {
      cached.push(a);
      bare.push(b);
    }
  }
  const [cachedMs, bareMs] = [median(cached), median(bare)];
  // For example, 6 ms cached against 4 ms bare gives 1.50, which is within the goal of 2.
  const ratio = cachedMs / bareMs;
  console.log(`readAloudCachedStart cached block, start to playing p50: ${cachedMs.toFixed(2)} ms`);
  console.log(`readAloudCachedStart bare audio element, same URL p50: ${bareMs.toFixed(2)} ms`);
  console.log(`readAloudCachedStart cached block against the bare element: ${ratio.toFixed(2)} × (${atMost(ratio, GOAL, '×')})`);
} finally {
  await browser.close();
}
