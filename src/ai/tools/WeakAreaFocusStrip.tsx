import { useEffect, useState } from 'react';
import { homeApi } from '../../core/api/home';
import { Check, Crosshair } from '../../core/icons/shellIcons';
import { focusStripModel, readWeakAreas, type WeakArea } from './weakAreaChips';

export interface WeakAreaFocusStripProps {
  selected: readonly string[];
  seeded: string | null;
  onSelect(topic: string, area: WeakArea | null): void;
  onDeselect(topic: string): void;
  disabled?: boolean;
  /** "generate notes", "drill flashcards". */
  verb: string;
}

/** Topics the user keeps missing, offered as focus for the generation. */
export function WeakAreaFocusStrip({ selected, seeded, onSelect, onDeselect, disabled, verb }: WeakAreaFocusStripProps) {
  const [areas, setAreas] = useState<WeakArea[]>([]);
  useEffect(() => {
    let shown = true;
    homeApi.weakAreas().then((answer) => shown && setAreas(readWeakAreas(answer)), () => undefined);
    return () => {
      shown = false;
    };
  }, []);
  const { chips, showLimitNote } = focusStripModel(areas, selected, seeded, verb);
  if (chips.length === 0) return null;
  return (
    <div className="weak-area-strip" role="group" aria-label="Target weak areas">
      <span className="weak-area-label"><Crosshair size={14} /> Target weak areas:</span>
      {chips.map((chip) => (
        <button key={chip.topic} type="button" className="weak-area-chip" title={chip.hint} aria-pressed={chip.selected}
          aria-disabled={chip.unavailable || undefined} disabled={disabled}
          onClick={() => {
            if (chip.selected) onDeselect(chip.topic);
            else if (!chip.unavailable) onSelect(chip.topic, chip.area);
          }}>
          {chip.selected && <Check size={12} />}{chip.topic}
        </button>
      ))}
      {showLimitNote && <span className="weak-area-note">Up to 4 at a time</span>}
    </div>
  );
}
