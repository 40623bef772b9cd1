// The editor dialog is heavy and rarely opened, so it loads on first use,
// once per window; a failed load may be tried again on the next opening.
import { useEffect, useState, type ComponentType } from 'react';
import type { MermaidDiagramEditorProps } from '../editor';

export const EDITOR_LOAD_FAILED_TEXT = "The diagram editor couldn't be opened. Please try again.";

let loading: Promise<ComponentType<MermaidDiagramEditorProps>> | null = null;

export function loadDiagramEditor(): Promise<ComponentType<MermaidDiagramEditorProps>> {
  loading ??= import('../editor')
    .then((module) => module.MermaidDiagramEditor)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export interface DiagramEditorHostProps extends MermaidDiagramEditorProps {
  onLoadFailed(): void;
}

export function DiagramEditorHost({ onLoadFailed, ...props }: DiagramEditorHostProps) {
  const [Editor, setEditor] = useState<ComponentType<MermaidDiagramEditorProps> | null>(null);
  useEffect(() => {
    let alive = true;
    loadDiagramEditor().then(
      (component) => alive && setEditor(() => component),
      () => alive && onLoadFailed(),
    );
    return () => {
      alive = false;
    };
    // The opening is what loads; later callbacks need no second load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return Editor ? <Editor {...props} /> : null;
}
