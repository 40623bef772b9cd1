/*
 * Draws the marking tools and lets single keys choose them. One table feeds both the buttons and
 * the key listener, and the parent holds the chosen tool, the colours and which colour menu is
 * open. Highlight and ink are wrapped in a colour menu, where picking a colour also turns the tool
 * on.
 */
import { useEffect } from 'react';
import { PenLine, StickyNote, Type } from '../../core/icons/shellIcons';
import { PDF_HIGHLIGHT_COLORS, PDF_PEN_COLORS } from '../marks/toolColors';
import { modalOpen, typedInField } from './readerKeys';
import { ToolColorMenu } from './ToolColorMenu';

/** "snip" is the Explain tool, whose button sits with the reader's study tools. */
export type ReaderTool = 'select' | 'highlight' | 'underline' | 'note' | 'text' | 'ink' | 'snip';
export type ToolColorMenuId = 'highlightColor' | 'penColor';

/**
 * The order here is the order on the toolbar. Keys must be lower case, because the listener lowers
 * the pressed key before comparing. The snip tool has no entry, so it gets neither a button nor a
 * key from this component.
 */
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
  /** The tool colour menu that is open, if any. */
  menu: ToolColorMenuId | null;
  onMenu(menu: ToolColorMenuId | null): void;
  onPickColor(tool: 'highlight' | 'ink', color: string): void;
  /** False while this reader is not the pane being worked in. */
  keysActive(): boolean;
}

/** The marking tools and their keys; pressing the tool that is on goes back to selecting. */
export function ReaderTools({ tool, onTool, highlightColor, inkColor, menu, onMenu, onPickColor, keysActive }: ReaderToolsProps) {
  // The listener sits on the window, so the tool keys work without focus in the toolbar. It is
  // attached again whenever a callback changes identity, so the parent should pass stable ones.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Combinations with Ctrl, Meta or Alt are left to the browser, and letters typed in a field
      // stay text. Shift is not excluded, so a capital H picks the highlighter too.
      if (event.ctrlKey || event.metaKey || event.altKey || typedInField(event.target) || !keysActive()) return;
      if (modalOpen()) return;
      const chosen = TOOLS.find((entry) => entry.key === event.key.toLowerCase());
      if (!chosen) return;
      // The default is prevented only once a tool has matched, so other keys keep their usual
      // effect.
      event.preventDefault();
      // A key sets its tool and does not toggle: pressing H twice leaves highlighting on, whereas
      // a second click on the button returns to selecting.
      onTool(chosen.tool);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onTool, keysActive]);

  const button = (entry: (typeof TOOLS)[number]) => (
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
  );
  // Wraps a tool's own button in its colour menu. The id picks the palette, the current colour and
  // the label together, so highlight and pen cannot be mixed up.
  const colorMenu = (entry: (typeof TOOLS)[number], id: ToolColorMenuId) => {
    const highlight = id === 'highlightColor';
    return (
      <ToolColorMenu
        key={entry.tool}
        label={highlight ? 'Highlight colour' : 'Pen colour'}
        colors={highlight ? PDF_HIGHLIGHT_COLORS : PDF_PEN_COLORS}
        value={highlight ? highlightColor : inkColor}
        open={menu === id}
        onOpen={(open) => onMenu(open ? id : null)}
        onPick={(color) => {
          // Stores the colour, closes the menu and then sets the tool directly. Going through the
          // button's toggle would switch the tool off when it was already on.
          onPickColor(highlight ? 'highlight' : 'ink', color);
          onMenu(null);
          onTool(entry.tool);
        }}
      >
        {button(entry)}
      </ToolColorMenu>
    );
  };

  return (
    <div className="pdf-tools" role="group" aria-label="Marking tools">
      {TOOLS.map((entry) => (entry.tool === 'highlight' ? colorMenu(entry, 'highlightColor') : entry.tool === 'ink' ? colorMenu(entry, 'penColor') : button(entry)))}
    </div>
  );
}
