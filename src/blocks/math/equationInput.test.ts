import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import {
  EQUATION_NOT_UNDERSTOOD,
  MATH_PLACEHOLDER as P,
  clampMatrixSize,
  equationImageRefusal,
  matrixLatex,
  parseQuickButtons,
  quickButtonRefusal,
  requestAiEquation,
} from './equationInput';

const post = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/client', () => ({ apiClient: { post } }));

afterEach(() => post.mockReset());

const file = (name: string, size: number, type = '') => new File([new Uint8Array(size)], name, { type });

describe('matrix chooser', () => {
  it.each([
    ['25', 10], ['', 1], ['0', 1], ['abc', 1], ['3.9', 3], ['-4', 1], [7, 7],
  ])('size %j is kept as %d', (typed, size) => {
    expect(clampMatrixSize(typed)).toBe(size);
  });

  it('writes rows of slots in the chosen brackets', () => {
    expect(matrixLatex(2, 3, 'brackets')).toBe(`\\begin{bmatrix} ${P} & ${P} & ${P} \\\\ ${P} & ${P} & ${P} \\end{bmatrix}`);
    expect(matrixLatex(1, 1, 'parenthesis')).toBe(`\\begin{pmatrix} ${P} \\end{pmatrix}`);
  });
});

describe('quick buttons', () => {
  it('keeps the first nine distinct strings, cleaned, and ignores anything but an array', () => {
    const stored = ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
    expect(parseQuickButtons(JSON.stringify(stored))).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(parseQuickButtons(JSON.stringify(['\\href{x}{y}', 3, null, 'z']))).toEqual(['{x}{y}', 'z']);
    for (const stored of [null, '{"a":1}', 'not json', '"x"']) expect(parseQuickButtons(stored)).toEqual([]);
  });

  it.each([
    [[], '  ', 'Build an equation first, then save it as a quick button.'],
    [['x^2'], ' x^2 ', 'Already saved as a quick button.'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9'], 'y', 'Quick buttons are full — remove one first.'],
    [['x^2'], 'y', null],
  ])('adding to %j the LaTeX %j: %j', (buttons, latex, refusal) => {
    expect(quickButtonRefusal(buttons, latex)).toBe(refusal);
  });
});

describe('screenshot checks', () => {
  it.each([
    [[file('a.png', 10), file('b.png', 10)], 'One image at a time — a screenshot of a single equation.'],
    [[file('big.png', 6 * 1024 * 1024)], 'That image is too large (max 5 MB). Try a smaller screenshot.'],
    [[file('notes.pdf', 10, 'image/png')], "notes.pdf isn't an image. Use PNG, JPG, WebP, GIF, or BMP."],
    [[file('', 10, 'text/plain')], "That file isn't an image. Use PNG, JPG, WebP, GIF, or BMP."],
    [[file('', 10, 'image/PNG')], null],
    [[file('Shot.JPEG', 10)], null],
  ])('%#', (files, refusal) => {
    expect(equationImageRefusal(files)).toBe(refusal);
  });
});

describe('requestAiEquation', () => {
  it('sends the trimmed text, and the screenshot as a data URL only when there is one', async () => {
    post.mockResolvedValue({ latex: 'x' });
    expect(await requestAiEquation('  pythagoras ', null)).toEqual({ latex: 'x' });
    expect(post).toHaveBeenLastCalledWith('/api/ai/equation', { prompt: 'pythagoras' });
    await requestAiEquation('', new File(['png'], 'shot.png', { type: 'image/png' }));
    expect(post).toHaveBeenLastCalledWith('/api/ai/equation', { prompt: '', image_data_url: `data:image/png;base64,${btoa('png')}` });
  });

  it.each([
    [{ error: 'No such formula.' }, 'No such formula.'],
    [{ latex: '' }, EQUATION_NOT_UNDERSTOOD],
    [{}, EQUATION_NOT_UNDERSTOOD],
    [null, EQUATION_NOT_UNDERSTOOD],
  ])('answer %j shows %j', async (answer, error) => {
    post.mockResolvedValue(answer);
    expect(await requestAiEquation('a', null)).toEqual({ error });
  });

  it('words a failed call for the user', async () => {
    post.mockRejectedValue(new ApiError(503, 'The AI service is busy right now.'));
    expect(await requestAiEquation('a', null)).toEqual({ error: 'The AI service is busy right now.' });
    post.mockRejectedValue(new Error(''));
    expect(await requestAiEquation('a', null)).toEqual({ error: "That didn't work. Try again." });
  });
});
