/*
 * Builds the store actions for the parts around the pages: broadcasts, the walkthrough,
 * onboarding, page actions and a few dialogs. Most write straight to the store; the lesson and
 * tour settings also go to local storage and schedule an account sync. Requests that fail end in
 * an empty or unchanged value instead of an error for the caller. Two timers are shared between
 * calls, so a repeated start replaces the pending one.
 */
import { RELEASE_NOTES } from '../core/releaseNotes/releaseNotes';
import { broadcastsApi } from '../core/api/broadcasts';
import { onboardingApi } from '../core/api/onboarding';
import { platformName } from '../core/look/mobileLayout';
import { LOOK_KEYS } from '../core/look/lookStorage';
import { scheduleAccountPreferenceSync } from '../core/prefs/accountSync';
import { markWalkthroughCompleted } from '../core/prefs/preferenceSetters';
import { removeLocal, writeLocal } from '../core/prefs/storage';
import { samplesFrom, type TourSample } from '../core/tour/tourModel';
import { NO_BROADCASTS, normalizeBroadcasts, withDismissed } from './broadcasts';
import type { GetState, PageActionSet, SetState, ShellActions } from './types';

export const SIX_SEVEN_MS = 10_000;
export const WALKTHROUGH_START_MS = 350;

/**
 * The toast actions are left out of the type because `createToastActions` supplies them. The
 * timers below live in this closure, so each call of the factory has its own pair.
 */
export function createShellActions(
  set: SetState,
  get: GetState,
): Omit<ShellActions, 'toast' | 'dismissToast'> {
  let sixSevenTimer: ReturnType<typeof setTimeout> | null = null;
  let walkthroughTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelWalkthroughStart(): void {
    if (walkthroughTimer !== null) clearTimeout(walkthroughTimer);
    walkthroughTimer = null;
  }

  // Marks the broadcast locally first, then tells the service without waiting; a failed request is
  // swallowed and the local mark stays. The request goes out even when no broadcasts are loaded.
  // When `withDismissed` hands back the same object, nothing is written to the store.
  function dismissBroadcast(id: string): void {
    const { broadcasts } = get();
    if (broadcasts) {
      const next = withDismissed(broadcasts, id);
      if (next !== broadcasts) set({ broadcasts: next });
    }
    broadcastsApi.dismiss(id).catch(() => {});
  }

  return {
    // The client ships no release notes yet, so only a given release can show.
    openWhatsNew: (release) => set({ whatsNewRelease: release ?? RELEASE_NOTES[0] ?? null }),
    closeWhatsNew: () => set({ whatsNewRelease: null }),
    setLessonsTried(on) {
      // Off is stored as a missing key, not as a second value.
      if (on) writeLocal(LOOK_KEYS.lessonsTried, '1');
      else removeLocal(LOOK_KEYS.lessonsTried);
      set({ lessonsTried: on });
      scheduleAccountPreferenceSync();
    },
    setOnboardingTour(state) {
      if (state) writeLocal(LOOK_KEYS.onboardingTour, JSON.stringify(state));
      else removeLocal(LOOK_KEYS.onboardingTour);
      set({ onboardingTour: state });
      scheduleAccountPreferenceSync();
    },
    startWalkthrough() {
      get().setSection('notebooks');
      // Starting twice within the delay must open the walkthrough once: a second call at 200 ms
      // moves the opening from 350 ms to 550 ms.
      cancelWalkthroughStart();
      // The section switch lands first, so the spotlight finds the parts it points at.
      walkthroughTimer = setTimeout(() => {
        walkthroughTimer = null;
        set({ walkthroughOpen: true });
      }, WALKTHROUGH_START_MS);
    },
    endWalkthrough(completed = false) {
      // Must happen even if the walkthrough has not opened yet, or the pending timer would open it
      // after it was ended.
      cancelWalkthroughStart();
      const tour = get().broadcasts?.tour;
      if (tour) dismissBroadcast(tour.id);
      if (completed) markWalkthroughCompleted();
      set({ walkthroughOpen: false });
    },
    async refreshOnboardingSamples() {
      let samples: TourSample[] = [];
      try {
        samples = samplesFrom((await onboardingApi.samples())?.samples);
      } catch {
        // Without samples the tour is simply not offered.
      }
      // Runs after success and failure alike, so a failed refresh replaces earlier samples with an
      // empty list.
      set({ onboardingSamples: samples });
    },
    setOnboardingLive(state) {
      if (typeof state !== 'function') set({ onboardingLive: state });
      // A late update of a tour that has ended changes nothing.
      else if (get().onboardingLive) set({ onboardingLive: state(get().onboardingLive) });
    },
    openOnboardingPicker: () => set({ onboardingPicker: true }),
    closeOnboardingPicker: () => set({ onboardingPicker: false }),
    async refreshBroadcasts() {
      try {
        set({ broadcasts: normalizeBroadcasts(await broadcastsApi.active(platformName())) });
      } catch {
        // A set of empty slots, not null, so whatever waits on the broadcasts goes on.
        set({ broadcasts: { ...NO_BROADCASTS } });
      }
    },
    dismissBroadcast,
    publishPageActions(pageId: string, actions: PageActionSet) {
      set({ pageActionsByPage: { ...get().pageActionsByPage, [pageId]: actions } });
      // The returned cleanup removes only the set published by this call, compared by identity. If
      // editor A publishes for a page and editor B then does too, A's cleanup finds B's set and
      // changes nothing. Callers should therefore pass a new `actions` object for each
      // publication.
      return () => {
        const current = get().pageActionsByPage;
        // A newer editor of the same page may have published since; leave its set alone.
        if (current[pageId] !== actions) return;
        // Deleting from a copy keeps the object already held in the state unchanged, so the
        // removal shows up as a new reference.
        const rest = { ...current };
        delete rest[pageId];
        set({ pageActionsByPage: rest });
      };
    },
    openCommandsHelp: (surface) => set({ commandsHelp: surface }),
    closeCommandsHelp: () => set({ commandsHelp: null }),
    triggerSixSeven() {
      // A repeat restarts the full period: triggered at 0 s and again at 4 s, the flag drops at 14
      // s, not at 10 s.
      if (sixSevenTimer !== null) clearTimeout(sixSevenTimer);
      set({ sixSeven: true });
      sixSevenTimer = setTimeout(() => {
        sixSevenTimer = null;
        set({ sixSeven: false });
      }, SIX_SEVEN_MS);
    },
  };
}
