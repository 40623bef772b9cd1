/*
 * Runs tables of inputs through two block parsers that read the same kind of AI text by different
 * rules. Each row pairs a text with the exact block tree it must yield, compared deeply. The
 * parser from aiTextBlocks is the more forgiving one: it takes an unclosed fence as code, an
 * indented hash line as a heading and numbered items around a blank line as one list. The one from
 * aiMarkdownBlocks gives paragraphs for the first two and two separate lists for the third.
 */
import { describe, expect, it } from 'vitest';
import { parseAiMarkdownBlocks, parseAiMarkdownInline } from './aiMarkdownBlocks';
import { parseAiTextBlocks } from './aiTextBlocks';

describe('parseAiTextBlocks', () => {
  // A bare equation has to fill its line: x = 90° is math, while the sentence ending in x = 5.
  // stays a paragraph. In the last row the formula closes two lines below its item, and both lines
  // are folded into the item as inline math.
  it.each([
    ['', []],
    ['F = ma', [{ kind: 'math', latex: 'F = ma' }]],
    ['sin(x) = 0.5', [{ kind: 'math', latex: '\\sin(x) = 0.5' }]],
    ['x = 90°', [{ kind: 'math', latex: 'x = 90^{\\circ}' }]],
    ['The answer is x = 5.', [{ kind: 'paragraph', children: [{ kind: 'text', value: 'The answer is x = 5.' }] }]],
    ['    ## Title', [{ kind: 'heading', level: 2, children: [{ kind: 'text', value: 'Title' }] }]],
    ['- $$x^2$$', [{ kind: 'unordered-list', items: [[{ kind: 'math', latex: 'x^2' }]] }]],
    ['\\\\(x^2\\\\)', [{ kind: 'paragraph', children: [{ kind: 'math', latex: 'x^2' }] }]],
    ['```py\nprint(1)', [{ kind: 'code-block', language: 'py', code: 'print(1)' }]],
    [
      '1. one\n\n2. two',
      [{ kind: 'ordered-list', items: [[{ kind: 'text', value: 'one' }], [{ kind: 'text', value: 'two' }]] }],
    ],
    [
      'Solve:\n\\[\n a+b\n\\]\nDone',
      [
        { kind: 'paragraph', children: [{ kind: 'text', value: 'Solve:' }] },
        { kind: 'math', latex: 'a+b' },
        { kind: 'paragraph', children: [{ kind: 'text', value: 'Done' }] },
      ],
    ],
    ['1. The sum:\n   \\[ a +\n b \\]', [{ kind: 'ordered-list', items: [[{ kind: 'text', value: 'The sum: ' }, { kind: 'math', latex: 'a + b' }]] }]],
  ])('%j', (text, blocks) => {
    expect(parseAiTextBlocks(text)).toEqual(blocks);
  });
});

describe('AiMarkdown blocks and spans', () => {
  it.each([
    ['```js\nlet a\n```\ntext', [{ kind: 'code', language: 'js', code: 'let a' }, { kind: 'paragraph', lines: ['text'] }]],
    ['```js\nlet a', [{ kind: 'paragraph', lines: ['```js', 'let a'] }]],
    ['1. a\n\n2. b', [{ kind: 'list', ordered: true, items: ['a'] }, { kind: 'list', ordered: true, items: ['b'] }]],
    ['    # not a heading', [{ kind: 'paragraph', lines: ['    # not a heading'] }]],
    ['# Title\n- one\n1. two', [
      { kind: 'heading', text: 'Title' },
      { kind: 'list', ordered: false, items: ['one'] },
      { kind: 'list', ordered: true, items: ['two'] },
    ]],
    [`$$\n${'x\n'.repeat(27)}$$`, [{ kind: 'math', latex: 'x\n'.repeat(27).trim() }]],
    ['\\\\(x^2\\\\) and \\(\\\\alpha\\)', [{ kind: 'paragraph', lines: ['\\(x^2\\) and \\(\\alpha\\)'] }]],
  ])('%j', (text, blocks) => {
    expect(parseAiMarkdownBlocks(text)).toEqual(blocks);
  });

  it('leaves a display formula whose closer is out of reach as text', () => {
    // Twenty-nine content lines miss the closer while the table above accepts twenty-seven, so the
    // two cases hold the limit from both sides.
    const blocks = parseAiMarkdownBlocks(`$$\n${'x\n'.repeat(29)}$$`);
    expect(blocks.every((block) => block.kind === 'paragraph')).toBe(true);
  });

  it.each([
    ['**b** *i* _j_ `c` $m$ \\(n\\)', ['bold:b', 'text: ', 'italic:i', 'text: ', 'italic:j', 'text: ', 'code:c', 'text: ', 'math:m', 'text: ', 'math:n']],
    ['\\( \\) and **', ['text:\\( \\) and **']],
    ['a*b*c and snake_case_name', ['text:a*b*c and snake_case_name']],
  ])('inline %j', (text, spans) => {
    // Spans are flattened to kind:value strings, so the single spaces between marks appear as text
    // spans of their own.
    expect(parseAiMarkdownInline(text).map((span) => `${span.kind}:${span.value}`)).toEqual(spans);
  });
});
