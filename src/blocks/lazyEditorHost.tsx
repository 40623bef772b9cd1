// A block's editor dialog is heavy and rarely opened, so it loads on first use,
// once per window; a failed load says so and may be tried again on the next opening.
import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../core/loadOnce';
import { appStore } from '../store/appStore';

export interface LazyEditorHostProps {
  onLoadFailed(): void;
}

export function lazyEditorHost<P extends object>(load: () => Promise<ComponentType<P>>, failedText: string): ComponentType<P & LazyEditorHostProps> {
  const loadEditor = loadOnce(load);

  return function LazyEditorHost({ onLoadFailed, ...props }: P & LazyEditorHostProps) {
    const [Editor, setEditor] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let alive = true;
      loadEditor().then(
        (component) => alive && setEditor(() => component),
        () => {
          if (!alive) return;
          onLoadFailed();
          appStore.getState().toast(failedText, 'error');
        },
      );
      return () => {
        alive = false;
      };
      // The opening is what loads; later callbacks need no second load.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Editor ? <Editor {...(props as P)} /> : null;
  };
}
