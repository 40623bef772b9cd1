// npm run bench -- aiOrb: four 260-dot sphere orbs side by side in chromium, each meant to draw
// 30 frames a second. Measured: the frames each orb draws in five seconds, which fall below the
// cap as soon as drawing is slow enough to miss frames, and the time of each frame callback, which
// must leave four orbs room to share one 60 Hz frame with the rest of the page.
import { build } from 'esbuild';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser';
import { atLeast, atMost, verdict } from './goals';

const root = join(import.meta.dirname, '..');
const ORBS = 4;
const MEASURE_MS = 5000;
const FPS_CAP = 30;
// Below this an orb visibly stutters; above the cap it draws more than it is allowed to.
const FPS_LOWEST = 27;
const FPS_HIGHEST = 31;
const FRAME_GOAL_MS = 4;

// The orb alone, with its store, in a page of its own: the app around it would only add noise.
const ENTRY = `
  import { createRoot } from 'react-dom/client';
  import { AiOrb } from './src/ai/AiOrb';
  createRoot(document.getElementById('root')).render(
    Array.from({ length: ${ORBS} }, (_, i) => <AiOrb key={i} size={260} dots={260} variant="sphere" speed={0.75} />),
  );
`;

// Times every frame callback of the page and counts each orb's drawn frames (a drawn frame starts by clearing).
const PROBE = `
  window.__callbacks = [];
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((now) => {
    const started = performance.now();
    callback(now);
    window.__callbacks.push(performance.now() - started);
  });
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    this.canvas.dataset.draws = String(Number(this.canvas.dataset.draws ?? 0) + 1);
    return clear.apply(this, args);
  };
`;

const bundle = await build({
  stdin: { contents: ENTRY, loader: 'tsx', resolveDir: root },
  bundle: true,
  write: false,
  format: 'iife',
  jsx: 'automatic',
  loader: { '.css': 'empty' },
  define: { 'import.meta.env': JSON.stringify({ BASE_URL: '/', DEV: false, PROD: true, MODE: 'production' }), 'process.env.NODE_ENV': '"production"', __BUILD_ID__: '"bench"' },
  logLevel: 'error',
});

const browser = await launchChromium();
try {
  const page = await (await browser.newContext({ reducedMotion: 'no-preference' })).newPage();
  await page.setViewportSize({ width: 1200, height: 400 });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.setContent('<!doctype html><body style="margin:0;display:flex"><div id="root" style="display:flex"></div></body>');
  await page.addScriptTag({ content: PROBE });
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  await page.locator('canvas.ai-orb').nth(ORBS - 1).waitFor();
  await page.waitForTimeout(500);
  const readDraws = () => page.locator('canvas.ai-orb').evaluateAll((canvases) => canvases.map((canvas) => Number((canvas as HTMLCanvasElement).dataset.draws ?? 0)));
  const before = await readDraws();
  await page.evaluate(() => ((window as unknown as { __callbacks: number[] }).__callbacks.length = 0));
  await page.waitForTimeout(MEASURE_MS);
  const after = await readDraws();
  const callbacks = await page.evaluate(() => (window as unknown as { __callbacks: number[] }).__callbacks);
  const rates = after.map((count, i) => ((count - before[i]) * 1000) / MEASURE_MS);
  const sorted = [...callbacks].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const lowest = Math.min(...rates);
  const highest = Math.max(...rates);
  console.log(`aiOrb highest drawn frames per second of ${ORBS} orbs: ${highest.toFixed(1)} fps (goal ≤ ${FPS_HIGHEST}, the ${FPS_CAP} fps cap held: ${verdict(highest <= FPS_HIGHEST)})`);
  console.log(`aiOrb lowest drawn frames per second of ${ORBS} orbs: ${lowest.toFixed(1)} fps (${atLeast(lowest, FPS_LOWEST, 'fps')})`);
  console.log(`aiOrb frame callback p95: ${p95.toFixed(2)} ms (${atMost(p95, FRAME_GOAL_MS, 'ms')})`);
  console.log(`aiOrb frame max: ${(sorted.at(-1) ?? 0).toFixed(2)} ms`);
} finally {
  await browser.close();
}
