import { useLayoutEffect, useRef } from 'react';
import type { MindMapNodePaint } from '../mindMapColours';
import type { PlacedMindMapNode } from '../mindMapLayout';
import { mindMapLineHeight } from '../mindMapStyle';

export interface NodeEditBoxProps {
  placed: PlacedMindMapNode;
  paint: MindMapNodePaint | undefined;
  draft: string;
  selectAll: boolean;
  onDraft: (draft: string) => void;
  onCancel: () => void;
  onCommit: () => void;
  /** Tab commits and adds a child; with Shift it inserts a parent. */
  onTab: (shift: boolean) => void;
}

/** The text field laid over a node's box while its label is edited; the box grows with the draft. */
export function NodeEditBox({ placed, paint, draft, selectAll, onDraft, onCancel, onCommit, onTab }: NodeEditBoxProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    field.focus({ preventScroll: true });
    if (selectAll) field.select();
    else field.setSelectionRange(field.value.length, field.value.length);
    // Only on opening: later renders must not move the caret.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placed.id]);

  const topic = placed.depth === 0;
  const shape = paint?.shape ?? (topic ? 'pill' : 'card');
  const padY = topic ? 12 : 9;
  const radius = shape === 'pill' ? placed.height / 2 : shape === 'card' ? 10 : 8;
  const { font } = placed;
  return (
    <textarea
      ref={ref}
      className="mindmap-edit-box"
      aria-label="Node text"
      spellCheck={false}
      value={draft}
      style={{
        left: placed.x,
        top: placed.y,
        width: placed.width,
        height: placed.height,
        font: `${font.italic ? 'italic ' : ''}${font.weight} ${font.size}px var(--font-ui, sans-serif)`,
        lineHeight: `${mindMapLineHeight(font)}px`,
        padding: `${padY}px ${topic ? 22 : 15}px ${padY}px ${Math.max(0, placed.textX - placed.x)}px`,
        borderRadius: radius,
        background: paint?.fill ?? undefined,
        color: paint?.text ?? undefined,
      }}
      onChange={(event) => onDraft(event.target.value)}
      onPointerDown={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        event.stopPropagation();
        if (event.key === 'Escape') {
          event.preventDefault();
          onCancel();
        } else if (event.key === 'Enter' && !event.shiftKey) {
          event.preventDefault();
          onCommit();
        } else if (event.key === 'Tab') {
          event.preventDefault();
          onTab(event.shiftKey);
        }
      }}
    />
  );
}
