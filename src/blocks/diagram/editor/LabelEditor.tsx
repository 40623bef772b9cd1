import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { nodeLabelLines, type DiagramNode } from '../diagramModel';
import { autoTextColor } from './editOps';

const LINE_HEIGHT = 20;

export interface LabelEditorProps {
  node: DiagramNode;
  draft: string;
  zoom: number;
  style: CSSProperties;
  onDraft: (text: string) => void;
  onCommit: () => void;
  onCancel: () => void;
}

/** The label field laid over a node while its text is edited in place. */
export function LabelEditor({ node, draft, zoom, style, onDraft, onCommit, onCancel }: LabelEditorProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [padTop, setPadTop] = useState(4);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      field.current?.focus();
      field.current?.select();
    });
    return () => cancelAnimationFrame(frame);
  }, [node.id]);

  // Shapes keep their text vertically centred as it grows.
  useLayoutEffect(() => {
    if (node.kind === 'icon' || !field.current) return;
    const lines = nodeLabelLines({ ...node, text: draft }).length;
    setPadTop(Math.max(4, (field.current.clientHeight - lines * LINE_HEIGHT * zoom) / 2));
  }, [draft, node, zoom]);

  return (
    <textarea
      ref={field}
      className="mermaid-label-editor mermaid-canvas-overlay"
      aria-label="Edit object text. Shift+Enter starts a new line."
      value={draft}
      style={{
        ...style,
        borderRadius: 2,
        background: node.fill,
        color: node.textColor || autoTextColor(node),
        fontWeight: node.bold ? 700 : undefined,
        fontStyle: node.italic ? 'italic' : undefined,
        fontSize: 16 * zoom,
        lineHeight: `${LINE_HEIGHT * zoom}px`,
        paddingTop: node.kind === 'icon' ? undefined : padTop,
      }}
      onChange={(event) => onDraft(event.target.value)}
      onPointerDown={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.shiftKey) {
          event.preventDefault();
          onCommit();
        } else if (event.key === 'ArrowRight') {
          const target = event.currentTarget;
          if (target.selectionStart === 0 && target.selectionEnd === target.value.length && target.value.length > 0) {
            event.preventDefault();
            target.setSelectionRange(target.value.length, target.value.length);
          }
        } else if (event.key === 'Escape') {
          event.preventDefault();
          onCancel();
        }
      }}
      onBlur={(event) => {
        // Styling the text from its toolbar keeps the edit open.
        if ((event.relatedTarget as Element | null)?.closest?.('.mermaid-selection-toolbar, .mermaid-toolbar-popover')) return;
        onCommit();
      }}
    />
  );
}
