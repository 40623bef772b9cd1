import { useRef } from 'react';
import { Box, Check, Code2, LayoutGrid, MoreVertical, Redo2, Undo2 } from '../../../core/icons/shellIcons';
import { DIAGRAM_DIRECTIONS, type DiagramDirection } from '../diagramModel';
import { useOutsidePress } from '../colour/useOutsidePress';

export interface EditorHeaderProps {
  direction: DiagramDirection;
  canAlign: boolean;
  canUndo: boolean;
  canRedo: boolean;
  codeOpen: boolean;
  menuOpen: boolean;
  onAlign: () => void;
  onDirection: (direction: DiagramDirection) => void;
  onMenu: (open: boolean) => void;
  onUndo: () => void;
  onRedo: () => void;
  onToggleCode: () => void;
  onDone: () => void;
}

export function EditorHeader(props: EditorHeaderProps) {
  const { direction, canAlign, canUndo, canRedo, codeOpen, menuOpen, onMenu } = props;
  const menuWrap = useRef<HTMLDivElement>(null);
  useOutsidePress(menuOpen, [menuWrap], () => onMenu(false));

  return (
    <header className="mermaid-editor-head">
      <div className="mermaid-editor-title">
        <Box size={20} />
        <div>
          <strong>Diagram</strong>
          <span>Mermaid flowchart</span>
        </div>
      </div>
      <div className="mermaid-editor-actions">
        <button type="button" className="mermaid-btn" title="Arrange shapes by their connections" disabled={!canAlign} onClick={props.onAlign}>
          <LayoutGrid size={16} />
          Align layout
        </button>
        <select
          className="mermaid-direction-select"
          aria-label="Direction"
          value={direction}
          onChange={(event) => props.onDirection(event.target.value as DiagramDirection)}
        >
          {DIAGRAM_DIRECTIONS.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
        <div className="mermaid-menu-wrap" ref={menuWrap}>
          <button
            type="button"
            className="mermaid-icon-btn"
            aria-label="More diagram options"
            title="More options"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => onMenu(!menuOpen)}
          >
            <MoreVertical size={18} />
          </button>
          {menuOpen && (
            <div className="mermaid-options-menu" role="menu" aria-label="Diagram options">
              <button
                type="button"
                role="menuitem"
                disabled={!canAlign}
                onClick={() => {
                  onMenu(false);
                  props.onAlign();
                }}
              >
                Align layout
              </button>
              <div className="mermaid-menu-title">Direction</div>
              {DIAGRAM_DIRECTIONS.map((choice) => (
                <button
                  key={choice.value}
                  type="button"
                  role="menuitemradio"
                  aria-checked={choice.value === direction}
                  onClick={() => {
                    props.onDirection(choice.value);
                    onMenu(false);
                  }}
                >
                  <span className="mermaid-menu-check">{choice.value === direction && <Check size={14} />}</span>
                  {choice.label}
                </button>
              ))}
            </div>
          )}
        </div>
        <button type="button" className="mermaid-icon-btn" aria-label="Undo diagram change" title="Undo (⌘/Ctrl Z)" disabled={!canUndo} onClick={props.onUndo}>
          <Undo2 size={18} />
        </button>
        <button type="button" className="mermaid-icon-btn" aria-label="Redo diagram change" title="Redo (⌘/Ctrl Y)" disabled={!canRedo} onClick={props.onRedo}>
          <Redo2 size={18} />
        </button>
        <button type="button" className={`mermaid-btn${codeOpen ? ' active' : ''}`} aria-pressed={codeOpen} onClick={props.onToggleCode}>
          <Code2 size={16} />
          Mermaid
        </button>
        <button type="button" className="mermaid-btn primary" onClick={props.onDone}>
          <Check size={16} />
          Done
        </button>
      </div>
    </header>
  );
}
