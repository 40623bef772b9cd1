import { mixHex } from '../mindMapColours';
import { MIND_MAP_PALETTE } from '../mindMapStyle';

export interface MindMapColourSwatchesProps {
  /** The colour set now, or none for automatic. */
  value: string | undefined;
  /** Fills also offer the light row. */
  light?: boolean;
  onChange: (colour: string | undefined) => void;
}

const lightOf = (colour: string) => mixHex(colour, '#ffffff', 0.22);

export function MindMapColourSwatches({ value, light = false, onChange }: MindMapColourSwatchesProps) {
  const swatch = (name: string, colour: string) => (
    <button
      key={name}
      type="button"
      className={colour === value ? 'mindmap-swatch marked' : 'mindmap-swatch'}
      title={name}
      aria-label={name}
      aria-pressed={colour === value}
      style={{ background: colour }}
      onClick={() => onChange(colour)}
    />
  );
  return (
    <div className="mindmap-swatches">
      <div className="mindmap-swatch-row">{MIND_MAP_PALETTE.map(({ name, color }) => swatch(name, color))}</div>
      {light && <div className="mindmap-swatch-row">{MIND_MAP_PALETTE.map(({ name, color }) => swatch(`Light ${name.toLowerCase()}`, lightOf(color)))}</div>}
      <div className="mindmap-swatch-row">
        <button type="button" className={value ? 'mindmap-auto' : 'mindmap-auto marked'} aria-pressed={!value} onClick={() => onChange(undefined)}>
          Automatic
        </button>
        <label className="mindmap-custom">
          Custom
          <input type="color" aria-label="Custom colour" value={value ?? '#808080'} onChange={(event) => onChange(event.target.value.toLowerCase())} />
        </label>
      </div>
    </div>
  );
}
