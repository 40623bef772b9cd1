import { AiOrb } from '../../ai/AiOrb';
import { appStore, useAppStore } from '../../store/appStore';
import { ORB_STYLE_CHOICES, SIDEBAR_DENSITY_CHOICES, type Choice } from './appearanceTables';
import { LookSwitch } from './LookSwitch';
import type { ReactNode } from 'react';

interface RadioCardsProps<T extends string> {
  label: string;
  name: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange(value: T): void;
  art(id: T): ReactNode;
}

function RadioCards<T extends string>({ label, name, choices, value, onChange, art }: RadioCardsProps<T>) {
  return (
    <div className="look-grid look-grid--radio" role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <label key={choice.id} className="look-card look-card--radio" data-on={choice.id === value || undefined}>
          <input type="radio" name={name} className="look-radio" checked={choice.id === value} onChange={() => onChange(choice.id)} />
          {art(choice.id)}
          <span className="look-card__name">{choice.label}</span>
        </label>
      ))}
    </div>
  );
}

export function OrbStyleSettings() {
  const orbStyle = useAppStore((state) => state.orbStyle);
  const orbMatchTheme = useAppStore((state) => state.orbMatchTheme);
  return (
    <div className="look-block">
      <p className="look-caption">Ask Velmo orb</p>
      <RadioCards
        label="Ask Velmo orb"
        name="look-orb-style"
        choices={ORB_STYLE_CHOICES}
        value={orbStyle}
        onChange={(style) => appStore.getState().setOrbStyle(style)}
        art={(style) => <AiOrb variant={style} size={36} speed={0.75} className="look-orb" />}
      />
      <small className="look-note">Changes the orb on the Ask Velmo button, in chat and in voice chat.</small>
      <LookSwitch
        label="Match theme colour"
        note="On, the orb takes its colours from your palette or world. Off keeps the blue, violet and pink AI colours."
        checked={orbMatchTheme}
        onChange={(on) => appStore.getState().setOrbMatchTheme(on)}
      />
    </div>
  );
}

const SAMPLE_ROWS = ['notebook', 'chapter', 'page', 'page'] as const;

export function SidebarDensitySettings() {
  const density = useAppStore((state) => state.sidebarDensity);
  return (
    <div className="look-block">
      <p className="look-caption">Sidebar density</p>
      <RadioCards
        label="Sidebar density"
        name="look-sidebar-density"
        choices={SIDEBAR_DENSITY_CHOICES}
        value={density}
        onChange={(next) => appStore.getState().setSidebarDensity(next)}
        art={(id) => (
          <span className="look-density" data-density={id} aria-hidden="true">
            {SAMPLE_ROWS.map((row, index) => (
              <span key={index} className="look-density__row" data-row={row}>
                <span className="look-density__icon" />
                <span className="look-density__bar" />
              </span>
            ))}
          </span>
        )}
      />
      <small className="look-note">
        How tightly rows sit in the notebooks panel. Compact fits the most notebooks and pages on screen at once.
      </small>
    </div>
  );
}
