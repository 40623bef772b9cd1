import { ChevronDown } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

interface ThicknessPickerProps {
  label: string;
  value: number;
  options: readonly number[];
  onChange: (value: number) => void;
}

/** A small list of line widths behind a button showing the current one. */
export function ThicknessPicker({ label, value, options, onChange }: ThicknessPickerProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !root.current?.contains(event.target as Node)) setOpen(false);
    };
    window.addEventListener('pointerdown', close, true);
    window.addEventListener('keydown', close);
    return () => {
      window.removeEventListener('pointerdown', close, true);
      window.removeEventListener('keydown', close);
    };
  }, [open]);

  return (
    <div className="mermaid-thickness-picker" ref={root}>
      <button
        type="button"
        className="mermaid-thickness-trigger"
        title={label}
        aria-label={`${label}: ${value}px`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        {value}px
        <ChevronDown size={13} aria-hidden="true" />
      </button>
      {open && (
        <div className="mermaid-thickness-menu" role="listbox" aria-label={label}>
          {options.map((option) => (
            <button
              key={option}
              type="button"
              role="option"
              aria-selected={option === value}
              onClick={() => {
                onChange(option);
                setOpen(false);
              }}
            >
              {option}px
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
