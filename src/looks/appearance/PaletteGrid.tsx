import { useAppStore } from '../../store/appStore';
import { CategoryTabs } from './CategoryTabs';
import { PALETTE_CARDS, PALETTE_CATEGORIES, paletteCategory } from './appearanceTables';
import { usePaletteCategory } from './PaletteCategory';

export function Chips({ colours }: { colours: readonly string[] }) {
  return (
    <span className="look-chips" aria-hidden="true">
      {colours.map((colour, index) => (
        <span key={index} className="look-chip" style={{ background: colour }} />
      ))}
    </span>
  );
}

/** The palette cards, all twelve or, with tabs, those of the category shown. */
export function PaletteGrid({ showCategoryTabs = false }: { showCategoryTabs?: boolean }) {
  const palette = useAppStore((state) => state.palette);
  const setPalette = useAppStore((state) => state.setPalette);
  const { category, open } = usePaletteCategory();
  const cards = showCategoryTabs ? PALETTE_CARDS.filter((card) => paletteCategory(card.id) === category) : PALETTE_CARDS;
  return (
    <div className="look-palettes">
      {showCategoryTabs && <CategoryTabs options={PALETTE_CATEGORIES} value={category} onChange={open} label="Colour theme type" />}
      <div className="look-grid" role="group" aria-label="Colour themes">
        {cards.map((card) => (
          <button
            key={card.id}
            type="button"
            className="look-card look-card--palette"
            data-on={card.id === palette || undefined}
            aria-pressed={card.id === palette}
            aria-label={card.label}
            onClick={() => setPalette(card.id, true)}
          >
            <span className="look-card__name">
              <span className="look-card__glyph" aria-hidden="true">
                {card.glyph}
              </span>
              {card.label}
            </span>
            <Chips colours={card.chips} />
          </button>
        ))}
      </div>
    </div>
  );
}

export function PaletteChooser() {
  return (
    <div className="look-block">
      <p className="look-caption">Colour theme</p>
      <PaletteGrid showCategoryTabs />
    </div>
  );
}
