/*
 * Checks what an answer's markdown turns into once the page editor has parsed it. Each answer goes
 * through answerQuoteHtml and then answerBlocks with the page schema, and the resulting nodes are
 * written out as a compact string. A case therefore compares the structure a page would hold, not
 * the HTML on the way there.
 */
import type { Node as PmNode } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { answerBlocks } from '../../editor/chatInsert/answerHtml';
import { pageSchema } from '../../test/testPage';
import { answerQuoteHtml } from './addAnswerToNote';

/** A node as its type, marks and content, so a case reads as the structure the page holds. */
function outline(node: PmNode): string {
  // Mark names come before the quoted text, joined by colons: bold text ATP reads bold:"ATP", and
  // unmarked text is just the quoted string. JSON quoting keeps leading and trailing spaces
  // visible.
  if (node.isText) return [...node.marks.map((mark) => mark.type.name), JSON.stringify(node.text)].join(':');
  if (node.type.name === 'mathInline') return `${node.attrs.display ? 'display' : 'math'}(${node.attrs.latex})`;
  const inner: string[] = [];
  node.forEach((child) => void inner.push(outline(child)));
  // The language is printed for code blocks alone, giving for example
  // codeBlock[python]("print(1)").
  const attrs = node.type.name === 'codeBlock' ? `[${node.attrs.language}]` : '';
  return `${node.type.name}${attrs}(${inner.join(' ')})`;
}

const inserted = (answer: string) => {
  const blocks = answerBlocks(pageSchema(), answerQuoteHtml(answer));
  const outlines: string[] = [];
  // When answerBlocks gives no blocks the loop is skipped and the result is an empty list, which
  // the blank-answer case relies on.
  blocks?.forEach((node) => void outlines.push(outline(node)));
  return outlines;
};

describe('an answer added to a page', () => {
  it.each([
    [
      'a bulleted answer is a list, without its marks as text',
      'From your notes:\n\n- Cells divide by mitosis\n- Plants make glucose',
      'blockquote(paragraph("From your notes:") bulletList(listItem(paragraph("Cells divide by mitosis")) listItem(paragraph("Plants make glucose"))))',
    ],
    ['a numbered one is a numbered list', '1. Light\n2) Water', 'blockquote(orderedList(listItem(paragraph("Light")) listItem(paragraph("Water"))))'],
    [
      'bold, italic and code are marks',
      '**ATP** is *stored* as `atp`',
      'blockquote(paragraph(bold:"ATP" " is " italic:"stored" " as " code:"atp"))',
    ],
    ['formulas are equations, inline and shown alone', 'So \\(E = mc^2\\) holds:\n\n$$a^2 + b^2$$', 'blockquote(paragraph("So " math(E = mc^2) " holds:") paragraph(display(a^2 + b^2)))'],
    ['a fenced block is code in its language', '```python\nprint(1)\n```', 'blockquote(codeBlock[python]("print(1)"))'],
    ['a heading is a bold line, not a section of the page', '## Summary\nShort.', 'blockquote(paragraph(bold:"Summary") paragraph("Short."))'],
    ['lines of one paragraph stay apart', 'one\ntwo', 'blockquote(paragraph("one" hardBreak() "two"))'],
    ['markup in the answer is text', '- <img src=x onerror=alert(1)> & <b>bold</b>', 'blockquote(bulletList(listItem(paragraph("<img src=x onerror=alert(1)> & <b>bold</b>"))))'],
  ])('%s', (_name, answer, expected) => {
    // Wrapping the expectation in a list also asserts that the whole answer lands in a single
    // top-level blockquote, even when it holds several paragraphs or a list.
    expect(inserted(answer)).toEqual([expected]);
  });

  it('brings nothing for an answer of blank lines', () => {
    expect(inserted('  \n ')).toEqual([]);
  });
});
