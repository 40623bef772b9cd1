/*
 * Shows the tour's sample subjects in a modal and starts the tour on the one clicked. The samples
 * live in the app store and are requested on mount if they have not been loaded yet. While a start
 * is under way the cards are disabled and the chosen one shows a spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../../core/ui/Spinner';
import { Modal } from '../../core/ui/Modal';
import type { TourSample } from '../../core/tour/tourModel';
import { appStore, useAppStore } from '../../store/appStore';
import { startSampleTour } from '../../store/sampleTour';
import { TourCover } from './TourCover';

/**
 * Cards show at most this many highlights; a sample with five shows its first three.
 */
const HIGHLIGHTS_SHOWN = 3;

/**
 * A sample not yet started gets no line. A started one gets a line that depends on whether it is
 * enabled.
 */
function libraryLine(sample: TourSample): string | null {
  if (!sample.state.started) return null;
  return sample.enabled ? 'Already in your library' : 'In your library; your tour carries on with it';
}

/** The subject picker: one button per sample; a click starts the tour on it, once. */
export function SamplePicker() {
  const samples = useAppStore((state) => state.onboardingSamples);
  const [starting, setStarting] = useState<string | null>(null);
  // Guards against a second click before the render that disables the cards, which state alone
  // would let through.
  const busy = useRef(false);

  useEffect(() => {
    // Null means not loaded. An empty list is a loaded result, so it shows the unavailable text
    // and is not requested again.
    if (appStore.getState().onboardingSamples === null) void appStore.getState().refreshOnboardingSamples();
  }, []);

  async function start(key: string) {
    if (busy.current) return;
    busy.current = true;
    setStarting(key);
    const started = await startSampleTour(appStore, key);
    busy.current = false;
    // Only a failed start frees the cards for another try. After a successful one they stay
    // disabled, so no second tour can be started from this picker.
    if (!started) setStarting(null);
  }

  return (
    <Modal title="Pick a subject" wide className="sample-picker" onClose={() => appStore.getState().closeOnboardingPicker()}>
      <p className="sample-picker-intro">
        Each subject is a short, real textbook excerpt that Velmo has already read, so every step of the tour is instant.
      </p>
      {samples === null ? (
        <div className="sample-picker-loading"><Spinner /></div>
      ) : samples.length === 0 ? (
        <p className="sample-picker-empty">The sample tour isn't available right now.</p>
      ) : (
        <div className="sample-picker-list">
          {samples.map((sample) => {
            const library = libraryLine(sample);
            return (
              <button key={sample.key} type="button" className="sample-card" disabled={starting !== null} onClick={() => void start(sample.key)}>
                <TourCover sample={sample} />
                <span className="sample-card-text">
                  <span className="sample-card-kicker">{sample.subject_line || 'Sample'} · {sample.page_count} pages</span>
                  <span className="sample-card-title">{sample.title}</span>
                  {sample.blurb && <span className="sample-card-blurb">{sample.blurb}</span>}
                  {sample.highlights.length > 0 && (
                    <span className="sample-card-highlights">
                      {sample.highlights.slice(0, HIGHLIGHTS_SHOWN).map((highlight) => <span key={highlight}>{highlight}</span>)}
                    </span>
                  )}
                  {sample.attribution && <span className="sample-card-attribution">{sample.attribution}</span>}
                  {library && <span className="sample-card-library">{library}</span>}
                </span>
                {starting === sample.key && <Spinner />}
              </button>
            );
          })}
        </div>
      )}
    </Modal>
  );
}
