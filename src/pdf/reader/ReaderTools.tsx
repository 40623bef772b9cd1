import { useEffect } from 'react';
import { PenLine, StickyNote, Type } from '../../core/icons/shellIcons';
import { modalOpen, typedInField } from './readerKeys';

export type ReaderTool = 'select' | 'highlight' | 'underline' | 'note' | 'text' | 'ink';

const TOOLS: { tool: ReaderTool; title: string; label: string; key: string }[] = [
  { tool: 'select', title: 'Select text (V)', label: 'Select text', key: 'v' },
  { tool: 'highlight', title: 'Highlight (H): select text to mark it', label: 'Highlight', key: 'h' },
  { tool: 'underline', title: 'Underline (U): select text to underline it', label: 'Underline', key: 'u' },
  { tool: 'note', title: 'Sticky note (N): click the page to place one', label: 'Sticky note', key: 'n' },
  { tool: 'text', title: 'Type on the page (T): click where the text should start', label: 'Type on the page', key: 't' },
  { tool: 'ink', title: 'Draw (D)', label: 'Draw', key: 'd' },
];


export interface ReaderToolsProps {
  tool: ReaderTool;
  onTool(tool: ReaderTool): void;
  highlightColor: string;
  inkColor: string;
  /** False while this reader is not the pane being worked in. */
  keysActive(): boolean;
}

/** The marking tools and their keys; pressing the tool that is on goes back to selecting. */
export function ReaderTools({ tool, onTool, highlightColor, inkColor, keysActive }: ReaderToolsProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || typedInField(event.target) || !keysActive()) return;
      if (modalOpen()) return;
      if (event.key === 'Escape' && tool !== 'select') return onTool('select');
      const chosen = TOOLS.find((entry) => entry.key === event.key.toLowerCase());
      if (!chosen) return;
      event.preventDefault();
      onTool(chosen.tool);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [tool, onTool, keysActive]);

  return (
    <div className="pdf-tools" role="group" aria-label="Marking tools">
      {TOOLS.map((entry) => (
        <button
          key={entry.tool}
          type="button"
          className="tb-btn"
          title={entry.title}
          aria-label={entry.label}
          aria-pressed={tool === entry.tool}
          onClick={() => onTool(tool === entry.tool && entry.tool !== 'select' ? 'select' : entry.tool)}
        >
          {entry.tool === 'ink' ? <PenLine size={16} aria-hidden="true" /> : entry.tool === 'note' ? <StickyNote size={16} aria-hidden="true" /> : entry.tool === 'text' ? <Type size={16} aria-hidden="true" /> : entry.label}
          {entry.tool === 'highlight' && <span className="pdf-tool-swatch" style={{ background: highlightColor }} aria-hidden="true" />}
          {entry.tool === 'ink' && <span className="pdf-tool-swatch" style={{ background: inkColor }} aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
}
