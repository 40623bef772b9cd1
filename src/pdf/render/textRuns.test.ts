/*
 * Tests the splitting of spaced text runs into word spans, using a fake platform whose letter
 * widths are fixed so each position can be worked out by hand. The helpers build a run and a
 * matching layer of spans, styled with the properties the re-layout reads. One case follows a
 * successful split in full; the others change one condition at a time and expect the layer to stay
 * as it was, and the last checks the word spreading alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { relayoutTextRuns, spreadWords, type TextPlatform, type TextRunItem } from './textRuns';

// "F1" is an embedded font the platform loaded: 50 px a letter at 100 px whatever the fallback.
// "F2" is not really there, so each fallback shows through. The layer's own font is sans-serif.
const platform: TextPlatform = {
  loadedFamilies: () => new Set(['F1', 'F2']),
  measure(family, text) {
    // The family arrives as a list such as "F2", monospace, so the start names the font and the
    // end names its fallback.
    const perLetter = family.startsWith('"F1"') ? 50 : family.startsWith('"F2"') ? (family.endsWith('monospace') ? 60 : 45) : 55;
    return [...text].reduce((sum, letter) => sum + (letter === ' ' ? 25 : perLetter), 0);
  },
};

const SIZE = 10;
/**
 * At size 10 an F1 letter is 50 × 10 / 100 = 5 units wide. The x position of 60 on a 600-unit page
 * agrees with the 10% left that layerOf gives each span.
 */
const run = (str: string, width: number, extra: Partial<TextRunItem> = {}): TextRunItem => ({ str, width, dir: 'ltr', fontName: 'F1', transform: [SIZE, 0, 0, SIZE, 60, 700], ...extra });

/**
 * The layer is attached to the body because the re-layout skips spans that are not connected. An
 * empty value in spanStyle removes that property.
 */
function layerOf(items: TextRunItem[], spanStyle: Record<string, string> = {}) {
  const layer = document.createElement('div');
  document.body.append(layer);
  const spans = items.map((item) => {
    const span = document.createElement('span');
    span.textContent = item.str;
    span.dir = item.dir;
    Object.assign(span.style, { left: '10.00%', top: '20.00%', fontFamily: 'sans-serif' });
    span.style.setProperty('--font-height', '10.00px');
    span.style.setProperty('--scale-x', '1.1');
    for (const [name, value] of Object.entries(spanStyle)) span.style.setProperty(name, value);
    layer.append(span);
    return span;
  });
  return { layer, spans };
}

const texts = (layer: HTMLElement) => [...layer.children].map((span) => span.textContent);

afterEach(() => document.body.replaceChildren());

describe('word re-layout of the text layer', () => {
  // "Hello" and "world" measure 25 PDF units each at size 10; each space covers 5 of a 60-unit run.
  const spaced = run('Hello  world', 60);
  // Without spaces and at least four letters long, this run can calibrate the font: its width of
  // 25 equals the measured 5 × 5, a ratio of 1.
  const calibration = run('Cells', 25);

  it('splits a spaced run in a calibrated embedded font into word spans where the PDF put them', () => {
    const { layer, spans } = layerOf([spaced, calibration]);
    expect(relayoutTextRuns({ spans, items: [spaced, calibration], styles: {}, pageWidth: 600 }, platform)).toBe(1);
    expect(texts(layer)).toEqual(['Hello  ', 'world', 'Cells']);
    const [first, second] = [...layer.children] as HTMLElement[];
    // The second word starts after 25 units of "Hello" and two gaps of 5, at 60 + 35 = 95 of 600
    // units, or 15.833%.
    expect([first!.style.left, second!.style.left]).toEqual(['10.000%', '15.833%']);
    // 25 units against 27.5 of the layer's font; each stretched space then covers the 5-unit gap.
    expect(first!.style.getPropertyValue('--scale-x')).toBe('0.9091');
    // A space in the layer's font is 2.5 units wide and the stretch is 25 / 27.5. Covering 5 units
    // takes 5 / 0.9091 = 5.5 before stretching, so 3 are added.
    expect(first!.style.wordSpacing).toBe('calc(var(--text-scale-factor) * 3.000px)');
    expect(second!.style.wordSpacing).toBe('');
    expect([second!.style.top, second!.style.getPropertyValue('--font-height'), second!.getAttribute('role')]).toEqual(['20.00%', '10.00px', 'presentation']);
  });

  // The two words take 50 units, so width 53 leaves 1.5 per space, under the limit of 1.7, and 69
  // leaves 9.5, over the limit of 9. In the calibration case both unspaced runs are 1.2 times
  // their measured width, far outside the 1% tolerance.
  it.each<[string, TextRunItem[], Record<string, string>?]>([
    ['a gap below 0.17 of the font size', [run('Hello  world', 53)]],
    ['a gap above 0.9 of the font size', [run('Hello  world', 69)]],
    ['a font the platform did not load', [run('Hello  world', 60, { fontName: 'F3' })]],
    ['a font the platform stands in for', [run('Hello  world', 60, { fontName: 'F2' })]],
    ['a font name that is not a plain name', [run('Hello  world', 60, { fontName: 'F1"x' })]],
    ['a rotated run', [run('Hello  world', 60, { transform: [SIZE, 1, -1, SIZE, 0, 0] })]],
    ['a right-to-left run', [run('Hello  world', 60, { dir: 'rtl' })]],
    ['a run in a vertical font', [run('Hello  world', 60, { fontName: 'V1' })]],
    ['a font whose runs are wider than it measures', [run('Hello  world', 60), run('Cells', 30), run('Plants', 36)]],
    ['a span the renderer turned', [run('Hello  world', 60)], { '--rotate': '90deg' }],
    ['a span without a stretch', [run('Hello  world', 60)], { '--scale-x': '' }],
  ])('leaves %s as the renderer made it', (_, items, spanStyle) => {
    const { layer, spans } = layerOf(items, spanStyle);
    // V1 counts as loaded here and measures the same with either fallback, so the vertical style
    // is the only thing that stops its run from being split.
    const vertical = { loadedFamilies: () => new Set(['F1', 'V1']), measure: platform.measure };
    expect(relayoutTextRuns({ spans, items, styles: { V1: { vertical: true } }, pageWidth: 600 }, items[0]!.fontName === 'V1' ? vertical : platform)).toBe(0);
    expect(texts(layer)).toEqual(items.map((item) => item.str));
  });

  it('replaces nothing when spans and items do not pair up, the page has no width or a span changed since', () => {
    const { spans } = layerOf([spaced]);
    expect(relayoutTextRuns({ spans, items: [spaced, calibration], styles: {}, pageWidth: 600 }, platform)).toBe(0);
    expect(relayoutTextRuns({ spans, items: [spaced], styles: {}, pageWidth: 0 }, platform)).toBe(0);
    // One space fewer than the item's text is enough for the span to count as changed.
    spans[0]!.textContent = 'Hello world';
    expect(relayoutTextRuns({ spans, items: [spaced], styles: {}, pageWidth: 600 }, platform)).toBe(0);
    spans[0]!.remove();
    // The text is put back so that only the span's removal from the layer can be the reason for
    // the 0.
    spans[0]!.textContent = spaced.str;
    expect(relayoutTextRuns({ spans, items: [spaced], styles: {}, pageWidth: 600 }, platform)).toBe(0);
  });

  it('spreads words only for trimmed, spaced text of a positive width and size', () => {
    const measure = (word: string) => word.length * 5;
    // The words take 10 units each, leaving 25 − 20 = 5 for the single space, so "cd" starts at 10
    // + 5 = 15.
    expect(spreadWords('ab cd', 25, 10, measure)).toEqual({ gap: 5, words: [{ text: 'ab ', word: 'ab', offset: 0, width: 10 }, { text: 'cd', word: 'cd', offset: 15, width: 10 }] });
    // In order: a leading space, no space at all, no width and no font size.
    for (const [text, width, size] of [[' ab cd', 25, 10], ['abcd', 25, 10], ['ab cd', 0, 10], ['ab cd', 25, 0]] as const) expect(spreadWords(text, width, size, measure)).toBe(null);
    expect(spreadWords('ab cd', 25, 10, (word) => (word === 'cd' ? 0 : 10))).toBe(null);
  });
});
