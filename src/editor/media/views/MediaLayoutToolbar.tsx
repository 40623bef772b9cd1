import type { MouseEvent, SyntheticEvent } from 'react';
import { WRAP_MARGIN_OPTIONS, type MediaLayout } from '../../schema/mediaAttrs';
import { MediaLayoutGlyph } from './MediaLayoutGlyph';

export interface MediaLayoutToolbarProps {
  label: string;
  layout: MediaLayout;
  margin: number;
  onLayoutChange(layout: MediaLayout): void;
  onMarginChange(margin: number): void;
}

const LAYOUT_BUTTONS: readonly { mode: MediaLayout; tooltip: string; prefix: string }[] = [
  { mode: 'inline', tooltip: 'Inline', prefix: 'Inline' },
  { mode: 'wrap', tooltip: 'Wrap text', prefix: 'Wrap' },
  { mode: 'break', tooltip: 'Break text', prefix: 'Break text' },
];

// Presses inside the toolbar must not reach the editor, or the object would lose its selection.
const stop = (event: SyntheticEvent) => event.stopPropagation();
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function MediaLayoutToolbar({ label, layout, margin, onLayoutChange, onMarginChange }: MediaLayoutToolbarProps) {
  return (
    <span
      className="media-layout-toolbar"
      role="toolbar"
      aria-label={`${label} layout options`}
      contentEditable={false}
      data-media-control=""
      onPointerDown={stop}
      onDoubleClick={stop}
    >
      {LAYOUT_BUTTONS.map(({ mode, tooltip, prefix }) => (
        <button
          key={mode}
          type="button"
          className="media-layout-button"
          title={tooltip}
          aria-label={`${prefix} ${label}`}
          aria-pressed={layout === mode}
          onMouseDown={keepFocus}
          onClick={() => onLayoutChange(mode)}
        >
          <MediaLayoutGlyph mode={mode} />
        </button>
      ))}
      {layout === 'wrap' && (
        <label className="media-layout-margin">
          <span>Margin</span>
          <select aria-label={`${label} wrap margin`} value={String(margin)} onChange={(event) => onMarginChange(Number(event.target.value))}>
            {!WRAP_MARGIN_OPTIONS.includes(margin) && <option value={String(margin)}>{`${margin}px`}</option>}
            {WRAP_MARGIN_OPTIONS.map((option) => (
              <option key={option} value={String(option)}>{`${option}px`}</option>
            ))}
          </select>
        </label>
      )}
    </span>
  );
}
