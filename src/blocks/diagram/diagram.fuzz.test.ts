import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import { autoLayoutDiagram, DIAGRAM_CANVAS, DIAGRAM_SHAPES, parseModel, wrapLabel } from './diagramModel';
import type { DiagramModel } from './diagramModel';
import { modelToMermaid, parseMermaidSource } from './mermaidText';

const SEEDS = Array.from({ length: 150 }, (_, index) => 1000 + index);
const ODD: readonly unknown[] = [
  null, undefined, 0, -1, NaN, 1e308, -1e308, '', ' ', '12', 'x', true, false, [], {}, [1], { a: 1 }, '\n;}"', '__proto__',
];
const TEXTS = ['', 'Process', 'two\nlines', 'say "hi"', 'a}b', '<br/>', 'a;b\nstyle X fill:red', '🧑‍🎓 x', '   ', 'x'.repeat(80)];
const COLOURS = ['#ffffff', '#4f5b72', 'red', 'rgb(1 2 3)', 'red;stroke:#000', '#fff\nclick A', '', 'transparent'];
const IDS = ['A', 'B', 'n1', 'a-b', 'x.y', 'a b', 'a\nb', 'A}', '', '--', '9'];

function randomStored(random: Random): unknown {
  const count = random.int(0, 10);
  const nodes = Array.from({ length: count }, () => ({
    id: random.pick(IDS),
    kind: random.pick(['shape', 'text', 'icon', 'bad']),
    shape: random.pick([...DIAGRAM_SHAPES.map((shape) => shape.id), 'unknown']),
    text: random.pick(TEXTS),
    emoji: random.pick([undefined, '💡', '']),
    x: random.int(-3000, 6000),
    y: random.int(-3000, 6000),
    width: random.int(-10, 3000),
    height: random.int(-10, 2000),
    fill: random.pick(COLOURS),
    stroke: random.pick(COLOURS),
    strokeWidth: random.int(-2, 8),
    textColor: random.pick(COLOURS),
    bold: random.next() < 0.5,
    italic: random.next() < 0.5,
  }));
  const edges = Array.from({ length: random.int(0, 12) }, () => ({
    id: random.pick(IDS),
    from: random.pick(IDS),
    to: random.pick(IDS),
    label: random.pick(TEXTS),
    color: random.pick(COLOURS),
    strokeWidth: random.int(0, 5),
  }));
  return { version: 1, direction: random.pick(['FREE', 'TB', 'LR', 'RL', 'BT', 'td', 5]), nodes, edges };
}

function mutate(value: unknown, random: Random): unknown {
  if (random.next() < 0.03) return random.pick(ODD);
  if (Array.isArray(value)) return value.filter(() => random.next() > 0.05).map((item) => mutate(item, random));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(() => random.next() > 0.05)
        .map(([key, field]) => [key, random.next() < 0.08 ? random.pick(ODD) : mutate(field, random)]),
    );
  }
  return value;
}

const MERMAID_PIECES = [
  'flowchart TB', 'graph LR', 'flowchart', 'subgraph s', 'end', 'A', 'B1', 'c.d', 'A[x]', 'B{y}', 'C((z))', 'D([w])', 'E[/v\\]',
  'F>u]', 'G@{ shape: doc, label: "q" }', 'H@{ shape: }', '-->', '---', '-- t -->', '-->|l|', '==>', '-.->', '-. t .->', '|',
  '[', '(', '{', '"', '}', 'style A fill:#f00,color:red', 'style B stroke-width:0', 'linkStyle 0 stroke:#00f', 'linkStyle 9,x',
  'linkStyle default', '%% note', 'classDef a fill:#fff', '\n', '\n', '\n', ' ', '<br/>', '#quot;', '\\"', '\r',
];

function randomMermaid(random: Random): string {
  const pieces = Array.from({ length: random.int(0, 40) }, () => random.pick(MERMAID_PIECES));
  if (random.next() < 0.7) pieces.unshift('flowchart TB\n');
  return pieces.join(random.pick(['', ' ', ' ']));
}

function mutateText(text: string, random: Random): string {
  const chars = [...text];
  for (let step = random.int(0, 6); step > 0; step -= 1) {
    const at = random.int(0, chars.length);
    const roll = random.next();
    if (roll < 0.4) chars.splice(at, 1);
    else if (roll < 0.8) chars.splice(at, 0, random.pick(['"', '}', '|', '-', '>', '\n', '[', ']', ':', ',', ';']));
    else chars.splice(at, 0, ...random.pick(MERMAID_PIECES));
  }
  return chars.join('');
}

/** What every model handed to the drawing must be: the fields it reads, of the types it expects. */
function expectDrawable(model: DiagramModel, seed: number) {
  const context = `seed ${seed}`;
  expect(['FREE', 'TB', 'LR', 'RL', 'BT'], context).toContain(model.direction);
  for (const node of model.nodes) {
    expect(typeof node.id === 'string' && node.id.length > 0, context).toBe(true);
    expect(['shape', 'text', 'icon'], context).toContain(node.kind);
    for (const key of ['shape', 'text', 'fill', 'stroke', 'textColor'] as const) expect(typeof node[key], `${context} ${key}`).toBe('string');
    for (const key of ['x', 'y', 'width', 'height', 'strokeWidth'] as const) expect(Number.isFinite(node[key]), `${context} ${key}`).toBe(true);
    expect(node.width > 0 && node.height > 0 && node.strokeWidth >= 0, context).toBe(true);
    expect(typeof node.bold === 'boolean' && typeof node.italic === 'boolean', context).toBe(true);
  }
  for (const edge of model.edges) {
    for (const key of ['id', 'from', 'to', 'label', 'color'] as const) expect(typeof edge[key], `${context} ${key}`).toBe('string');
    expect(Number.isFinite(edge.strokeWidth), context).toBe(true);
  }
}

/** Written text holds exactly the lines the writer means, however hostile the model's strings. */
function expectOnlyWriterLines(text: string, model: DiagramModel, seed: number) {
  const lines = text.split('\n');
  expect(lines, `seed ${seed}`).toHaveLength(5 + 2 * model.nodes.length + 2 * model.edges.length);
  // Quoted labels may hold anything but a quote; outside them no statement separator may appear.
  expect(text.replace(/"[^"\n]*"/g, '""'), `seed ${seed}`).not.toMatch(/[\r;]/);
  for (const line of lines.slice(5, 5 + model.nodes.length)) {
    expect(line, `seed ${seed}`).toMatch(/^ {4}[A-Za-z0-9_.-]+@\{ shape: [a-z-]+, label: "[^"]*" \}$/);
  }
}

describe('diagram data under random and damaged input', () => {
  it.each(SEEDS)('parses, lays out and writes stored data without throwing (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const value = mutate(randomStored(random), random);
    const model = parseModel(JSON.stringify(value) ?? '');
    expectDrawable(model, seed);
    const laid = autoLayoutDiagram(model);
    expectDrawable(laid, seed);
    expect(laid.nodes.map((node) => node.id)).toEqual(model.nodes.map((node) => node.id));
    const text = modelToMermaid(model);
    expectOnlyWriterLines(text, model, seed);
    const back = parseMermaidSource(text);
    if (model.nodes.length || model.edges.length) {
      expect(back?.edges.length, `seed ${seed}`).toBe(model.edges.length);
      for (const node of back?.nodes ?? []) wrapLabel(node.text, node.width - 24, node.bold);
    } else {
      expect(back).toBeNull();
    }
  });

  it.each(SEEDS)('reads random and mutated Mermaid text into sound models or nothing (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const source = random.next() < 0.5 ? randomMermaid(random) : mutateText(modelToMermaid(parseModel(JSON.stringify(randomStored(random)))), random);
    const model = parseMermaidSource(source);
    if (!model) return;
    expectDrawable(model, seed);
    expect(model.direction).not.toBe('FREE');
    const ids = model.nodes.map((node) => node.id);
    expect(new Set(ids).size, `seed ${seed}`).toBe(ids.length);
    for (const edge of model.edges) expect(ids, `seed ${seed}`).toEqual(expect.arrayContaining([edge.from, edge.to]));
    for (const node of model.nodes) {
      if (node.width > DIAGRAM_CANVAS.width - 40 || node.height > DIAGRAM_CANVAS.height - 40) continue;
      expect(node.x >= 20 && node.x + node.width <= DIAGRAM_CANVAS.width - 20, `seed ${seed}`).toBe(true);
      expect(node.y >= 20 && node.y + node.height <= DIAGRAM_CANVAS.height - 20, `seed ${seed}`).toBe(true);
    }
  });
});
