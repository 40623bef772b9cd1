// The look choosers in one lazily loaded module, for the Settings screen and the first-run picker.
import { useAppStore } from '../../store/appStore';
import { AppearanceTypeTabs } from './AppearanceTypeTabs';
import { OrbStyleSettings, SidebarDensitySettings } from './OrbAndDensity';
import { PaletteSection } from './PaletteOptions';
import { WorldSection } from './WorldControls';
import './appearance.css';

export { AppearanceTypeTabs, chooseAppearanceType } from './AppearanceTypeTabs';
export { LookSample } from './LookSample';
export { PaletteCategoryProvider } from './PaletteCategory';
export { PaletteChooser, PaletteGrid } from './PaletteGrid';
export { PaletteOptions, PaletteSection } from './PaletteOptions';
export { BackgroundGrid, PairedBackgroundGrid, WorkspaceBackgroundPicker } from './BackgroundGrid';
export { CelebrationsSwitch, RuledLinesSwitch, WorldChooser, WorldGrid, WorldOptions, WorldSection } from './WorldControls';
export { OrbStyleSettings, SidebarDensitySettings } from './OrbAndDensity';
export { loadingWorld, startWorldSwitch, useLoadingWorld } from './worldSwitching';

/** Every appearance choice: the type tabs, then the palette or world section, the orb and the density. */
export function AppearanceControls() {
  const inWorld = useAppStore((state) => state.world !== null);
  return (
    <div className="appearance-controls">
      <AppearanceTypeTabs />
      {inWorld ? <WorldSection /> : <PaletteSection />}
      <OrbStyleSettings />
      <SidebarDensitySettings />
    </div>
  );
}
