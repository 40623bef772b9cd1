/*
 * Decides when the release notes, the walkthrough and the sample tour may appear, so that they do
 * not cover each other. Store state goes through the walkthrough model's checks, and the results
 * arm timers, which are cancelled when a check stops holding. Dismissing the release leads to
 * afterRelease, which can start the walkthrough as well, so the broadcastStarted ref is shared
 * between both routes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { shouldOfferLookPicker } from '../../core/look/lookOffer';
import { isWalkthroughCompleted, wasWalkthroughPrompted } from '../../core/prefs/localPrefs';
import { appStore, useAppStore } from '../../store/appStore';
import { ReleaseModal } from '../banners/ReleaseModal';
import { releaseWaiting } from '../banners/releaseModel';
import { SampleTourHost } from '../sampleTour/SampleTourHost';
import {
  WALKTHROUGH_AFTER_RELEASE_MS,
  WALKTHROUGH_BROADCAST_DELAY_MS,
  WALKTHROUGH_PROMPT_DELAY_MS,
  walkthroughBroadcastDue,
  walkthroughPromptDue,
  walkthroughWanted,
} from '../walkthrough/walkthroughModel';
import { WalkthroughPrompt } from '../walkthrough/WalkthroughPrompt';

/** Starts the walkthrough once, unless it is open by then. */
function startUnlessOpen(): void {
  // Reads the store when the timer fires, not when it was set, because the user may have opened
  // the walkthrough in between.
  if (!appStore.getState().walkthroughOpen) appStore.getState().startWalkthrough();
}

/**
 * The first-run overlays in their turns: the look picker (its own host), then
 * the release, then the walkthrough its broadcast asks for, or the offer of the
 * sample tour, or, without samples, the offer of the walkthrough.
 */
export function FirstRunHost() {
  const lookPickerOffered = useAppStore((state) => shouldOfferLookPicker(state.user, state.lookChosen));
  const broadcasts = useAppStore((state) => state.broadcasts);
  const user = useAppStore((state) => state.user);
  const samples = useAppStore((state) => state.onboardingSamples);
  const tourBusy = useAppStore((state) => state.onboardingPicker || state.onboardingLive !== null);
  // A ref, since setting it needs no new render and both timer routes must see the current value.
  const broadcastStarted = useRef(false);
  const [prompting, setPrompting] = useState(false);
  const [tourOffered, setTourOffered] = useState(false);
  // Keeps one identity across renders, so an effect in the tour host that depends on it would not
  // run again each time.
  const onTourOffered = useCallback(() => setTourOffered(true), []);

  const broadcastDue = walkthroughBroadcastDue(broadcasts, lookPickerOffered);
  useEffect(() => {
    if (!broadcastDue || broadcastStarted.current) return;
    const timer = setTimeout(() => {
      // Set only when the timer fires: if broadcastDue drops during the delay, the cleanup cancels
      // the start and a later turn can still arm it.
      broadcastStarted.current = true;
      startUnlessOpen();
    }, WALKTHROUGH_BROADCAST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [broadcastDue]);

  // Computed anew on each render, so the clock and the stored flags are read then. Without a user,
  // prompted counts as true.
  const promptDue = !tourOffered && !tourBusy && walkthroughPromptDue({
    user,
    broadcasts,
    samples,
    lookPickerOffered,
    completed: isWalkthroughCompleted(),
    prompted: user ? wasWalkthroughPrompted(user.id) : true,
    now: Date.now(),
  });
  useEffect(() => {
    if (!promptDue) return;
    // The cleanup stops only a pending timer. Once prompting is true, it stays so until the prompt
    // closes, even if promptDue turns false.
    const timer = setTimeout(() => setPrompting(true), WALKTHROUGH_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [promptDue]);

  function afterRelease(): void {
    // Takes the broadcasts from the store at the moment of dismissal, as those of the last render
    // may be out of date.
    if (!walkthroughWanted(appStore.getState().broadcasts) || broadcastStarted.current) return;
    // Set before the delay, unlike in the effect above, so that an effect run during the wait does
    // not arm a second start.
    broadcastStarted.current = true;
    setTimeout(startUnlessOpen, WALKTHROUGH_AFTER_RELEASE_MS);
  }

  return (
    <>
      {!lookPickerOffered && <ReleaseModal onDismissed={afterRelease} />}
      {prompting && user && <WalkthroughPrompt userId={user.id} onClose={() => setPrompting(false)} />}
      <SampleTourHost
        somethingPending={lookPickerOffered || releaseWaiting(broadcasts?.release) || walkthroughWanted(broadcasts)}
        onOffered={onTourOffered}
      />
    </>
  );
}
