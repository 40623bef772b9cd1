import { readLocal, removeLocal, writeLocal } from '../prefs/storage';
import {
  applyGlowMode, applyPalette, applyPanelTint, applyRuledLines, applySidebarDensity, applyTheme, applyWorkspaceBackground,
  applyWorld,
} from './appliers';
import {
  LOOK_KEYS, getGlowMode, getPalette, getPanelTint, getSidebarDensity, getStoredWorld, getTheme, getWorkspaceBackground,
  getWorldRuledLines,
} from './lookStorage';
import { applyInterfaceZoom, readAutoZoom, readFontScale } from './zoom';

/**
 * Puts the stored look on the document before the first screen. Answers the
 * interface zoom applied, for the store's `interfaceZoom`.
 */
export function bootLook(): number {
  // Once per profile: palettes stored by earlier versions start over from the default.
  if (readLocal(LOOK_KEYS.paletteStampReclaimed) !== '1') {
    removeLocal(LOOK_KEYS.palette);
    writeLocal(LOOK_KEYS.paletteStampReclaimed, '1');
  }
  applyTheme(getTheme());
  const look = { palette: getPalette(), panelTint: getPanelTint(), background: getWorkspaceBackground(), glow: getGlowMode() };
  applyWorld(getStoredWorld(), look, false);
  applyPalette(look.palette, false);
  applyRuledLines(getWorldRuledLines());
  applySidebarDensity(getSidebarDensity());
  applyPanelTint(look.panelTint);
  applyWorkspaceBackground(look.background);
  applyGlowMode(look.glow);
  return applyInterfaceZoom(readFontScale(), readAutoZoom());
}
