// The service's one text recogniser: tesseract.js with the English model from
// its npm package, read from node_modules, so nothing is downloaded or cached
// on disk. One worker serves every request in turn; it starts with the first
// picture and stops when left idle or when the last service holding it closes.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type Tesseract from 'tesseract.js';

const require = createRequire(import.meta.url);
// The integer LSTM model, a quarter of the size of the full one: the engine below runs only LSTM.
const LANGUAGE_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
/** Far beyond a page's second or two: a picture this slow has hung the worker. */
const PICTURE_TIMEOUT_MS = 120_000;
export const RECOGNITION_FAILED = 'Text recognition stopped unexpectedly. Please try again.';

/** The recogniser itself failed, as against one picture it could not decode. */
export class RecognitionFailure extends Error {
  constructor() {
    super(RECOGNITION_FAILED);
    this.name = 'RecognitionFailure';
  }
}

export interface RecognisedLine {
  text: string;
  /** In pixels of the picture. */
  box: Box;
  words: { text: string; box: Box }[];
}
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Running {
  worker: Tesseract.Worker;
  /** Fails when the worker's thread dies. */
  died: Promise<never>;
}

/** A worker keeps its model, some hundred megabytes, in memory: one idle this long stops, and the next picture starts another. */
export const IDLE_STOP_MS = 5 * 60_000;

let worker: Promise<Running> | null = null;
let holders = 0;
let busy = 0;
let idle: NodeJS.Timeout | undefined;

async function startWorker(): Promise<Running> {
  const { createWorker, OEM } = (await import('tesseract.js')).default;
  // A job's failure rejects its own promise; without a handler the worker would also throw it where no one catches it.
  const started = await createWorker('eng', OEM.LSTM_ONLY, { langPath: LANGUAGE_PATH, gzip: true, cacheMethod: 'none', errorHandler: () => undefined });
  // A thread that dies (its memory exhausted, say) would otherwise take the service with it, as an error no one listens for.
  const thread = (started as unknown as { worker?: NodeJS.EventEmitter }).worker;
  const died = new Promise<never>((_resolve, reject) => thread?.once('error', () => reject(new RecognitionFailure())));
  died.catch(() => undefined);
  return { worker: started, died };
}

async function stopWorker(): Promise<void> {
  clearTimeout(idle);
  const running = worker;
  worker = null;
  await running?.then((each) => each.worker.terminate()).catch(() => undefined);
}

/** A service holds the recogniser while it runs; the returned release stops the worker once no service holds it. */
export function holdRecogniser(): () => Promise<void> {
  holders += 1;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) await stopWorker();
  };
}

/**
 * The lines of text in a picture (PNG, JPEG or BMP), top to bottom, each with its words and where
 * they stand. Fails with `RecognitionFailure` when the recogniser cannot run, and otherwise when
 * the picture cannot be decoded.
 */
export async function recogniseLines(picture: Uint8Array): Promise<RecognisedLine[]> {
  busy += 1;
  clearTimeout(idle);
  try {
    return await readPicture(picture);
  } finally {
    busy -= 1;
    if (busy === 0) {
      idle = setTimeout(() => void stopWorker(), IDLE_STOP_MS);
      idle.unref();
    }
  }
}

async function readPicture(picture: Uint8Array): Promise<RecognisedLine[]> {
  const starting = (worker ??= startWorker());
  let ready: Running;
  try {
    ready = await starting;
  } catch {
    if (worker === starting) worker = null;
    throw new RecognitionFailure();
  }
  let timer: NodeJS.Timeout | undefined;
  const hung = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // A worker that stopped answering answers nothing more; the next picture starts a new one.
      if (worker === starting) void stopWorker();
      reject(new RecognitionFailure());
    }, PICTURE_TIMEOUT_MS);
  });
  // Its every job fails with a dead thread, and the next picture starts a new one.
  ready.died.catch(() => {
    if (worker === starting) void stopWorker();
  });
  const job = ready.worker.recognize(Buffer.from(picture), {}, { text: false, blocks: true });
  // Once the race is lost, the job's own end concerns no one.
  job.catch(() => undefined);
  try {
    const { data } = await Promise.race([job, hung, ready.died]);
    return (data.blocks ?? []).flatMap((block) =>
      block.paragraphs.flatMap((paragraph) =>
        paragraph.lines.flatMap((line) => {
          const words = line.words.map((word) => ({ text: word.text.trim(), box: word.bbox })).filter((word) => word.text !== '');
          return words.length > 0 ? [{ text: words.map((word) => word.text).join(' '), box: line.bbox, words }] : [];
        }),
      ),
    );
  } finally {
    clearTimeout(timer);
  }
}

/** The text of a picture, one line of it per line; empty when it shows none. */
export const recogniseText = async (picture: Uint8Array): Promise<string> =>
  (await recogniseLines(picture)).map((line) => line.text).join('\n');
