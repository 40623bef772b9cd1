import type { HTMLAttributes, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { MediaLayout } from '../../schema/mediaAttrs';
import { MediaLayoutToolbar } from './MediaLayoutToolbar';
import { MediaResizeHandles, type MediaResizeDirection } from './MediaResizeHandles';

export interface MediaFrameToolsProps {
  frame: { showTools: boolean; layout: MediaLayout; wrapMargin: number; setLayout(layout: MediaLayout): void; setWrapMargin(margin: number): void };
  /** What the object is called in the tools' labels. */
  label: string;
  onResize(event: ReactPointerEvent, direction: MediaResizeDirection): void;
  /** The span the tools stand in, when the view wants one. */
  wrapper?: HTMLAttributes<HTMLSpanElement>;
  /** The view's own tools, before the shared ones. */
  children?: ReactNode;
}

/** The handles and layout toolbar a selected media object shows. */
export function MediaFrameTools({ frame, label, onResize, wrapper, children }: MediaFrameToolsProps) {
  if (!frame.showTools) return null;
  const tools = (
    <>
      {children}
      <MediaResizeHandles label={label} onPointerDown={onResize} />
      <MediaLayoutToolbar label={label} layout={frame.layout} margin={frame.wrapMargin} onLayoutChange={frame.setLayout} onMarginChange={frame.setWrapMargin} />
    </>
  );
  return wrapper ? <span {...wrapper}>{tools}</span> : tools;
}
