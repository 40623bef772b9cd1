// Slides of the older binary PowerPoint format, read by catdoc's catppt: the
// program only reads a file, so the upload goes to a private temporary file
// under a name of ours, and that file is gone whatever the program did.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HttpError } from '../../http/errors';

export const PPT_PROGRAM = 'catppt';
const PPT_TIMEOUT_MS = 30_000;
const PPT_MAX_OUTPUT = 32 * 1024 * 1024;
export const PPT_UNAVAILABLE = 'PowerPoint 97–2003 files (.ppt) can’t be read on this machine. Please save the deck as PPTX and try again.';
export const PPT_UNREADABLE = 'This PowerPoint file could not be read. Please save it as PPTX and try again.';

const run = (program: string, args: string[]) =>
  new Promise<{ stdout: string; stderr: string }>((resolve, reject) => {
    execFile(program, args, { timeout: PPT_TIMEOUT_MS, maxBuffer: PPT_MAX_OUTPUT, encoding: 'utf8', killSignal: 'SIGKILL' }, (error, stdout, stderr) =>
      error ? reject(error) : resolve({ stdout, stderr }),
    );
  });

/** Each slide's text, in order; catppt ends every slide with a form feed. */
export async function pptSlides(bytes: Uint8Array, program = PPT_PROGRAM): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'velmo-ppt-'));
  try {
    const file = join(folder, 'deck.ppt');
    await writeFile(file, bytes, { mode: 0o600 });
    let text: string;
    try {
      const output = await run(program, ['-d', 'utf-8', file]);
      // It says a file is not a deck on its error stream, and still ends well.
      if (output.stdout.trim() === '' && output.stderr.trim() !== '') throw new Error(output.stderr);
      text = output.stdout;
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') throw new HttpError(503, PPT_UNAVAILABLE);
      throw new HttpError(422, PPT_UNREADABLE);
    }
    const slides = text.split('\f').map((slide) => slide.trim());
    while (slides.length > 0 && slides[slides.length - 1] === '') slides.pop();
    return slides;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
