// The code panel's draft of the diagram's Mermaid text: typed, reverted, or read back into the model.
import { useState } from 'react';
import type { DiagramModel } from '../diagramModel';
import { readCodeDraft } from './codeText';

export function useDiagramCode(mermaidText: string, commit: (model: DiagramModel) => void, onApplied: () => void) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const edit = (text: string | null) => {
    setDraft(text);
    setError(null);
    setNotice(null);
  };

  const apply = () => {
    if (draft === null || draft === mermaidText) return;
    const reading = readCodeDraft(draft);
    if ('error' in reading) {
      setError(reading.error);
      return;
    }
    commit(reading.model);
    setNotice(reading.notice);
    setDraft(null);
    setError(null);
    onApplied();
  };

  return { open, toggle: () => setOpen((was) => !was), draft, error, notice, edit, apply };
}
