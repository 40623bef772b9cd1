/*
 * Draws one card for each look category, with samples of its palettes or worlds, and reports a
 * click through `onOpen`. It keeps no state: the world and the busy flag come from the parent,
 * which decides what opening a category does.
 */
import type { MouseEvent } from 'react';
import { lookCategory, type World } from '../../core/look/lookModel';
import { LookSample } from '../appearance/ThemeControls';
import type { AppearanceType } from '../appearance/appearanceTables';
import { LOOK_CATEGORIES, PICKER_PALETTE_SAMPLES, PICKER_WORLD_ORDER } from './pickerTables';

/**
 * `world` is null when none is applied. The click event travels along with the category so that
 * the parent can use it.
 */
interface LookPickerIntroProps {
  world: World | null;
  busy: boolean;
  onOpen(category: AppearanceType, event: MouseEvent<HTMLButtonElement>): void;
}

/** The first view: the two kinds of look, the one now on pressed. */
export function LookPickerIntro({ world, busy, onOpen }: LookPickerIntroProps) {
  return (
    <div className="look-picker__intro">
      <h3 className="look-picker__heading">Make Velmo yours</h3>
      <p className="look-picker__line">Choose a look to start with. You can change it anytime in Settings.</p>
      <div className="look-picker__categories">
        {LOOK_CATEGORIES.map((entry) => {
          // Derived from the applied world on each render, so the pressed card follows the store
          // and not the last click.
          const on = entry.id === lookCategory(world);
          // `data-on` disappears when false, while `aria-pressed` stays as "false" to keep
          // announcing a toggle. Busy is shown on the worlds card alone.
          return (
            <button
              key={entry.id}
              type="button"
              className="look-card look-picker__category"
              data-on={on || undefined}
              aria-pressed={on}
              aria-busy={(entry.id === 'worlds' && busy) || undefined}
              onClick={(event) => onOpen(entry.id, event)}
            >
              <span className="look-picker__art">
                {entry.id === 'palettes'
                  ? PICKER_PALETTE_SAMPLES.map((sample) => <LookSample key={sample.palette} {...sample} />)
                  : PICKER_WORLD_ORDER.map((id) => <LookSample key={id} world={id} />)}
              </span>
              <span className="look-picker__category-label">{entry.label}</span>
              <span className="look-picker__category-tagline">{entry.tagline}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
