/*
 * Turns presses in the picker into changes of the app store and of the picker's own view. World
 * switches hold the busy flag while they run, and a guarded press made meanwhile is dropped, not
 * queued. Both exits report first and mark the look as chosen last.
 */
import { useState, type MouseEvent } from 'react';
import { backgroundForPalette, pickGraphicPalette, withThemeTransition, type TransitionOrigin } from '../../core/look/lookModel';
import { appStore } from '../../store/appStore';
import { startWorldSwitch } from '../appearance/ThemeControls';
import type { AppearanceType } from '../appearance/appearanceTables';
import { WORLD_PACK_WAIT_MS, loadWorldPack } from '../worldPacks';
import {
  backToIntro, DEFAULT_WORLD, flippedTheme, openStep, PICKER_START, stepEntry, surpriseDraws, surpriseWorld, type PickerOutcome,
  type PickerView,
} from './lookPickerModel';
import { usePickerBusy } from './usePickerBusy';
import { usePickerReport } from './usePickerReport';

/** The defaults wait for the desk pack only so long: a stalled load must not leave a modal that cannot be left. */
function settleDeskPack(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, WORLD_PACK_WAIT_MS);
    // Serves success and failure alike, so the promise never rejects. If the timer fired first,
    // this second `resolve` has no effect.
    const done = () => (clearTimeout(timer), resolve());
    loadWorldPack(DEFAULT_WORLD).then(done, done);
  });
}

/** The picker's steps and every press of it, each applied to the look at once. */
export function useLookPicker() {
  const [view, setView] = useState<PickerView>(PICKER_START);
  const { busy, isBusy, setBusy } = usePickerBusy();
  const report = usePickerReport();

  const runWorldSwitch = async (target: Parameters<typeof startWorldSwitch>[0], origin: TransitionOrigin) => {
    setBusy(true);
    // The flag is cleared even when the switch throws; left on, it would block every later guarded
    // press.
    try {
      await startWorldSwitch(target, origin);
    } finally {
      setBusy(false);
    }
  };

  const openCategory = async (category: AppearanceType, event: MouseEvent<HTMLButtonElement>) => {
    if (isBusy()) return;
    const { world, lastWorld } = appStore.getState();
    // With ember on, opening palettes drops the world; with no world on, opening worlds brings
    // back `lastWorld`.
    const entry = stepEntry(category, world);
    if (entry === 'drop-world') withThemeTransition(() => appStore.getState().setWorld(null), event);
    else if (entry === 'restore-world') await runWorldSwitch(lastWorld, event);
    // Reached only after an awaited switch has settled, so the old step stays up while a world is
    // being restored.
    setView(openStep(category));
  };

  const surprise = (event: MouseEvent<HTMLButtonElement>) => {
    const state = appStore.getState();
    if (surpriseDraws(view.step) === 'palette') {
      const palette = pickGraphicPalette(state.palette);
      state.setPalette(palette, false);
      // The background is derived from the palette just drawn, so the two are set as a pair.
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
    // Once the pack is in, its icons can be installed as soon as the world is set. After a failure
    // or a time-out the defaults are applied all the same.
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
      // The theme is read when the callback runs, so a second press flips what the first one set.
      const state = appStore.getState();
      state.setTheme(flippedTheme(state.theme));
    }, event);
  };

  return { view, busy, openCategory, back: () => setView(backToIntro()), surprise, finish, leaveWithDefaults, toggleTheme };
}
