/*
 * Shows the chooser for one category, palettes or worlds, above a folded block with the finer
 * options of the same kind. The choosers and options take no props here; the category supplies the
 * title, tagline and summary.
 */
import type { MouseEvent } from 'react';
import { Shuffle as LucideShuffle } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import { PaletteCategoryProvider, PaletteChooser, PaletteOptions, WorldChooser, WorldOptions } from '../appearance/ThemeControls';
import { LookMoreOptions } from './LookMoreOptions';
import type { LookCategory } from './pickerTables';

/**
 * The PURE mark lets a bundler drop this call when the icon is unused.
 */
const Shuffle = /* @__PURE__ */ createWorldIcon('Shuffle', LucideShuffle);

/** One kind's choices, with "Surprise me" and the finer options folded below. */
export function LookPickerStep({ category, onSurprise }: { category: LookCategory; onSurprise(event: MouseEvent<HTMLButtonElement>): void }) {
  // The provider wraps both the palette chooser and its options, so the two share one context even
  // though the options mount later, when the block is opened. The worlds branch needs no such
  // wrapper.
  return (
    <div className="look-picker__step">
      <div className="look-picker__step-head">
        <h3 className="look-picker__step-title">{category.label}</h3>
        <button type="button" className="btn look-picker__surprise" onClick={onSurprise}>
          <Shuffle size={15} />
          Surprise me
        </button>
      </div>
      <p className="look-picker__tagline">{category.tagline}</p>
      {category.id === 'palettes' ? (
        <PaletteCategoryProvider>
          <PaletteChooser />
          <LookMoreOptions summary={category.summary}>
            <PaletteOptions />
          </LookMoreOptions>
        </PaletteCategoryProvider>
      ) : (
        <>
          <WorldChooser />
          <LookMoreOptions summary={category.summary}>
            <WorldOptions />
          </LookMoreOptions>
        </>
      )}
    </div>
  );
}
