import { useEffect, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { Shuffle as LucideShuffle } from 'lucide-react';
import { trackEvent } from '../../core/api/events';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import { ArrowLeft } from '../../core/icons/shellIcons';
import {
  backgroundForPalette, lookCategory, pickGraphicPalette, withThemeTransition, WORLDS, type TransitionOrigin,
} from '../../core/look/lookModel';
import { Modal, type ModalCloseReason } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { WORLD_PACK_WAIT_MS, loadWorldPack, prefetchWorldPack } from '../worldPacks';
import {
  LookSample, loadingWorld as currentLoadingWorld, PaletteCategoryProvider, PaletteChooser, PaletteOptions, startWorldSwitch, useLoadingWorld, WorldChooser,
  WorldOptions,
} from '../appearance/ThemeControls';
import type { AppearanceType } from '../appearance/appearanceTables';
import { LookMoreOptions } from './LookMoreOptions';
import { DEFAULT_WORLD, pickerDone, surpriseWorld, type PickerOutcome } from './lookPickerRules';
import { LOOK_CATEGORIES, PICKER_PALETTE_SAMPLES, PICKER_WORLD_ORDER } from './pickerTables';
import './lookPicker.css';

const Shuffle = /* @__PURE__ */ createWorldIcon('Shuffle', LucideShuffle);

export interface LookPickerProps {
  /** The theme button's glyph, which the shell draws. */
  ThemeIcon: ComponentType;
}

/** The defaults wait for the desk pack only so long: a stalled load must not leave a modal that cannot be left. */
function settleDeskPack(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, WORLD_PACK_WAIT_MS);
    const done = () => (clearTimeout(timer), resolve());
    loadWorldPack(DEFAULT_WORLD).then(done, done);
  });
}

/** Greets a new account: pick a world or a palette and the theme; every choice shows at once behind it. */
export function LookPicker({ ThemeIcon }: LookPickerProps) {
  const world = useAppStore((state) => state.world);
  const theme = useAppStore((state) => state.theme);
  const loadingWorld = useLoadingWorld();
  const [step, setStep] = useState<AppearanceType | null>(null);
  const [direction, setDirection] = useState<'forward' | 'back'>('forward');
  const [busyFlag, setBusyFlag] = useState(false);
  const busyRef = useRef(false);
  const shownReported = useRef(false);
  const exitReported = useRef(false);
  const busy = busyFlag || loadingWorld !== null;
  // Read at the press, not from the last render: two quick presses must not both pass.
  const isBusy = () => busyRef.current || currentLoadingWorld() !== null;

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyFlag(on);
  };

  useEffect(() => {
    for (const id of WORLDS) prefetchWorldPack(id);
    if (shownReported.current) return;
    shownReported.current = true;
    trackEvent('look_picker_shown');
  }, []);

  const report = (outcome: PickerOutcome) => {
    if (exitReported.current) return;
    exitReported.current = true;
    const { world: current, palette, theme: shownTheme } = appStore.getState();
    trackEvent('look_picker_done', { ...pickerDone(outcome, { world: current, palette, theme: shownTheme }) });
  };

  const runWorldSwitch = async (target: Parameters<typeof startWorldSwitch>[0], origin: TransitionOrigin) => {
    setBusy(true);
    try {
      await startWorldSwitch(target, origin);
    } finally {
      setBusy(false);
    }
  };

  const openStep = async (category: AppearanceType, event: MouseEvent<HTMLButtonElement>) => {
    if (isBusy()) return;
    const { world: current, lastWorld } = appStore.getState();
    if (category !== lookCategory(current)) {
      if (category === 'palettes') withThemeTransition(() => appStore.getState().setWorld(null), event);
      else await runWorldSwitch(lastWorld, event);
    }
    setDirection('forward');
    setStep(category);
  };

  const surprise = (event: MouseEvent<HTMLButtonElement>) => {
    const state = appStore.getState();
    if (step === 'palettes') {
      const palette = pickGraphicPalette(state.palette);
      state.setPalette(palette, false);
      state.setWorkspaceBackground(backgroundForPalette(palette, 'graphic'), false);
      return;
    }
    if (isBusy()) return;
    void runWorldSwitch(surpriseWorld(state.world), event);
  };

  const finish = () => {
    if (isBusy()) return;
    report('continue');
    appStore.getState().setLookChosen(true);
  };

  const leaveWithDefaults = async (outcome: PickerOutcome, origin?: TransitionOrigin) => {
    if (isBusy()) return;
    report(outcome);
    // Stays busy while the picker closes.
    setBusy(true);
    await settleDeskPack();
    withThemeTransition(() => {
      const state = appStore.getState();
      state.setWorld(DEFAULT_WORLD);
      state.setTheme('dark');
      state.setLookChosen(true);
    }, origin);
  };

  const toggleTheme = (event: MouseEvent<HTMLButtonElement>) => {
    withThemeTransition(() => {
      const state = appStore.getState();
      state.setTheme(state.theme === 'dark' ? 'light' : 'dark');
    }, event);
  };

  const header = (
    <div className="look-picker__head">
      {step && (
        <button
          type="button"
          className="look-picker__back"
          onClick={() => {
            setDirection('back');
            setStep(null);
          }}
        >
          <ArrowLeft size={16} />
          Back
        </button>
      )}
      <h2 className="look-picker__title">Make Velmo yours</h2>
      <button
        type="button"
        className="icon-btn look-picker__theme"
        aria-label="Toggle theme"
        title={theme === 'dark' ? 'Switch to light theme' : 'Switch to dark theme'}
        onClick={toggleTheme}
      >
        <ThemeIcon />
      </button>
    </div>
  );

  const footer = (
    <div className="look-picker__footer">
      <button type="button" className="btn look-picker__skip" onClick={(event) => void leaveWithDefaults('skip', event)}>
        Skip and continue with defaults
      </button>
      <button type="button" className="btn btn-primary" aria-disabled={busy || undefined} onClick={finish}>
        Continue
      </button>
    </div>
  );

  const category = step && LOOK_CATEGORIES.find((entry) => entry.id === step);
  return (
    <Modal
      title="Make Velmo yours"
      header={header}
      footer={footer}
      wide
      className="look-picker"
      onClose={(reason?: ModalCloseReason) => void leaveWithDefaults(reason ?? 'close')}
    >
      <div className="look-picker__body" data-direction={direction} aria-busy={busy || undefined}>
        {category ? (
          <div key={category.id} className="look-picker__step">
            <div className="look-picker__step-head">
              <h3 className="look-picker__step-title">{category.label}</h3>
              <button type="button" className="btn look-picker__surprise" onClick={surprise}>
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
        ) : (
          <div className="look-picker__intro">
            <h3 className="look-picker__heading">Make Velmo yours</h3>
            <p className="look-picker__line">Choose a look to start with. You can change it anytime in Settings.</p>
            <div className="look-picker__categories">
              {LOOK_CATEGORIES.map((entry) => {
                const on = entry.id === lookCategory(world);
                return (
                  <button
                    key={entry.id}
                    type="button"
                    className="look-card look-picker__category"
                    data-on={on || undefined}
                    aria-pressed={on}
                    aria-busy={(entry.id === 'worlds' && busy) || undefined}
                    onClick={(event) => void openStep(entry.id, event)}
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
        )}
      </div>
    </Modal>
  );
}
