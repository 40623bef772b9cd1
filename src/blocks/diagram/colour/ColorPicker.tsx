import { useEffect, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { hexToHsv } from '../diagramModel';
import { DIAGRAM_COLOR_PRESETS } from './presets';
import { colourForHue, hexDraftColour, pickSquare, shownHue } from './pickerState';
import { useOutsidePress } from './useOutsidePress';
import { usePopoverPosition } from './usePopoverPosition';

export type ColorPickerVariant = 'fill' | 'text' | 'border' | 'dot';

export interface ColorPickerProps {
  label: string;
  value: string;
  onChange: (colour: string) => void;
  variant?: ColorPickerVariant;
  children?: ReactNode;
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

export function ColorPicker({ label, value, onChange, variant = 'fill', children }: ColorPickerProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(value.toUpperCase());
  const [rememberedHue, setRememberedHue] = useState(() => hexToHsv(value).h);
  const [wrapper, setWrapper] = useState<HTMLSpanElement | null>(null);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [popover, setPopover] = useState<HTMLDivElement | null>(null);
  const style = usePopoverPosition(open, button, popover);
  useOutsidePress(open, [wrapper, popover], () => setOpen(false));

  // A value changed from outside carries the draft, and its hue when it has one.
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setDraft(value.toUpperCase());
    const hsv = hexToHsv(value);
    if (hsv.s > 0) setRememberedHue(hsv.h);
  }

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open]);

  const hue = shownHue(value, rememberedHue);
  const hsv = hexToHsv(value);

  const pickAt = (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const across = rect.width > 0 ? (event.clientX - rect.left) / rect.width : 0;
    const down = rect.height > 0 ? (event.clientY - rect.top) / rect.height : 0;
    onChange(pickSquare(hue, across, down));
  };

  const classes = ['mermaid-color-trigger', `variant-${variant}`, open ? 'active' : ''].filter(Boolean).join(' ');
  return (
    <span ref={setWrapper} className="mermaid-popover-wrap">
      <button
        ref={setButton}
        type="button"
        className={classes}
        title={label}
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={open}
        style={{ '--swatch': value } as CSSProperties}
        onPointerDown={stop}
        onClick={() => setOpen((was) => !was)}
      >
        {variant === 'dot' ? null : children}
        <span className="mermaid-color-swatch" aria-hidden="true" />
      </button>
      {open &&
        createPortal(
          <div
            ref={setPopover}
            role="dialog"
            aria-label={`${label} picker`}
            className="mermaid-toolbar-popover mermaid-color-popover"
            style={style}
            onPointerDown={stop}
            onMouseDown={stop}
          >
            <div
              className="mermaid-color-square"
              role="slider"
              aria-label={`${label} saturation and brightness`}
              aria-valuetext={value}
              tabIndex={0}
              style={{ '--hue-base': `hsl(${hue} 100% 50%)` } as CSSProperties}
              onPointerDown={(event) => {
                event.currentTarget.setPointerCapture?.(event.pointerId);
                pickAt(event);
              }}
              onPointerMove={(event) => {
                if (event.buttons & 1) pickAt(event);
              }}
            >
              <span className="mermaid-color-marker" style={{ left: `${hsv.s * 100}%`, top: `${(1 - hsv.v) * 100}%` }} />
            </div>
            <input
              className="mermaid-color-hue"
              type="range"
              min={0}
              max={359}
              aria-label={`${label} hue`}
              value={Math.round(hue)}
              onChange={(event) => {
                const next = Number(event.target.value);
                setRememberedHue(next);
                const colour = colourForHue(value, next);
                if (colour) onChange(colour);
              }}
            />
            <div className="mermaid-color-presets" aria-label="Preset colors" role="group">
              {DIAGRAM_COLOR_PRESETS.map((preset) => (
                <button
                  key={preset}
                  type="button"
                  className="mermaid-color-preset"
                  title={preset}
                  aria-label={`Use color ${preset}`}
                  aria-pressed={preset.toLowerCase() === value.toLowerCase()}
                  style={{ '--swatch': preset } as CSSProperties}
                  onClick={() => onChange(preset)}
                />
              ))}
            </div>
            <div className="mermaid-color-hex">
              <span className="mermaid-color-swatch" style={{ '--swatch': value } as CSSProperties} aria-hidden="true" />
              <input
                type="text"
                aria-label={`${label} hex value`}
                spellCheck={false}
                value={draft}
                onChange={(event) => {
                  const next = event.target.value.toUpperCase();
                  setDraft(next);
                  const colour = hexDraftColour(next);
                  if (colour) onChange(colour);
                }}
                onBlur={() => setDraft(value.toUpperCase())}
              />
            </div>
          </div>,
          document.body,
        )}
    </span>
  );
}
