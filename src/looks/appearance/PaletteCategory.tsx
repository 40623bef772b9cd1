import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { backgroundForPalette, isGraphicPalette, PALETTES } from '../../core/look/lookModel';
import { appStore, useAppStore } from '../../store/appStore';
import { paletteCategory, type PaletteCategory } from './appearanceTables';

interface SharedCategory {
  category: PaletteCategory;
  /** How many times a category was opened; the background picker follows each opening. */
  opened: number;
  open(category: PaletteCategory): void;
}

const PaletteCategoryContext = createContext<SharedCategory | null>(null);

/** A category that starts as the current palette's and follows each change of the palette. */
function useCategoryOfPalette(): [PaletteCategory, (category: PaletteCategory) => void] {
  const palette = useAppStore((state) => state.palette);
  const [category, setCategory] = useState(() => paletteCategory(palette));
  useEffect(() => setCategory(paletteCategory(palette)), [palette]);
  return [category, setCategory];
}

const FIRST_GRAPHIC_PALETTE = PALETTES.find(isGraphicPalette) ?? 'archive';

/** Opening "Illustrated" from a classic palette moves to the first illustrated one with its artwork. */
function openCategory(category: PaletteCategory): void {
  const { palette, setPalette, setWorkspaceBackground } = appStore.getState();
  if (category !== 'illustrated' || isGraphicPalette(palette)) return;
  setPalette(FIRST_GRAPHIC_PALETTE, false);
  setWorkspaceBackground(backgroundForPalette(FIRST_GRAPHIC_PALETTE, 'graphic'), false);
}

/** Gives the palette grid and the background picker inside it one category between them. */
export function PaletteCategoryProvider({ children }: { children: ReactNode }) {
  const [category, setCategory] = useCategoryOfPalette();
  const [opened, setOpened] = useState(0);
  const open = (next: PaletteCategory) => {
    setCategory(next);
    setOpened((count) => count + 1);
    openCategory(next);
  };
  return <PaletteCategoryContext.Provider value={{ category, opened, open }}>{children}</PaletteCategoryContext.Provider>;
}

/** The provider's category, or one of the caller's own whose tabs change only what it shows. */
export function usePaletteCategory(): Pick<SharedCategory, 'category' | 'open'> {
  const shared = useContext(PaletteCategoryContext);
  const [own, setOwn] = useCategoryOfPalette();
  return shared ?? { category: own, open: setOwn };
}

/** The provider's opening counter; 0 outside a provider. */
export const usePaletteCategoryOpened = (): { category: PaletteCategory; opened: number } | null => {
  const shared = useContext(PaletteCategoryContext);
  return shared && { category: shared.category, opened: shared.opened };
};
