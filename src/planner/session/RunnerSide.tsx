/*
 * Builds the column beside a running session: wrapping up, the gaps to close, the study tools and
 * the scratch pad. What it offers follows from the session record, the current step and whether AI
 * is configured. Most work is passed to the runner's actions, whose `busy` value names the one
 * under way; opening things and the audio recap go through the app store and the podcast starter
 * instead.
 */
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';
import { startPodcastGeneration } from '../../ai/starters/podcastStarter';
import { Headphones, Layers, Play } from '../../core/icons/shellIcons';
import { QuizRichText } from '../../core/text/ai/QuizRichText';
import { aiUnavailableText } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { appStore, useAppStore } from '../../store/appStore';
import { gapQuestionText } from '../plans/planPageModel';
import { ScratchPad } from './ScratchPad';
import { lessonButtonLabel } from './sessionRunnerModel';
import type { SessionRunnerState } from './useSessionRunner';

/**
 * Further decks are left out without a note: with five decks, the first three get a button.
 */
const DECKS_SHOWN = 3;

export function RunnerSide({ planId, record, runner }: { planId: string; record: SessionRunnerRecord; runner: SessionRunnerState }) {
  // Only an explicit false counts as off, so the buttons aren't disabled while the value is still
  // unset.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const openAskAI = useAppStore((state) => state.openAskAI);
  const openPage = useAppStore((state) => state.openPage);
  const { session, state, gaps, decks, lesson } = record;
  // `busy` is null when nothing runs. Any value blocks the buttons tied to it, while the spinner
  // shows only on the button whose own name it holds.
  const { busy, actions, step } = runner;
  const mock = (session.details.phase ?? 'learn') === 'mock';
  // With AI off, the tooltip gives the reason a button is disabled instead of what it does.
  const aiTitle = (title: string) => (aiOff ? aiUnavailableText : title);

  // Plays the recap if the session has one, otherwise starts recording one. Recording goes on in
  // the background and doesn't set `busy`, so the other tools stay usable.
  const recap = () => {
    // Comes before the check for pages, so a finished recap still plays when the session no longer
    // has any.
    if (state.recap_podcast_id) {
      appStore.getState().openPodcast(state.recap_podcast_id, { resume: true });
      return;
    }
    // The pages are the only source handed to the podcast, so without them there is nothing to
    // record from.
    if (record.pages.length === 0) {
      appStore.getState().toast('Add materials or generate notes for this session first, so there is something to recap.', 'info');
      return;
    }
    const topics = (session.details.topics ?? []).join(', ');
    // The session's pages are the whole source scope; the plan and session ids go along with the
    // request.
    const started = startPodcastGeneration({
      body: {
        source_scope: { notebookIds: [], chapterIds: [], pageIds: record.pages.map((page) => page.id), attachmentIds: [] },
        syllabus_attachment_id: null, study_plan_id: planId, study_session_id: session.id,
      },
      sourceLabel: session.title,
      detail: `A short audio recap of ${topics}.`,
      // Saved even when the runner has closed meanwhile; a failure leaves the podcast made all the same.
      onComplete: (episode) => {
        // The episode's shape isn't relied on: without a string `id` nothing is saved, and the
        // button keeps offering a new recap.
        const id = (episode as { id?: unknown } | null)?.id;
        // The saved id is what turns the button into Play. The empty catch keeps a failed save
        // from surfacing as an unhandled rejection.
        if (typeof id === 'string') runner.save({ recap_podcast_id: id }).catch(() => undefined);
      },
    });
    // A falsy result means nothing was started, so no recording is announced.
    if (started) appStore.getState().toast('Recording your recap in the background. It will appear under Podcasts.', 'info');
  };

  // The wrap-up panel belongs to the study step and the gaps panel needs at least one gap; the
  // tools and the scratch pad are there in each step. With AI off, the check, the mock and
  // generating notes are disabled, while marking the session done and opening existing notes still
  // work. The lesson button does two jobs: an existing lesson is opened, even with AI off, and
  // only making a new one needs AI. Both wait while `busy` is set.
  return (
    <aside className="runner-side">
      {step === 'study' && (
        <section className="runner-panel">
          <h3>Wrap up</h3>
          <p className="runner-hint">
            {!mock ? 'Finish with a five-question check so the plan knows what stuck.'
              : record.past_question_count > 0 ? `Sit a mock built from your ${record.past_question_count} past-paper questions.` : "Sit a timed mock on this session's topics."}
          </p>
          <button type="button" className="btn btn-primary" disabled={busy !== null || aiOff} title={aiOff ? aiUnavailableText : undefined}
            onClick={() => void (mock ? actions.sitMock() : actions.startCheck())}>
            {busy === 'check' && <Spinner size={14} />} {mock ? 'Sit the mock exam' : 'Finish with a check'}
          </button>
          {busy === 'check' && <p className="runner-hint">{mock ? 'Writing your mock exam…' : 'Writing your check questions…'}</p>}
          <button type="button" className="btn" disabled={busy !== null} onClick={() => void actions.markDone()}>
            {busy === 'done' && <Spinner size={14} />} Mark done without a check
          </button>
        </section>
      )}
      {gaps.length > 0 && (
        <section className="runner-panel">
          <h3>Gaps to close ({gaps.length})</h3>
          <ul className="runner-gaps">
            {gaps.map((gap) => (
              <li key={gap.question_id}>
                <QuizRichText value={gap.question_text} />
                <div className="runner-hint">Answer: <QuizRichText value={gap.correct_answer} /></div>
                <div className="runner-actions">
                  <button type="button" className="btn" onClick={() => openAskAI({ text: gapQuestionText(gap), studyGap: { planId, questionId: gap.question_id } })}>Explain</button>
                  {gap.page_id && <button type="button" className="btn" onClick={() => openPage(gap.page_id as string)}>Notes</button>}
                </div>
              </li>
            ))}
          </ul>
        </section>
      )}
      <section className="runner-panel">
        <h3>Tools</h3>
        <div className="runner-tools">
          {state.notes_page_id ? (
            <>
              <button type="button" className="btn" title="Open this session's notes in the editor" onClick={() => openPage(state.notes_page_id as string)}>Open notes</button>
              <button type="button" className="btn" disabled={busy !== null || aiOff} title={aiTitle('Generate a fresh set of notes for this session')}
                onClick={() => void actions.generateNotes()}>
                {busy === 'notes' && <Spinner size={14} />} Generate again
              </button>
            </>
          ) : (
            <button type="button" className="btn" disabled={busy !== null || aiOff}
              title={aiTitle('Generate study notes for this session from your material, or the syllabus when there is none')} onClick={() => void actions.generateNotes()}>
              {busy === 'notes' && <Spinner size={14} />} Generate notes
            </button>
          )}
          <button type="button" className="btn" disabled={aiOff} title={aiTitle("A short audio recap of this session's material")} onClick={recap}>
            {state.recap_podcast_id ? <><Play size={14} aria-hidden="true" /> Play audio recap</> : <><Headphones size={14} aria-hidden="true" /> Audio recap</>}
          </button>
          <button type="button" className="btn" disabled={busy !== null || (!lesson && aiOff)}
            title={lesson ? "Open this session's lesson" : aiTitle("A guided lesson on this session's topics, one short step at a time")}
            onClick={() => (lesson ? appStore.getState().openLesson(lesson.id) : void actions.makeLesson())}>
            {busy === 'lesson' && <Spinner size={14} />} {lessonButtonLabel(lesson)}
          </button>
        </div>
        {decks.length === 0 ? <p className="runner-hint">No flashcards for these topics yet. Make some from the plan page.</p> : (
          <div className="runner-tools">
            {decks.slice(0, DECKS_SHOWN).map((deck) => (
              <button key={deck.deck_id} type="button" className="btn" onClick={() => appStore.getState().openFlashcardDeck(deck.deck_id)}>
                <Layers size={14} aria-hidden="true" /> {deck.title} ({deck.card_count})
              </button>
            ))}
          </div>
        )}
      </section>
      <ScratchPad initialText={state.scratch} onSave={actions.saveScratch} />
    </aside>
  );
}
