// The sketch editor is heavy and rarely opened, so it loads on first use,
// once per window; a failed load may be tried again on the next opening.
import { useEffect, useState, type ComponentType } from 'react';
import type { SketchEditorProps } from '../editor';

export const SKETCH_EDITOR_LOAD_FAILED_TEXT = "The sketch editor couldn't be opened. Please try again.";

let loading: Promise<ComponentType<SketchEditorProps>> | null = null;

function loadSketchEditor(): Promise<ComponentType<SketchEditorProps>> {
  loading ??= import('../editor')
    .then((module) => module.SketchEditor)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export interface SketchEditorHostProps extends SketchEditorProps {
  onLoadFailed(): void;
}

export function SketchEditorHost({ onLoadFailed, ...props }: SketchEditorHostProps) {
  const [Editor, setEditor] = useState<ComponentType<SketchEditorProps> | null>(null);
  useEffect(() => {
    let alive = true;
    loadSketchEditor().then(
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
