// The diagram and mind-map drawing code belongs to the rich blocks, above the
// core; the app hands the core a loader for it, so that it loads only when a
// page holds a diagram.
import { loadOnce } from '../loadOnce';

export interface SvgDrawing {
  markup: string;
  width: number;
  height: number;
}

export interface DiagramDrawing<MindMap = unknown, Diagram = unknown> {
  parseMindMap(input: unknown): MindMap;
  mindMapSvgMarkup(model: MindMap): SvgDrawing | null;
  parseModel(stored: unknown): Diagram;
  parseMermaidSource(source: string): Diagram | null;
  diagramSvgMarkup(model: Diagram): SvgDrawing | null;
}

let loader: (() => Promise<DiagramDrawing>) | null = null;

export function provideDiagramDrawing(load: () => Promise<DiagramDrawing>): void {
  loader = loadOnce(load);
}

export function loadDiagramDrawing(): Promise<DiagramDrawing> {
  if (!loader) return Promise.reject(new Error('No diagram drawing is available.'));
  return loader();
}
