// A block's editor dialog is heavy and rarely opened, so it loads on first use,
// once per window; a failed load says so and may be tried again on the next opening.
import { useEffect, useState, type ComponentType } from 'react';
import { appStore } from '../store/appStore';

export interface LazyEditorHostProps {
  onLoadFailed(): void;
}

export function lazyEditorHost<P extends object>(load: () => Promise<ComponentType<P>>, failedText: string): ComponentType<P & LazyEditorHostProps> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));

  return function LazyEditorHost({ onLoadFailed, ...props }: P & LazyEditorHostProps) {
    const [Editor, setEditor] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let alive = true;
      loadOnce().then(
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
