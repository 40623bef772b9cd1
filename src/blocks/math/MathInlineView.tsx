import { lazy, Suspense, useEffect, useState, type MouseEvent } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { cachedLatexMarkup, latexToMarkup } from '../../core/math/mathRenderer';
import { MediaLayoutGlyph, positionOf, useEditorEditable, useNodeSelected } from '../../editor/api/mediaFrame';
import { setEquationDisplay } from './setEquationDisplay';
import './mathInline.css';

const MathKeyboardModal = lazy(() => import('./MathKeyboardModal'));

/** Whether a larger selection runs over the node; the editor marks only a selection of the node itself. */
function useInRangeSelection(editor: Editor, getPos: NodeViewProps['getPos'], size: number): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const check = () => {
      const pos = positionOf(editor, getPos);
      const { from, to } = editor.state.selection;
      setCovered(pos !== null && from <= pos && to >= pos + size && to - from > size);
    };
    check();
    editor.on('selectionUpdate', check);
    return () => {
      editor.off('selectionUpdate', check);
    };
  }, [editor, getPos, size]);
  return covered;
}

const keepSelection = (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** An equation in the page: its typeset formula as a chip, with a layout toolbar while it is selected. */
export function MathInlineView({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const latex = String(node.attrs.latex ?? '');
  const display = node.attrs.display === true;
  const inline = !display;
  const editable = useEditorEditable(editor);
  const exactlySelected = useNodeSelected(editor, getPos, selected);
  const inRange = useInRangeSelection(editor, getPos, node.nodeSize);
  const [editing, setEditing] = useState(false);

  const [markup, setMarkup] = useState(() => cachedLatexMarkup(latex, { inline }));
  useEffect(() => {
    let current = true;
    setMarkup(cachedLatexMarkup(latex, { inline }));
    latexToMarkup(latex, { inline }).then(
      (made) => {
        if (current) setMarkup(made);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [latex, inline]);

  const setDisplay = (value: boolean) => setEquationDisplay(editor, getPos, value, updateAttributes);
  const chipClasses = ['math-inline-chip', display ? 'math-display-chip' : '', inRange ? 'range-selected' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <NodeViewWrapper as="span" className={display ? 'math-inline-wrap math-display-wrap' : 'math-inline-wrap'}>
      <span
        className={chipClasses}
        role="img"
        aria-label={`Equation: ${latex}`}
        title={editable ? 'Double-click to edit this equation' : latex}
        onDoubleClick={() => {
          if (editor.isEditable) setEditing(true);
        }}
      >
        {markup ? (
          // The typesetter runs with trust off on LaTeX stripped of HTML commands.
          <span className="math-inline-render" dangerouslySetInnerHTML={{ __html: markup }} />
        ) : (
          <code className="math-inline-source">{latex || '…'}</code>
        )}
      </span>
      {exactlySelected && editable && (
        <span
          className="media-layout-toolbar math-layout-toolbar"
          role="toolbar"
          aria-label="Equation layout"
          contentEditable={false}
          onPointerDown={(event) => event.stopPropagation()}
          onDoubleClick={(event) => event.stopPropagation()}
        >
          {([
            [false, 'Inline with text', 'inline'],
            [true, 'Centered on its own line', 'break'],
          ] as const).map(([value, label, glyph]) => (
            <button
              key={label}
              type="button"
              className={display === value ? 'active' : undefined}
              title={label}
              aria-label={label}
              aria-pressed={display === value}
              onMouseDown={keepSelection}
              onClick={() => setDisplay(value)}
            >
              <MediaLayoutGlyph mode={glyph} />
            </button>
          ))}
        </span>
      )}
      {editing && (
        <Suspense fallback={null}>
          <MathKeyboardModal
            initialLatex={latex}
            initialDisplay={display}
            onClose={() => setEditing(false)}
            onInsert={(nextLatex, nextDisplay) => {
              setEditing(false);
              if (nextDisplay !== display) {
                updateAttributes({ latex: nextLatex });
                setDisplay(nextDisplay);
              } else updateAttributes({ latex: nextLatex, display: nextDisplay });
            }}
          />
        </Suspense>
      )}
    </NodeViewWrapper>
  );
}
