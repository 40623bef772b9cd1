import type { CSSProperties } from 'react';
import { backgroundPalette } from '../../core/look/lookModel';
import { appStore, useAppStore } from '../../store/appStore';
import { GLOW_MODE_CHOICES } from './appearanceTables';
import { WorkspaceBackgroundPicker } from './BackgroundGrid';
import { LookSwitch } from './LookSwitch';
import { PaletteCategoryProvider } from './PaletteCategory';
import { PaletteChooser } from './PaletteGrid';

const MATCH_NOTE = 'Picking one keeps the other in step.';
const MATCH_NOTE_UNPAIRED = `${MATCH_NOTE} This background has no colour theme of its own, so picking a theme will change it.`;

/** Off, reduced or regular, as a three-position toggle. */
export function GlowToggle() {
  const glowMode = useAppStore((state) => state.glowMode);
  const setGlowMode = useAppStore((state) => state.setGlowMode);
  const index = GLOW_MODE_CHOICES.findIndex((choice) => choice.id === glowMode);
  const current = index < 0 ? undefined : GLOW_MODE_CHOICES[index];
  return (
    <div className="look-glow">
      <div className="look-glow__row">
        <div className="look-glow__track" role="radiogroup" aria-label="Glow" style={{ '--glow-knob': Math.max(index, 0) } as CSSProperties}>
          <span className="look-glow__knob" aria-hidden="true" />
          {GLOW_MODE_CHOICES.map((choice) => (
            <label key={choice.id} className="look-glow__stop">
              <input
                type="radio"
                name="look-glow"
                aria-label={choice.label}
                checked={choice.id === glowMode}
                onChange={() => setGlowMode(choice.id)}
              />
            </label>
          ))}
        </div>
        <span className="look-glow__label">{current?.label ?? 'Regular'}</span>
      </div>
      <small className="look-note">{current?.blurb ?? ''}</small>
    </div>
  );
}

export function PaletteOptions() {
  const panelTint = useAppStore((state) => state.panelTint);
  const matched = useAppStore((state) => state.matchThemeToBackground);
  const background = useAppStore((state) => state.workspaceBackground);
  const { setPanelTint, setMatchThemeToBackground } = appStore.getState();
  return (
    <div className="look-options">
      <LookSwitch
        label="Tint the app to match the theme"
        note="Off puts the workspace, sidebar, topbar and editor paper on a plain light or dark ground, and changes only the accent."
        checked={panelTint}
        onChange={setPanelTint}
      />
      <LookSwitch
        label="Match colour theme to background"
        note={matched && !backgroundPalette(background) ? MATCH_NOTE_UNPAIRED : MATCH_NOTE}
        checked={matched}
        onChange={(on) => setMatchThemeToBackground(on, true)}
      />
      <div className="look-block">
        <p className="look-caption">Workspace background</p>
        <WorkspaceBackgroundPicker showCategoryTabs />
      </div>
      <div className="look-block">
        <p className="look-caption">Glow</p>
        <GlowToggle />
      </div>
    </div>
  );
}

export function PaletteSection() {
  return (
    <PaletteCategoryProvider>
      <PaletteChooser />
      <PaletteOptions />
    </PaletteCategoryProvider>
  );
}
