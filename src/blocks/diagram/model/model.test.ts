import { describe, expect, it } from 'vitest';
import { hexToHsv, hsvToHex, isCssColour } from './colour';
import { ICON_GROUPS } from './iconGroups';
import { cloneDiagram, createDiagramNode, emptyDiagram, newDiagramId, setNodeShape } from './nodeFactory';
import { BASIC_SHAPES, DIAGRAM_SHAPES, PROCESS_SHAPES, TECHNICAL_SHAPES, shapeDefaultSize, shapeDrawnAs, shapeOfMermaidName } from './shapes';

describe('shape catalogue', () => {
  it('holds 58 unique shapes in three groups', () => {
    expect([BASIC_SHAPES.length, PROCESS_SHAPES.length, TECHNICAL_SHAPES.length]).toEqual([20, 30, 8]);
    expect(new Set(DIAGRAM_SHAPES.map((shape) => shape.id)).size).toBe(58);
  });

  it('maps a Mermaid name back to the first shape that carries it', () => {
    expect(['f-circ', 'rect', 'cyl', 'diam', 'nope'].map(shapeOfMermaidName)).toEqual(['filled-circle', 'rect', 'cylinder', 'diamond', undefined]);
    expect(shapeDrawnAs('database')).toBe('cylinder');
    expect(shapeDrawnAs('delay')).toBe('delay');
  });
});

describe('createDiagramNode', () => {
  it.each([
    ['shape', {}, { shape: 'rounded', text: 'Process', width: 160, height: 72, fill: '#ffffff', textColor: '' }],
    ['shape', { shape: 'junction' }, { text: '', width: 32, height: 32, fill: '#4f5b72', textColor: '#ffffff' }],
    ['shape', { shape: 'small-circle' }, { text: '', width: 54, fill: '#ffffff', textColor: '' }],
    ['text', {}, { text: 'Text', width: 120, height: 50 }],
    ['icon', {}, { text: '', emoji: '💡', width: 90, height: 90 }],
  ] as const)('makes a %s node from %j', (kind, overrides, expected) => {
    expect(createDiagramNode(kind, 50, 50, overrides)).toMatchObject(expected);
  });

  it('clamps the corner whatever the size, and lets overrides win last', () => {
    const node = createDiagramNode('shape', 9999, -5, { id: 'mine', width: 500 });
    expect([node.x, node.y, node.id, node.width]).toEqual([2230, 10, 'mine', 500]);
    expect(createDiagramNode('text', 0, 0).emoji).toBeUndefined();
  });

  it('makes ids of the prefix, time and four random digits', () => {
    expect(newDiagramId('n')).toMatch(new RegExp(`^n${Date.now().toString(36).slice(0, 4)}[0-9a-z]+$`));
    expect(newDiagramId('e').length).toBe(1 + Date.now().toString(36).length + 4);
  });
});

describe('setNodeShape', () => {
  it('keeps the centre and takes the default size', () => {
    const node = createDiagramNode('shape', 500, 500);
    setNodeShape(node, 'circle');
    expect([node.shape, node.x, node.y, node.width, node.height]).toEqual(['circle', 534, 490, 92, 92]);
  });

  it('keeps the new box 10 inside the canvas', () => {
    const node = createDiagramNode('shape', 2230, 1350, { shape: 'anchor', width: 18, height: 18, x: 2380, y: 1420 });
    setNodeShape(node, 'document');
    expect([node.x, node.y]).toEqual([2400 - 160 - 10, 1440 - 82 - 10]);
    expect(shapeDefaultSize('document')).toEqual({ width: 160, height: 82 });
  });
});

describe('copies', () => {
  it('never shares a model', () => {
    const a = emptyDiagram();
    a.nodes.push(createDiagramNode('shape', 0, 0));
    expect(emptyDiagram().nodes).toEqual([]);
    const b = cloneDiagram(a);
    b.nodes[0].text = 'changed';
    expect(a.nodes[0].text).toBe('Process');
  });
});

describe('colours', () => {
  it.each([
    ['#ff0000', { h: 0, s: 1, v: 1 }],
    ['00ff00', { h: 120, s: 1, v: 1 }],
    ['#0000ff', { h: 240, s: 1, v: 1 }],
    ['#ff00ff', { h: 300, s: 1, v: 1 }],
    ['#808080', { h: 0, s: 0, v: 128 / 255 }],
    ['#000000', { h: 0, s: 0, v: 0 }],
    ['#f', { h: 0, s: 1, v: 240 / 255 }],
    ['#ff000099', { h: 0, s: 1, v: 1 }],
  ])('reads %s as HSV', (colour, hsv) => {
    const result = hexToHsv(colour);
    expect(result.h).toBeCloseTo(hsv.h);
    expect(result.s).toBeCloseTo(hsv.s);
    expect(result.v).toBeCloseTo(hsv.v);
  });

  it.each(['#4f5b72', '#ffffff', '#000000', '#12ab9c', '#fe0102', '#7f00ff'])('turns %s round through HSV', (colour) => {
    const { h, s, v } = hexToHsv(colour);
    expect(hsvToHex(h, s, v)).toBe(colour);
  });

  it('writes hue 360 as red and rounds each channel', () => {
    expect(hsvToHex(360, 1, 1)).toBe('#ff0000');
    expect(hsvToHex(0, 0, 0.5)).toBe('#808080');
  });

  it.each([
    ['#abc', true], ['#AABBCC', true], ['red', true], ['rgb(1, 2, 3)', true], ['oklch(0.7 0.1 200 / 50%)', true],
    ['#abcde', false], ['', false], ['red;', false], ['red\nclick', false], ['rgb(1,2,3);x', false], ['url(a)', false], ['var(--x)', false],
  ])('judges %j a CSS colour: %s', (colour, expected) => {
    expect(isCssColour(colour)).toBe(expected);
  });
});

describe('icon palette', () => {
  it('holds six groups and keeps joiners and variation selectors', () => {
    expect(ICON_GROUPS.map((group) => group.icons.length)).toEqual([12, 12, 12, 18, 12, 12]);
    const emoji = (name: string) => ICON_GROUPS.flatMap((group) => group.icons).find((icon) => icon.name === name)?.emoji;
    expect(emoji('Student')).toBe('\u{1F9D1}\u200D\u{1F393}');
    expect(emoji('Warning')).toBe('\u26A0\uFE0F');
  });
});
