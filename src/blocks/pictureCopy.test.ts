import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../test/testPage';
import { STORED_IMAGES_STEP } from '../editor/api/copyPictures';
import { pageBlocks } from './registry';

afterEach(() => destroyEditors());

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const DIAGRAM = { version: 1, direction: 'LR', nodes: [{ id: 'a', kind: 'shape', shape: 'rect', text: 'Start', x: 0, y: 0, width: 160, height: 72 }, { id: 'b', kind: 'shape', shape: 'rect', text: 'End', x: 300, y: 0, width: 160, height: 72 }], edges: [{ id: 'e', from: 'a', to: 'b', label: 'next' }] };
const MAP = { version: 1, root: { id: 'r', text: 'Cells', children: [{ id: 'a', text: 'Nucleus', side: 'right', children: [] }] } };
const kinds = pageBlocks.flatMap((block) => (block.copy ? [block.copy] : []));
const kindOf = (name: string) => kinds.find((kind) => kind.nodes.includes(name))!;

describe('blocks copied as pictures', () => {
  it.each([
    { name: 'mermaidDiagram', html: `<span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(DIAGRAM))}"></span>`, text: ['flowchart LR', 'a -- "next" --> b'] },
    { name: 'mindMap', html: `<span data-type="mind-map" data-mindmap="${attr(JSON.stringify(MAP))}"></span>`, text: ['- Cells\n  - Nucleus'] },
    { name: 'editableSketch', html: '<img data-type="editable-sketch" src="/api/files/0123456789abcdef0123456789abcdef">', text: ['Sketch'] },
    { name: 'mathInline', html: '<span data-type="math-inline" data-latex="\\frac{a}{b}">\\frac{a}{b}</span>', text: ['\\frac{a}{b}'] },
  ])('a lone $name goes as its own text', ({ name, html, text }) => {
    const editor = makeEditor(`<p>${html}</p>`, []);
    const node = editor.state.doc.firstChild!.firstChild!;
    expect(node.type.name).toBe(name);
    const copied = kindOf(name).lone(node).text;
    for (const part of text) expect(copied).toContain(part);
  });

  it('makes sketches portable before the stored images, and the other drawings after them', () => {
    const order = [...kinds].sort((a, b) => a.step - b.step).map((kind) => [kind.nodes[0], kind.step < STORED_IMAGES_STEP]);
    expect(order).toEqual([
      ['editableSketch', true],
      ['mermaidDiagram', false],
      ['mindMap', false],
      ['mathInline', false],
    ]);
    expect(kindOf('editableSketch').storesImage).toBe(true);
  });
});
