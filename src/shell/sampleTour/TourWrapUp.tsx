/*
 * Closes the tour with a list of what was made, an offer of the starter notebook, and the ways to
 * end. Adding a PDF or starting the walkthrough finishes the tour first and then opens its target,
 * while keeping everything completes the last step. Removal goes through a confirm dialog, which
 * gets its error text from here.
 */
import { useState } from 'react';
import { Check } from '../../core/icons/shellIcons';
import type { LiveTourState } from '../../core/tour/tourModel';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { appStore, useAppStore } from '../../store/appStore';
import { completeTourStep, finishTour, removeTourMaterial, TRY_AGAIN_TEXT } from '../../store/sampleTour';
import { addStarterNotebook } from '../../store/starterNotebook';
import { closePodcastIfOpen } from '../../voice/PodcastSessionProvider';

/**
 * Keeps a fixed order and drops what is absent: with only note_page_id and quiz_id set and nothing
 * polished, it gives 'Notes with figures' and 'A quiz'. The polished flag is passed in because a
 * polish_page_id alone does not show that the page was polished.
 */
function madeLines(live: LiveTourState, polished: boolean): string[] {
  const { ids } = live;
  return [
    ids.note_page_id ? 'Notes with figures' : null,
    polished ? 'A polished page' : null,
    ids.quiz_id ? 'A quiz' : null,
    ids.podcast_id ? 'A podcast episode' : null,
    ids.deck_id ? 'A flashcard deck' : null,
  ].filter((line): line is string => line !== null);
}

/** The tour's last step: what it made, the guide notebook, and keeping or removing it all. */
export function TourWrapUp({ live }: { live: LiveTourState }) {
  // A missing tour record counts as not polished.
  const polished = useAppStore((state) => state.onboardingTour?.polished === true);
  const [starter, setStarter] = useState<'idle' | 'adding' | 'added'>('idle');
  const [confirming, setConfirming] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);

  // While 'adding', the button is disabled, which prevents a second notebook from a double press.
  // A falsy answer returns to 'idle', so the user can try again.
  async function addStarter() {
    setStarter('adding');
    setStarter((await addStarterNotebook(appStore, 'tour')) ? 'added' : 'idle');
  }
  // A failure keeps the dialog open with its line; the toast has said what happened.
  async function remove() {
    // Clears the line of an earlier failed try before starting anew.
    setRemoveError(null);
    // Taken before the removal starts, since it is needed after the episode has been deleted.
    const podcastId = live.ids.podcast_id;
    if (await removeTourMaterial(appStore)) {
      // The episode is gone: a player still holding it would play nothing.
      if (podcastId) closePodcastIfOpen(podcastId);
      return;
    }
    // The failure is reported twice on purpose: the state supplies the text the dialog shows, and
    // the throw rejects the onConfirm promise so that the failure does not look like success.
    setRemoveError(TRY_AGAIN_TEXT);
    throw new Error(TRY_AGAIN_TEXT);
  }
  const lines = madeLines(live, polished);
  return (
    <div className="tour-wrapup">
      {lines.length > 0 && (
        <ul className="tour-wrapup-made">
          {lines.map((line) => <li key={line}><Check size={14} aria-hidden="true" /> {line}</li>)}
        </ul>
      )}
      <div className="tour-wrapup-starter">
        <strong>Want a Get started notebook?</strong>
        <p>A short guide to the app's features, kept as ordinary notes. Delete it like any notebook when you no longer need it.</p>
        {starter === 'added' ? (
          <p className="tour-wrapup-added">Added to your notebooks.</p>
        ) : (
          <button type="button" className="btn" disabled={starter === 'adding'} onClick={() => void addStarter()}>
            {starter === 'adding' ? 'Adding…' : 'Add Get started notebook'}
          </button>
        )}
      </div>
      <div className="tour-wrapup-actions">
        <button type="button" className="btn" onClick={() => { finishTour(appStore); appStore.getState().openPdfImport(); }}>Add my own PDF</button>
        <button type="button" className="btn" onClick={() => { finishTour(appStore); appStore.getState().startWalkthrough(); }}>
          Show me where everything is (30 s)
        </button>
        <button type="button" className="btn btn-primary" onClick={() => completeTourStep(appStore)}>Done, keep it all</button>
        <button type="button" className="btn btn-link-danger" onClick={() => setConfirming(true)}>Remove everything the tour made</button>
      </div>
      {confirming && (
        <ConfirmDialog
          title="Remove the tour's material?"
          message="The sample PDF, the notes and the polished page go to the trash, where you can restore them for a while. The quiz, the podcast and the flashcard deck are deleted. Anything you edited, moved out of the tour or shared stays, and so do your own notes."
          confirmLabel="Remove it all"
          danger
          error={removeError}
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </div>
  );
}
