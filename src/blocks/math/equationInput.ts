// The equation dialog's rules that need no DOM: matrix sizes, quick buttons,
// screenshot checks and the service call.
import { EQUATION_IMAGE_MAX_BYTES } from '../../contracts/limits';
import { aiApi } from '../../core/api/ai';
import { fileExtension } from '../../core/files/fileExtension';
import { stripLatexHtmlCommands } from '../../core/text/latex';
import { IMAGE_MIME_TYPES } from '../../editor/api/pictures';
import { describeError } from '../../contracts/errorMessages';

export const MATH_PLACEHOLDER = '\\placeholder{}';
export const MATH_QUICK_BUTTON_LIMIT = 9;
export const MATH_QUICK_STORAGE_KEY = 'zentrel_math_quick';
export const EQUATION_IMAGE_EXTENSIONS: readonly string[] = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp'];
export const EQUATION_IMAGE_ACCEPT = EQUATION_IMAGE_EXTENSIONS.join(',');
export const MATRIX_SIZE_MIN = 1;
export const MATRIX_SIZE_MAX = 10;

export type MatrixShape = 'brackets' | 'parenthesis';

/** A typed matrix size: its whole part within 1 … 10, and 1 for anything that is not a size. */
export function clampMatrixSize(value: unknown): number {
  const whole = Math.trunc(Number(value));
  if (!Number.isFinite(whole) || whole === 0) return MATRIX_SIZE_MIN;
  return Math.min(MATRIX_SIZE_MAX, Math.max(MATRIX_SIZE_MIN, whole));
}

export function matrixLatex(rows: number, columns: number, shape: MatrixShape): string {
  const env = shape === 'brackets' ? 'bmatrix' : 'pmatrix';
  const row = Array<string>(clampMatrixSize(columns)).fill(MATH_PLACEHOLDER).join(' & ');
  const body = Array<string>(clampMatrixSize(rows)).fill(row).join(' \\\\ ');
  return `\\begin{${env}} ${body} \\end{${env}}`;
}

/** The stored quick buttons: distinct strings of a JSON array, at most nine; anything else gives none. */
export function parseQuickButtons(stored: string | null): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const distinct = new Set(parsed.filter((entry): entry is string => typeof entry === 'string').map(stripLatexHtmlCommands));
  return [...distinct].slice(0, MATH_QUICK_BUTTON_LIMIT);
}

export function loadQuickButtons(): string[] {
  try {
    return parseQuickButtons(localStorage.getItem(MATH_QUICK_STORAGE_KEY));
  } catch {
    return [];
  }
}

export function storeQuickButtons(buttons: readonly string[]): void {
  try {
    localStorage.setItem(MATH_QUICK_STORAGE_KEY, JSON.stringify(buttons));
  } catch {
    // Storage may be full or off; the buttons still work for this opening.
  }
}

/** Why a quick button cannot be added, or null when it can. */
export function quickButtonRefusal(buttons: readonly string[], latex: string): string | null {
  const trimmed = latex.trim();
  if (!trimmed) return 'Build an equation first, then save it as a quick button.';
  if (buttons.includes(trimmed)) return 'Already saved as a quick button.';
  if (buttons.length >= MATH_QUICK_BUTTON_LIMIT) return 'Quick buttons are full — remove one first.';
  return null;
}

export function isEquationImage(file: File): boolean {
  const extension = fileExtension(file);
  if (extension) return EQUATION_IMAGE_EXTENSIONS.includes(extension);
  return IMAGE_MIME_TYPES.has(file.type.toLowerCase());
}

/** The error for files offered as a screenshot, or null when the one file is taken. */
export function equationImageRefusal(files: readonly File[]): string | null {
  if (files.length > 1) return 'One image at a time — a screenshot of a single equation.';
  const [file] = files;
  if (!isEquationImage(file)) return `${file.name || 'That file'} isn't an image. Use PNG, JPG, WebP, GIF, or BMP.`;
  if (file.size > EQUATION_IMAGE_MAX_BYTES) return 'That image is too large (max 5 MB). Try a smaller screenshot.';
  return null;
}

export const EQUATION_NOT_UNDERSTOOD = "Couldn't turn that into an equation. Try describing it another way.";
const EQUATION_FAILED = "That didn't work. Try again.";

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('That image could not be read.')));
    reader.onerror = () => reject(new Error('That image could not be read.'));
    reader.readAsDataURL(file);
  });
}

export type AiEquationResult = { latex: string } | { error: string };

/** Asks the service for the LaTeX of a described or pictured equation; never throws. */
export async function requestAiEquation(text: string, screenshot: Blob | null): Promise<AiEquationResult> {
  try {
    const body: { prompt: string; image_data_url?: string } = { prompt: text.trim() };
    if (screenshot) body.image_data_url = await readAsDataUrl(screenshot);
    const answer = await aiApi.equation(body);
    if (typeof answer?.latex === 'string' && answer.latex) return { latex: answer.latex };
    return { error: typeof answer?.error === 'string' && answer.error ? answer.error : EQUATION_NOT_UNDERSTOOD };
  } catch (error) {
    return { error: describeError(error, EQUATION_FAILED) };
  }
}
