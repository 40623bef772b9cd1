import { useEffect, useRef, useState } from 'react';
import { trackEvent } from '../../core/api/events';
import { activeTourSample, isTourOrphaned, shouldOfferTour, TOUR_OFFER_DELAY_MS } from '../../core/tour/tourModel';
import { appStore, useAppStore } from '../../store/appStore';
import { endOrphanedTour, resumeTour } from '../../store/sampleTour';
import { SamplePicker } from './SamplePicker';
import { TourPrompt } from './TourPrompt';
import { TourRail } from './TourRail';
import './sampleTour.css';

export interface SampleTourHostProps {
  /** The look picker, a release or a walkthrough broadcast has the turn first. */
  somethingPending: boolean;
  /** Called once the tour was offered, so the walkthrough prompt stands aside. */
  onOffered(): void;
}

/** The sample tour's turn of the first run, its picker and its rail, and carrying on a saved tour. */
export function SampleTourHost({ somethingPending, onOffered }: SampleTourHostProps) {
  const user = useAppStore((state) => state.user);
  const broadcastsLoaded = useAppStore((state) => state.broadcasts !== null);
  const samples = useAppStore((state) => state.onboardingSamples);
  const saved = useAppStore((state) => state.onboardingTour);
  const live = useAppStore((state) => state.onboardingLive);
  const picker = useAppStore((state) => state.onboardingPicker);
  const offered = useRef(false);
  const [prompting, setPrompting] = useState(false);

  const offerDue = Boolean(user && broadcastsLoaded && samples && !offered.current && !picker && !live)
    && shouldOfferTour({ createdAt: user?.created_at, samples, saved, somethingPending, now: Date.now() });
  useEffect(() => {
    if (!offerDue) return;
    const timer = setTimeout(() => {
      offered.current = true;
      onOffered();
      setPrompting(true);
      trackEvent('tour_offered');
    }, TOUR_OFFER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offerDue, onOffered]);

  useEffect(() => {
    if (!user || live || !samples) return;
    const sample = activeTourSample(saved, samples);
    if (sample) resumeTour(appStore, sample);
    else if (isTourOrphaned(saved, samples)) endOrphanedTour(appStore);
  }, [user, samples, saved, live]);

  return (
    <>
      {prompting && <TourPrompt onClose={() => setPrompting(false)} />}
      {picker && user && <SamplePicker />}
      {live && user && <TourRail live={live} />}
    </>
  );
}
