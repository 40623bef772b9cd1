// node scripts/buildPodcastSamples.mjs: speaks the podcast panel's six voice samples and the read-aloud card's
// eight into public/voice-samples/,
// which the client build ships as they are. Festival with its HTS voice, espeak-ng where that is missing;
// each voice its own pitch by sox. A clip newer than this script is kept, so a build pays for them once.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
export const SAMPLES_DIR = join(root, 'public', 'voice-samples');
const run = promisify(execFile);
const TIMEOUT_MS = 60_000;

const LINES = {
  host: 'Hi, I will be asking the questions today. So, where should we begin?',
  expert: 'Happy to explain. Let us start with the big idea, and then work through an example together.',
};

// Cents from the synthesiser's own voice: one voice, three speakers.
const PITCH = { marin: -150, nova: 250, cedar: -500 };

async function newerThanScript(file) {
  const [clip, script] = await Promise.all([stat(file).catch(() => null), stat(fileURLToPath(import.meta.url))]);
  return clip !== null && clip.size > 0 && clip.mtimeMs >= script.mtimeMs;
}

async function installed(program) {
  try {
    await run('sh', ['-c', 'command -v "$1"', 'sh', program]);
    return true;
  } catch {
    return false;
  }
}

async function speak(synthesiser, textFile, wavFile) {
  if (synthesiser === 'festival') {
    await run('text2wave', ['-o', wavFile, '-eval', '(voice_cmu_us_slt_arctic_hts)', textFile], { timeout: TIMEOUT_MS });
  } else {
    await run('espeak-ng', ['-v', 'en-us', '-w', wavFile, '-f', textFile], { timeout: TIMEOUT_MS });
  }
}

/** The service's encoder: Debian's lame where installed, else the JavaScript one; and its synthesis. */
async function loadEncoder() {
  const { register } = await import('tsx/esm/api');
  const unregister = register();
  try {
    const { mp3FromWav } = await import('../service/src/ai/speechMp3.ts');
    return mp3FromWav;
  } finally {
    await unregister();
  }
}

async function loadSpeech() {
  const { register } = await import('tsx/esm/api');
  const unregister = register();
  try {
    return await import('../service/src/ai/speech.ts');
  } finally {
    await unregister();
  }
}

// The read-aloud card's previews: spoken as the speech route speaks each voice, its own pitch per id.
const READ_ALOUD_VOICES = ['heart', 'bella', 'sky', 'emma', 'fenrir', 'puck', 'george', 'michael'];
const READ_ALOUD_LINE = 'This is how I sound reading your notes aloud. Press Preview again to stop me.';

export async function buildReadAloudSamples(outDir = SAMPLES_DIR) {
  const wanted = [];
  for (const voice of READ_ALOUD_VOICES) {
    const file = join(outDir, `velmo-${voice}-sample.mp3`);
    if (!(await newerThanScript(file))) wanted.push({ voice, file });
  }
  if (wanted.length === 0) return;
  const { installedSynthesiser, localSpeech } = await loadSpeech();
  if (!installedSynthesiser()) {
    console.warn('Read-aloud voice samples left out: neither Festival (text2wave) nor espeak-ng is installed.');
    return;
  }
  const mp3FromWav = await loadEncoder();
  await mkdir(outDir, { recursive: true });
  for (const { voice, file } of wanted) {
    const { bytes } = await localSpeech({ text: READ_ALOUD_LINE, voice });
    const staged = `${file}.${process.pid}.part`;
    await writeFile(staged, await mp3FromWav(bytes));
    await rename(staged, file);
  }
}

export async function buildPodcastSamples(outDir = SAMPLES_DIR) {
  const wanted = [];
  for (const role of Object.keys(LINES)) {
    for (const voice of Object.keys(PITCH)) {
      const file = join(outDir, `velmo-podcast-${role}-${voice}-sample.mp3`);
      if (!(await newerThanScript(file))) wanted.push({ role, voice, file });
    }
  }
  if (wanted.length === 0) return;
  const synthesiser = (await installed('text2wave')) ? 'festival' : (await installed('espeak-ng')) ? 'espeak-ng' : null;
  if (!synthesiser) {
    console.warn('Podcast voice samples left out: neither Festival (text2wave) nor espeak-ng is installed.');
    return;
  }
  const pitched = await installed('sox');
  if (!pitched) console.warn('Podcast voice samples: sox is not installed, so the three voices share one pitch.');
  const mp3FromWav = await loadEncoder();
  await mkdir(outDir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'velmo-samples-'));
  try {
    for (const { role, voice, file } of wanted) {
      const textFile = join(work, `${role}.txt`);
      const spoken = join(work, `${role}-${voice}.wav`);
      const shifted = join(work, `${role}-${voice}-pitched.wav`);
      await writeFile(textFile, LINES[role], 'utf8');
      await speak(synthesiser, textFile, spoken);
      if (pitched) await run('sox', [spoken, shifted, 'pitch', String(PITCH[voice])], { timeout: TIMEOUT_MS });
      // Renamed into place whole, so a build running beside this one never copies half a clip.
      const staged = `${file}.${process.pid}.part`;
      await writeFile(staged, await mp3FromWav(await readFile(pitched ? shifted : spoken)));
      await rename(staged, file);
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildPodcastSamples();
  await buildReadAloudSamples();
}
