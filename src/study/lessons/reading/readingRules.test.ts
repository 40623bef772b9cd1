/*
 * Table-driven checks of the pure reading rules: splitting text at Mermaid fences, reading labels
 * and outlines, turning a flowchart vertical, finding an SVG's size and scaling it. No rendering
 * or mocking is involved; each case feeds a string or size in and compares the returned value.
 */
import { describe, expect, it } from 'vitest';
import {
  diagramFitLimits, fitDiagramScale, mermaidDiagramKind, mermaidNodeLabel, mindmapOutlineFromMermaid, splitMermaidBlocks, svgIntrinsicSize, verticalFlowchart,
} from './readingRules';

describe('reading text rules', () => {
  it.each<[string, ReturnType<typeof splitMermaidBlocks>]>([
    ['Intro\n```MERMAID  \ngraph TD\nA-->B\n```\nAfter', [{ kind: 'text', text: 'Intro' }, { kind: 'diagram', source: 'graph TD\nA-->B' }, { kind: 'text', text: 'After' }]],
    ['```mermaid\nmindmap\n  root\n```', [{ kind: 'diagram', source: 'mindmap\n  root' }]],
    ['Text\n```mermaid\n   \n```', [{ kind: 'text', text: 'Text' }]],
    ['Just prose', [{ kind: 'text', text: 'Just prose' }]],
    ['```js\ncode\n```', [{ kind: 'text', text: '```js\ncode\n```' }]],
  ])('splits %j', (text, parts) => expect(splitMermaidBlocks(text)).toEqual(parts));

  it.each<[string, string]>([
    ['root((Photosynthesis))', 'Photosynthesis'],
    ['id1(((Big)))', 'Big'],
    ['A["Quoted label"]', 'Quoted label'],
    ['B{{Hexagon}}', 'Hexagon'],
    ['C))Bang((', 'Bang'],
    ['  Plain text here ', 'Plain text here'],
    ['::icon(fa fa-book)', ''],
    ['Node:::urgent', 'Node'],
    ['Two [a] words', 'Two [a] words'],
  ])('the label of %j is %j', (line, label) => expect(mermaidNodeLabel(line)).toBe(label));

  it('reads a mind map outline and the kinds', () => {
    // The tab before A counts as two spaces, so it lands at the same depth as the root; the icon
    // line has no label left and disappears.
    expect(mindmapOutlineFromMermaid('mindmap\n  root((Cells))\n\tA[Nucleus]\n    ::icon(x)\n')).toBe('  Cells\n  Nucleus');
    expect(mindmapOutlineFromMermaid('graph TD\nA-->B')).toBeNull();
    expect(['  MindMap\n x', 'Graph LR', 'flowchart TD', 'sequenceDiagram'].map(mermaidDiagramKind)).toEqual(['mindmap', 'flowchart', 'flowchart', 'other']);
    expect(verticalFlowchart('\nflowchart lr\nA-->B')).toBe('\nflowchart TD\nA-->B');
    expect(verticalFlowchart('graph TD\nA-->B')).toBeNull();
  });

  // A usable viewBox wins over the width attribute, a zero-sized one falls back to the attributes,
  // and a CSS percentage gives no size.
  it.each<[string, ReturnType<typeof svgIntrinsicSize>]>([
    ['<svg width="900" viewBox="0 0 400 200">', { width: 400, height: 200 }],
    ['<svg viewBox="0,0,0,0" width="300px" height="150">', { width: 300, height: 150 }],
    ['<svg style="max-width: 100%">', null],
  ])('the size of %j', (svg, size) => expect(svgIntrinsicSize(svg)).toEqual(size));

  it('fits a diagram to the column with the snap and the height cap', () => {
    // 500 / 800 is 0.625, under the 0.846 threshold, so the 0.9 floor applies and the figure stays
    // wider than its column.
    const wide = fitDiagramScale({ width: 800, height: 300 }, 500, diagramFitLimits);
    expect(wide.scale).toBe(0.9);
    expect([Math.round(wide.width), Math.round(wide.height)]).toEqual([720, 270]);
    // 500 / 560 is about 0.893, under the floor but within the snap, so the diagram is fitted
    // exactly.
    const near = fitDiagramScale({ width: 560, height: 300 }, 500, diagramFitLimits);
    expect(near.scale).toBeCloseTo(0.893, 3);
    expect(near.width).toBeCloseTo(500, 6);
    // The width would allow 1.6, but 520 / 1000 caps the scale at 0.52, below the floor.
    expect(fitDiagramScale({ width: 300, height: 1000 }, 700, diagramFitLimits).height).toBeCloseTo(520, 6);
    expect(fitDiagramScale({ width: 300, height: 100 }, 0, diagramFitLimits)).toEqual({ width: 300, height: 100, scale: 1 });
  });
});
