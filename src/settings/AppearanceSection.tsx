// The Appearance card: the look controls, the AI heading colour, text size and auto-zoom.
import { TEXT_COLORS } from '../core/prefs/colorChoices';
import type { AiHeadingColor } from '../core/prefs/localPrefs';
import { setAiHeadingColor } from '../core/prefs/preferenceSetters';
import { Ban, Minus, Moon, Plus, Sun, Type } from '../core/icons/shellIcons';
import { FONT_SCALE_STEP, MAX_FONT_SCALE, MIN_FONT_SCALE } from '../core/look/zoom';
import { LookSwitch } from '../looks/appearance/LookSwitch';
import {
  AppearanceTypeTabs,
  OrbStyleSettings,
  PaletteSection,
  SidebarDensitySettings,
  WorldSection,
} from '../looks/appearance/ThemeControls';
import { useAppStore } from '../store/appStore';

/**
 * The chosen colour is held by the parent. This card shows it and reports a new choice, but keeps
 * no copy of its own.
 */
interface Props {
  headingColor: AiHeadingColor;
  onHeadingColor(color: AiHeadingColor): void;
}

/**
 * A radio group with one swatch per colour and a last button that chooses 'none'. Which one is
 * checked follows from the headingColor prop alone. Each swatch takes its background from a CSS
 * variable named after the colour and falls back to the colour's own name when the variable isn't
 * defined.
 */
function AiHeadingColourChooser({ headingColor, onHeadingColor }: Props) {
  // Both calls are needed: the first stores the preference for later notes, the second lets the
  // parent pass the new colour back down. Without the second, the mark would stay on the old
  // swatch.
  const choose = (color: AiHeadingColor) => {
    setAiHeadingColor(color);
    onHeadingColor(color);
  };
  return (
    <div className="settings-swatches" role="radiogroup" aria-label="AI note heading colour">
      {TEXT_COLORS.map((color) => (
        <button
          key={color}
          type="button"
          role="radio"
          aria-checked={headingColor === color}
          aria-label={`Heading colour ${color}`}
          title={`Heading colour ${color}`}
          className="settings-swatch"
          style={{ background: `var(--text-color-${color}, ${color})` }}
          onClick={() => choose(color)}
        />
      ))}
      <button
        type="button"
        role="radio"
        aria-checked={headingColor === 'none'}
        aria-label="No heading colour"
        title="No colour"
        className="settings-swatch settings-swatch--none"
        onClick={() => choose('none')}
      >
        <Ban size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Steps the interface scale held in the store, where 1 means 100%. The buttons are disabled within
 * 0.001 of a limit, because adding and subtracting fractions can leave the scale a hair short of
 * it and a plain comparison would then allow one more step. Reset sets exactly 1, which also
 * clears any such drift.
 */
function TextSize() {
  const fontScale = useAppStore((state) => state.fontScale);
  const setFontScale = useAppStore((state) => state.setFontScale);
  // Rounding hides floating-point noise: 1.1 × 100 gives 110.00000000000001 and shows as 110.
  // Reset is shown by this rounded number too, so a scale of 1.001 reads 100% and offers no reset.
  const percent = Math.round(fontScale * 100);
  return (
    <div className="settings-text-size">
      <button
        type="button"
        aria-label="Decrease text size"
        disabled={fontScale <= MIN_FONT_SCALE + 0.001}
        onClick={() => setFontScale(fontScale - FONT_SCALE_STEP)}
      >
        <Minus size={16} aria-hidden="true" />
      </button>
      <span aria-live="polite">{percent}%</span>
      <button
        type="button"
        aria-label="Increase text size"
        disabled={fontScale >= MAX_FONT_SCALE - 0.001}
        onClick={() => setFontScale(fontScale + FONT_SCALE_STEP)}
      >
        <Plus size={16} aria-hidden="true" />
      </button>
      {percent !== 100 && (
        <button type="button" onClick={() => setFontScale(1)}>
          Reset
        </button>
      )}
    </div>
  );
}

/**
 * Lays out the card and leaves most of the work to the controls inside it, several of which are
 * used without props. Only the heading colour comes from the parent; theme, world and auto-zoom
 * come from the app store, so a change made elsewhere shows here too.
 */
export default function AppearanceSection(props: Props) {
  // Used only to pick the icon in the title: the moon for 'dark', the sun for any other theme.
  const dark = useAppStore((state) => state.theme === 'dark');
  // Null means no world is chosen. The palette controls and the world controls take the same
  // place, so only one of the two is mounted at a time.
  const inWorld = useAppStore((state) => state.world !== null);
  // Passed to the switch as its checked value, with the setter as its change handler, so the store
  // stays the one place that holds it.
  const autoZoom = useAppStore((state) => state.autoZoom);
  const setAutoZoom = useAppStore((state) => state.setAutoZoom);
  const ThemeIcon = dark ? Moon : Sun;
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <ThemeIcon size={18} aria-hidden="true" /> Appearance
      </h3>
      <p className="settings-note">
        Choose a palette and background, or a whole world. Your choices are remembered across restarts.
      </p>
      <div className="appearance-controls">
        <AppearanceTypeTabs />
        {inWorld ? <WorldSection /> : <PaletteSection />}
        <OrbStyleSettings />
      </div>
      <h4 className="settings-caption">AI note headings</h4>
      <AiHeadingColourChooser {...props} />
      <p className="settings-note">
        Section headings in notes Velmo generates, including session notes, get this colour. It is applied as ordinary
        text colour, so you can change or remove it in any note later. Headings you type yourself stay plain.
      </p>
      <h4 className="settings-caption">
        <Type size={16} aria-hidden="true" /> Text size
      </h4>
      <TextSize />
      <p className="settings-note">Scales the whole interface up or down. Your choice is remembered across restarts.</p>
      <LookSwitch
        label="Scale up on large screens"
        note="On a big monitor, Velmo grows to fill the window instead of sitting small in the middle. It adds to your text size above and adjusts when you resize the window."
        checked={autoZoom}
        onChange={setAutoZoom}
      />
      <div className="appearance-controls">
        <SidebarDensitySettings />
      </div>
    </div>
  );
}
