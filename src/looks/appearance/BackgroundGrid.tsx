import { useEffect, useState, type CSSProperties } from 'react';
import { backgroundPalette, isGraphicBackground, WORKSPACE_BACKGROUNDS, type WorkspaceBackground } from '../../core/look/lookModel';
import { useAppStore } from '../../store/appStore';
import { CategoryTabs } from './CategoryTabs';
import {
  BACKGROUND_CARDS, BACKGROUND_CATEGORIES, PALETTE_CARDS, backgroundCategory, PAIRED_BACKGROUND_CHOICES, pairedBackgroundOptions,
  pairedChoiceOf, type BackgroundCategory,
} from './appearanceTables';
import { usePaletteCategoryOpened } from './PaletteCategory';

interface BackgroundCardButtonProps {
  preview: WorkspaceBackground;
  name: string;
  description: string;
  on: boolean;
  onPress(): void;
}

const VELMO_COLOURS = ['#3b82f6', '#8b5cf6', '#ec4899'];

/** The preview's ground: the background's palette colours, layered for a graphic one. */
function previewStyle(background: WorkspaceBackground): CSSProperties | undefined {
  if (background === 'none') return undefined;
  const palette = backgroundPalette(background);
  const chips = PALETTE_CARDS.find((card) => card.id === palette)?.chips.slice(1, 4) ?? VELMO_COLOURS;
  const gradient = `linear-gradient(135deg, ${chips.join(', ')})`;
  const artwork = 'repeating-linear-gradient(45deg, rgb(255 255 255 / 0.18) 0 2px, transparent 2px 7px)';
  return { backgroundImage: isGraphicBackground(background) ? `${artwork}, ${gradient}` : gradient };
}

function BackgroundCardButton({ preview, name, description, on, onPress }: BackgroundCardButtonProps) {
  return (
    <button
      type="button"
      className="look-card look-card--background"
      data-on={on || undefined}
      aria-pressed={on}
      title={description}
      onClick={onPress}
    >
      <span className="look-bg-preview" data-preview-background={preview} style={previewStyle(preview)} aria-hidden="true">
        <span className="look-bg-preview__top" />
        <span className="look-bg-preview__sheet" />
      </span>
      <span className="look-card__name">{name}</span>
      <small className="look-card__description">{description}</small>
    </button>
  );
}

export interface BackgroundGridProps {
  backgrounds: readonly WorkspaceBackground[];
  category?: BackgroundCategory;
  label: string;
}

export function BackgroundGrid({ backgrounds, category, label }: BackgroundGridProps) {
  const current = useAppStore((state) => state.workspaceBackground);
  const setWorkspaceBackground = useAppStore((state) => state.setWorkspaceBackground);
  return (
    <div className="look-grid look-grid--backgrounds" role="group" aria-label={label} data-category={category}>
      {backgrounds.map((id) => {
        const card = BACKGROUND_CARDS.find((entry) => entry.id === id);
        return (
          <BackgroundCardButton
            key={id}
            preview={id}
            name={card?.name ?? id}
            description={card?.description ?? ''}
            on={id === current}
            onPress={() => setWorkspaceBackground(id, true)}
          />
        );
      })}
    </div>
  );
}

/** While theme and background are matched: none, or the palette's own solid or graphic background. */
export function PairedBackgroundGrid() {
  const palette = useAppStore((state) => state.palette);
  const current = useAppStore((state) => state.workspaceBackground);
  const setWorkspaceBackground = useAppStore((state) => state.setWorkspaceBackground);
  const chosen = pairedChoiceOf(current);
  return (
    <div className="look-grid look-grid--backgrounds" role="group" aria-label="Workspace background">
      {pairedBackgroundOptions(palette).map(({ choice, target }) => {
        const entry = PAIRED_BACKGROUND_CHOICES.find((option) => option.id === choice)!;
        return (
          <BackgroundCardButton
            key={choice}
            preview={target}
            name={entry.label}
            description={entry.description}
            on={choice === chosen}
            onPress={() => setWorkspaceBackground(target, true)}
          />
        );
      })}
    </div>
  );
}

const GRID_LABELS: Record<BackgroundCategory, string> = {
  solid: 'Solid workspace backgrounds',
  graphic: 'Graphic workspace backgrounds',
};

export function WorkspaceBackgroundPicker({ showCategoryTabs = false }: { showCategoryTabs?: boolean }) {
  const matched = useAppStore((state) => state.matchThemeToBackground);
  const background = useAppStore((state) => state.workspaceBackground);
  const [category, setCategory] = useState<BackgroundCategory>(() => backgroundCategory(background));
  const palettes = usePaletteCategoryOpened();
  useEffect(() => setCategory(backgroundCategory(background)), [background]);
  const paletteOpening = palettes?.opened ?? 0;
  const openedCategory = palettes?.category;
  useEffect(() => {
    // Only an opening of a palette category moves these tabs, not the provider's first value.
    if (paletteOpening > 0 && openedCategory) setCategory(openedCategory === 'illustrated' ? 'graphic' : 'solid');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paletteOpening]);

  if (matched) return <PairedBackgroundGrid />;
  if (!showCategoryTabs) return <BackgroundGrid backgrounds={WORKSPACE_BACKGROUNDS} label="Workspace background" />;
  return (
    <div className="look-backgrounds">
      <CategoryTabs options={BACKGROUND_CATEGORIES} value={category} onChange={(next) => setCategory(next)} label="Background type" />
      <BackgroundGrid
        backgrounds={WORKSPACE_BACKGROUNDS.filter((id) => backgroundCategory(id) === category)}
        category={category}
        label={GRID_LABELS[category]}
      />
    </div>
  );
}
