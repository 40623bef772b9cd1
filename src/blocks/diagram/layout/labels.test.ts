import { afterEach, describe, expect, it } from 'vitest';
import { createDiagramNode } from '../model/nodeFactory';
import { growNodeToText, measureLabel, nodeHeightForText, nodeLabelLines, setLabelMeasurer, wrapLabel } from './labels';

// Ten units a character keeps the cases readable.
const tenPerCharacter = (text: string) => [...text].length * 10;

afterEach(() => setLabelMeasurer(null));

describe('wrapLabel', () => {
  it.each([
    ['fits', 'one two', 70, ['one two']],
    ['breaks at blanks', 'one two three', 70, ['one two', 'three']],
    ['keeps line breaks and empty parts', 'a\n\nb', 100, ['a', '', 'b']],
    ['cuts a long word after finishing the short line', 'ab abcdefghij', 40, ['ab', 'abcd', 'efgh', 'ij']],
    ['cuts one character even when it does not fit', 'abc', 5, ['a', 'b', 'c']],
    ['keeps an emoji whole while cutting', '😀😀😀', 20, ['😀😀', '😀']],
  ])('%s', (_name, text, width, lines) => {
    setLabelMeasurer(tenPerCharacter);
    expect(wrapLabel(text, width)).toEqual(lines);
  });

  it('hands the font size and weight to the measurer', () => {
    const seen: [number, boolean][] = [];
    setLabelMeasurer((text, size, bold) => {
      seen.push([size, bold]);
      return text.length;
    });
    wrapLabel('x', 100, true, 12);
    expect(seen[0]).toEqual([12, true]);
  });

  it('estimates widths without a drawing context, so labels still wrap', () => {
    // happy-dom has no 2D context: half the font size a character
    expect(measureLabel(16, false)('abcd')).toBe(32);
    expect(wrapLabel('aaaa bbbb', 40)).toEqual(['aaaa', 'bbbb']);
  });
});

describe('node labels', () => {
  it('wraps shape labels inside their padding, and splits text nodes only at line breaks', () => {
    setLabelMeasurer(tenPerCharacter);
    const shape = createDiagramNode('shape', 0, 0, { width: 94, text: 'aaa bbb ccc' });
    expect(nodeLabelLines(shape)).toEqual(['aaa bbb', 'ccc']);
    const narrow = createDiagramNode('shape', 0, 0, { width: 10, text: 'abc' });
    expect(nodeLabelLines(narrow)).toEqual(['ab', 'c']);
    const text = createDiagramNode('text', 0, 0, { width: 10, text: 'aaa bbb\nccc' });
    expect(nodeLabelLines(text)).toEqual(['aaa bbb', 'ccc']);
  });

  it('grows the height to the wrapped lines, only for shapes with text', () => {
    setLabelMeasurer(tenPerCharacter);
    expect(nodeHeightForText(createDiagramNode('shape', 0, 0, { width: 44, text: 'a b c d' }))).toBe(4 * 20 + 32);
    expect(nodeHeightForText(createDiagramNode('shape', 0, 0, { text: 'short' }))).toBe(72);
    expect(nodeHeightForText(createDiagramNode('text', 0, 0, { text: 'a\nb\nc\nd' }))).toBe(50);
  });

  it.each([
    ['Hi', 160],
    ['x'.repeat(40), 340],
    ['x'.repeat(20), 226],
    [`${'x'.repeat(20)}\nshort`, 226],
  ])('grows a 160-wide node for %j to %i', (text, width) => {
    const node = createDiagramNode('shape', 0, 0, { text });
    growNodeToText(node);
    expect(node.width).toBe(width);
    expect(node.height).toBe(nodeHeightForText(node));
  });
});
