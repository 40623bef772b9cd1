import { describe, expect, it } from 'vitest';
import { createDiagramNode, DIAGRAM_SHAPES } from './diagramModel';
import type { DiagramModel, DiagramNode } from './diagramModel';
import { modelToMermaid, parseMermaidSource } from './mermaidText';

const shape = (id: string, overrides: Partial<DiagramNode> = {}) => createDiagramNode('shape', 100, 100, { id, ...overrides });
const model = (nodes: DiagramNode[], edges: DiagramModel['edges'] = [], direction: DiagramModel['direction'] = 'TB'): DiagramModel => ({
  version: 1,
  direction,
  nodes,
  edges,
});
const edge = (from: string, to: string, label = '', color = '#4f5b72', strokeWidth = 2) => ({ id: `e${from}${to}`, from, to, label, color, strokeWidth });
const read = (text: string) => {
  const result = parseMermaidSource(text);
  if (!result) throw new Error(`unreadable: ${text}`);
  return result;
};

describe('modelToMermaid', () => {
  it('writes front matter, nodes, edges, styles and link styles in order', () => {
    const text = modelToMermaid(
      model(
        [
          shape('A', { text: 'Start', shape: 'stadium', fill: '#ff0000', strokeWidth: 1.5, bold: true }),
          createDiagramNode('text', 0, 0, { id: 'T', text: 'Note' }),
        ],
        [edge('A', 'T', '  yes  ', '#00ff00', 3), edge('T', 'A')],
        'FREE',
      ),
    );
    expect(text.split('\n')).toEqual([
      '---',
      'config:',
      '  layout: fixed',
      '---',
      'flowchart TB',
      '    A@{ shape: stadium, label: "Start" }',
      '    T@{ shape: text, label: "Note" }',
      '    A -- "yes" --> T',
      '    T --> A',
      '    style A fill:#ff0000,stroke:#4f5b72,stroke-width:1.5px,color:#222b3c,font-weight:bold,font-style:normal',
      '    style T fill:transparent,stroke:transparent,stroke-width:0px,color:#4f5b72,font-weight:normal,font-style:normal',
      '    linkStyle 0 stroke:#00ff00,stroke-width:3px',
      '    linkStyle 1 stroke:#4f5b72,stroke-width:2px',
    ]);
  });

  it.each([
    ['an icon with text', { emoji: '✅', text: 'Done' }, '✅ Done'],
    ['an icon without text', { emoji: '✅', text: '' }, '✅'],
    ['an icon without emoji', { emoji: undefined, text: 'Idea' }, '💡 Idea'],
  ])('writes %s as a text shape', (_name, overrides, label) => {
    const icon = createDiagramNode('icon', 0, 0, { id: 'I', ...overrides });
    expect(modelToMermaid(model([icon]))).toContain(`    I@{ shape: text, label: "${label}" }`);
  });

  it('writes an unknown shape as rect', () => {
    expect(modelToMermaid(model([shape('A', { shape: 'blob' })]))).toContain('A@{ shape: rect,');
  });

  it.each([
    ['a newline', '#fff\nclick A call x()'],
    ['a semicolon', 'red;stroke:url(x)'],
    ['a closing brace', 'red}'],
    ['a comma list', 'red,stroke:#000'],
    ['a function with a url', 'url(javascript:alert(1))'],
  ])('never writes a colour holding %s', (_name, colour) => {
    const text = modelToMermaid(
      model([shape('A', { fill: colour, stroke: colour, textColor: colour })], [edge('A', 'A', '', colour)]),
    );
    expect(text).not.toContain(colour);
    expect(text.split('\n')).toHaveLength(5 + 1 + 1 + 1 + 1);
    expect(text).toContain('    style A stroke-width:2px,font-weight:normal,font-style:normal');
    expect(text).toContain('    linkStyle 0 stroke-width:2px');
  });

  it.each(['#abc', '#a1b2c3d4', 'red', 'transparent', 'rgb(1 2 3)', 'rgba(1, 2, 3, 0.5)', 'hsl(120deg 50% 50% / 0.2)'])(
    'keeps the CSS colour %s',
    (colour) => {
      expect(modelToMermaid(model([shape('A', { fill: colour })]))).toContain(`style A fill:${colour},`);
    },
  );

  it('writes ids that other readers would split as safe ids, the same in every line', () => {
    const text = modelToMermaid(model([shape('a b\nc'), shape('d')], [edge('a b\nc', 'd')]));
    expect(text).toContain('    a_b_c@{ shape: rounded');
    expect(text).toContain('    a_b_c --> d');
    expect(text).toContain('    style a_b_c fill');
  });
});

describe('parseMermaidSource', () => {
  it('reads the example chain with its shapes, labels and direction', () => {
    const result = read('graph LR\nA[Start] --> B{Ok?} -->|yes| C((End))');
    expect(result.direction).toBe('LR');
    expect(result.nodes.map((node) => [node.id, node.shape, node.text])).toEqual([
      ['A', 'rect', 'Start'],
      ['B', 'diamond', 'Ok?'],
      ['C', 'circle', 'End'],
    ]);
    expect(result.edges.map((e) => [e.from, e.to, e.label])).toEqual([
      ['A', 'B', ''],
      ['B', 'C', 'yes'],
    ]);
  });

  it.each([
    ['A([x])', 'stadium'], ['A[[x]]', 'sub-process'], ['A[(x)]', 'cylinder'], ['A((x))', 'circle'], ['A{{x}}', 'hexagon'],
    ['A[/x/]', 'parallelogram'], ['A[/x\\]', 'trapezoid'], ['A[\\x\\]', 'parallelogram-reversed'], ['A[\\x/]', 'trapezoid-reversed'],
    ['A>x]', 'odd'], ['A[x]', 'rect'], ['A(x)', 'rounded'], ['A{x}', 'diamond'], ['A', 'rect'],
    ['A@{ shape: hourglass, label: "x" }', 'collate-action'], ['A@{ shape: nonsense }', 'rect'],
  ])('reads %s as %s', (statement, expected) => {
    expect(read(`flowchart\n${statement}`).nodes[0].shape).toBe(expected);
  });

  it.each([
    ['A -- text --> B', 'text'],
    ['A -->|text| B', 'text'],
    ['A -- "a -> b" --> B', 'a -> b'],
    ['A == text ==> B', 'text'],
    ['A -. text .-> B', 'text'],
    ['A --- B', ''],
    ['A ==> B', ''],
    ['A-->B', ''],
    ['A-.->B', ''],
  ])('reads the link %s with label "%s"', (statement, label) => {
    const result = read(`flowchart TB\n${statement}`);
    expect(result.nodes.map((node) => node.id)).toEqual(['A', 'B']);
    expect(result.edges.map((e) => [e.from, e.to, e.label])).toEqual([['A', 'B', label]]);
  });

  it.each([
    ['flowchart TD', 'TB'], ['graph', 'TB'], ['FLOWCHART bt', 'BT'], ['graph rl', 'RL'],
  ])('reads the header %s as %s', (header, direction) => {
    expect(read(`${header}\nA`).direction).toBe(direction);
  });

  it.each([
    ['a statement before the header', 'A --> B\nflowchart TB'],
    ['no node', 'flowchart TB\n%% nothing'],
    ['another diagram kind', 'sequenceDiagram\nA->>B: hi'],
    ['a header with trailing text', 'flowchart TB;\nA'],
    ['empty text', ''],
  ])('gives nothing for %s', (_name, text) => {
    expect(parseMermaidSource(text)).toBeNull();
  });

  it.each([
    ['the writer\'s front matter', '---\nconfig:\n  layout: fixed\n---\nflowchart LR\nA'],
    ['empty front matter', '---\n---\nflowchart LR\nA'],
    ['carriage returns and leading blanks', '  \r\n---\r\ntitle: x\r\n---\r\nflowchart LR\r\nA'],
  ])('drops %s', (_name, text) => {
    expect(read(text).direction).toBe('LR');
  });

  it('reads statements inside subgraphs and skips the grouping', () => {
    const result = read('flowchart LR\nsubgraph one [Group]\n  direction TB\n  A --> B\nend\nclassDef hot fill:#f00\nclass A hot\nB --> C');
    expect(result.nodes.map((node) => node.id)).toEqual(['A', 'B', 'C']);
    expect(result.edges).toHaveLength(2);
  });

  it('applies style lines, ignoring transparent, zero widths, unknown nodes and non-colours', () => {
    const result = read(
      [
        'flowchart TB',
        'A --> B',
        'style A fill:transparent,stroke-width:0',
        'style B fill:#123456,stroke:red,stroke-width:3px,color:#fff,font-weight:700,font-style:italic',
        'style Z fill:#000',
        'style B stroke:url(x)',
        'linkStyle 0 stroke:#0000ff,stroke-width:4px',
        'linkStyle 5 stroke:#ff0000',
      ].join('\n'),
    );
    const [a, b] = result.nodes;
    expect([a.fill, a.strokeWidth, a.bold]).toEqual(['#ffffff', 2, false]);
    expect([b.fill, b.stroke, b.strokeWidth, b.textColor, b.bold, b.italic]).toEqual(['#123456', 'red', 3, '#fff', true, true]);
    expect(result.nodes.map((node) => node.id)).toEqual(['A', 'B']);
    expect([result.edges[0].color, result.edges[0].strokeWidth]).toEqual(['#0000ff', 4]);
  });

  it('reads link styles for index lists and default without making nodes', () => {
    const result = read('flowchart TB\nA --> B --> C\nlinkStyle 0,1 stroke:#111111\nlinkStyle default stroke-width:5px\nlinkStyle x y');
    expect(result.nodes).toHaveLength(3);
    expect(result.edges.map((e) => [e.color, e.strokeWidth])).toEqual([
      ['#111111', 5],
      ['#111111', 5],
    ]);
  });

  it('creates link-only nodes in first-met order with their id as text, and grows relabelled nodes', () => {
    const result = read('flowchart TB\nA --> B\nC --> A\nB[A label long enough to need a wider box]');
    expect(result.nodes.map((node) => [node.id, node.text])).toEqual([
      ['A', 'A'],
      ['B', 'A label long enough to need a wider box'],
      ['C', 'C'],
    ]);
    expect(result.nodes[1].width).toBe(340);
    expect(result.nodes[0].width).toBe(160);
  });

  it('lays out what it reads', () => {
    const result = read('flowchart TB\nA --> B');
    const [a, b] = result.nodes;
    expect(b.y - (a.y + a.height)).toBe(120);
    expect(a.x + a.width / 2).toBe(1200);
  });
});

describe('a round trip through Mermaid text', () => {
  it('keeps labels with quotes and line breaks', () => {
    const label = 'Say "hi"\nthen <b>leave</b>';
    const text = modelToMermaid(model([shape('A', { text: label }), shape('B')], [edge('A', 'B', 'a "quoted"\nedge')]));
    expect(text).toContain('label: "Say #quot;hi#quot;<br/>then <b>leave</b>"');
    const back = read(text);
    expect(back.nodes[0].text).toBe(label);
    expect(back.edges[0].label).toBe('a "quoted"\nedge');
  });

  it('keeps ids, order, styles and edges; maps aliases to the first shape of their Mermaid name', () => {
    const nodes = DIAGRAM_SHAPES.map((info, index) =>
      shape(`s${index}`, { shape: info.id, text: `L${index}`, fill: '#102030', stroke: '#405060', strokeWidth: 3, bold: index % 2 === 0, italic: index % 3 === 0 }),
    );
    const edges = nodes.slice(1).map((node, index) => edge(nodes[index].id, node.id, index % 2 ? `e${index}` : '', '#abcdef', 1.5));
    const back = read(modelToMermaid(model(nodes, edges, 'RL')));
    expect(back.direction).toBe('RL');
    expect(back.nodes.map((node) => node.id)).toEqual(nodes.map((node) => node.id));
    const changed = nodes.filter((node, index) => back.nodes[index].shape !== node.shape).map((node) => node.shape);
    expect(changed.sort()).toEqual(
      [
        'anchor', 'junction', 'standard-process', 'extraction-process', 'in-out', 'out-in', 'priority-action',
        'event', 'start', 'stop', 'terminal', 'decision', 'database', 'direct-access-storage',
      ].sort(),
    );
    back.nodes.forEach((node, index) => {
      const { fill, stroke, strokeWidth, bold, italic, text } = nodes[index];
      expect({ fill: node.fill, stroke: node.stroke, strokeWidth: node.strokeWidth, bold: node.bold, italic: node.italic, text: node.text }).toEqual({
        fill, stroke, strokeWidth, bold, italic, text,
      });
    });
    expect(back.edges.map((e) => [e.from, e.to, e.label, e.color, e.strokeWidth])).toEqual(
      edges.map((e) => [e.from, e.to, e.label, e.color, e.strokeWidth]),
    );
  });

  it('reads an icon back as a text node led by its emoji, and FREE as TB', () => {
    const back = read(modelToMermaid(model([createDiagramNode('icon', 0, 0, { id: 'I', emoji: '✅', text: 'Done' })], [], 'FREE')));
    expect(back.direction).toBe('TB');
    expect([back.nodes[0].kind, back.nodes[0].text, back.nodes[0].textColor]).toEqual(['text', '✅ Done', '#4f5b72']);
  });
});
