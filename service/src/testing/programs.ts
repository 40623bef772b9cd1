// The machine's programs that tests run, and the Debian packages that bring them: a test whose
// program is missing is skipped with the line to install it, never failed.
import { onPath } from '../ai/programs';
import { installedRecogniser } from '../ai/recognition';
import { installedSynthesiser } from '../ai/speech';
import { PPT_PROGRAM } from '../routes/uploads/pptText';
import { canRenderPages, RENDERER_PACKAGE } from '../ocr/pageImages';

export const PROGRAM_NEEDS = {
  festival: { absent: 'Festival is not installed', installed: () => installedSynthesiser() === 'festival', packages: 'festival festvox-us-slt-hts' },
  synthesiser: { absent: 'Neither Festival nor espeak-ng is installed', installed: () => installedSynthesiser() !== null, packages: 'festival festvox-us-slt-hts' },
  pocketsphinx: { absent: 'pocketsphinx is not installed', installed: installedRecogniser, packages: 'pocketsphinx pocketsphinx-en-us' },
  lame: { absent: 'lame is not installed', installed: () => onPath('lame'), packages: 'lame' },
  sox: { absent: 'sox is not installed', installed: () => onPath('sox'), packages: 'sox' },
  ffmpeg: { absent: 'ffmpeg is not installed', installed: () => onPath('ffmpeg'), packages: 'ffmpeg' },
  qpdf: { absent: 'qpdf is not installed', installed: () => onPath('qpdf'), packages: 'qpdf' },
  pdftoppm: { absent: 'pdftoppm is not installed', installed: canRenderPages, packages: RENDERER_PACKAGE },
  catppt: { absent: 'catppt is not installed', installed: () => onPath(PPT_PROGRAM), packages: 'catdoc' },
} as const;

export type ProgramNeed = keyof typeof PROGRAM_NEEDS;

/** Why a test that needs these programs cannot run here, or undefined when all are installed. */
export function missingPrograms(...needs: ProgramNeed[]): string | undefined {
  const missing = needs.map((need) => PROGRAM_NEEDS[need]).find((need) => !need.installed());
  return missing && `${missing.absent} here (apt-get install ${missing.packages}); CI installs it`;
}

/** Skips the running test, naming the package to install, when a program it needs is missing. */
export function skipWithout(skip: (condition: boolean, note?: string) => void, ...needs: ProgramNeed[]): void {
  const note = missingPrograms(...needs);
  skip(note !== undefined, note);
}
