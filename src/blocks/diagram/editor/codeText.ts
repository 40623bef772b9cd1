// Reading the code panel's draft into a model.
import { parseMermaidSource } from '../mermaidText';
import type { DiagramModel } from '../diagramModel';

export const CODE_READ_ERROR =
  "Couldn't read that as a mermaid flowchart. It needs a `flowchart TB`-style header and at least one node.";
export const SUBGRAPH_NOTICE = "Subgraphs aren't supported here, so their boxes were left out. The shapes inside them were kept.";

export type CodeReading = { model: DiagramModel; notice: string | null } | { error: string };

export function readCodeDraft(draft: string): CodeReading {
  const model = parseMermaidSource(draft);
  if (!model) return { error: CODE_READ_ERROR };
  return { model, notice: /^[ \t]*subgraph\b/m.test(draft) ? SUBGRAPH_NOTICE : null };
}
