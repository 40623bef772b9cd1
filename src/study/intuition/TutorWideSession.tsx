/*
 * Lays out a tutoring session from the shared tutor state: the question, the progress, the turns
 * so far and one panel for what comes next. The panel follows from three flags: revealed wins over
 * gotIt, and gotIt over stepNotice, with the question field shown when none is set. Each action
 * calls back into that state, and the outcome returns as new turns or flags on a later render.
 * Only the dictation flag and the reference to the field belong to this component.
 */
import { Button, Textarea } from '@mantine/core';
import { Check, History, Lightbulb } from 'lucide-react';
import { useRef, useState } from 'react';
import { stripStageHeader, turnLabel, TUTOR_FOLLOW_UP_MAX_LENGTH } from '../../contracts/helpAnswerValues';
import { TutorAssumptions } from './TutorAssumptions';
import { TutorDictate } from './TutorDictate';
import { TutorRichContent } from './TutorRichContent';
import { TutorStageTrack } from './TutorStageTrack';
import { displayedStage, moreHelpLabel, stepNoticeHeading, stepNoticeLine } from './tutorModel';
import type { IntuitionState } from './useIntuition';
import { TutorSaveButton } from './TutorSaveButton';
import { TutorAssignmentBar } from './TutorAssignmentBar';
import { TutorFigures } from './TutorFigures';
import { TutorOnwardButton } from './TutorOnwardButton';

/** The wide session screen: the problem, the stage track, the turns as cards, and what to do next. */
export function TutorWideSession({ tutor }: { tutor: IntuitionState }) {
  // Steps go through session.takeStep: Ask and the hint button both pass false, with Ask also
  // requiring text in the field, while the two buttons for the answer pass true. While busy is set
  // these are disabled, but History, New question and the chat button stay usable.
  const { session, busy, work } = tutor;
  // Turns are drawn in order, with questions and corrections as the learner's own words and the
  // rest as guidance cards. The assumptions hang below the first turn, so they appear only once
  // there is one, and they are passed as busy after the answer is revealed. If gotIt and
  // stepNotice are both set, the panel for gotIt shows.
  const { problem, turns, revealed, gotIt, stepNotice } = session;
  // While true, the field is read-only without its placeholder and Ask is disabled, so a question
  // cannot be sent before its transcript has joined the text.
  const [dictating, setDictating] = useState(false);
  // Shared with TutorDictate, which limits its shortcut to this field and returns the focus here
  // after a transcript.
  const field = useRef<HTMLTextAreaElement>(null);
  // Stands after the hooks because React needs the same hooks in the same order on each render.
  // Below this line the problem is known to be present.
  if (!problem) return null;
  // Worked out from the turns on each render, so the line in the header and the track show the
  // same stage.
  const stage = displayedStage(turns);
  // One element serves three of the panels; as only one panel shows at a time, it appears at most
  // once.
  const onward = <TutorOnwardButton tutor={tutor} />;
  // Inside an assignment the New question button in the header turns small and plain, since the
  // way on is then the next question or the list. The flag also selects the wording below a step
  // notice.
  const inAssignment = work.assignment !== null;
  // Images come from the open assignment question, so a session outside an assignment has none.
  // The index is compared with null because 0 is the first question, and an index without a
  // question falls back to an empty list, for which TutorFigures draws nothing.
  const figures = inAssignment && work.openIndex !== null ? work.assignment?.questions[work.openIndex]?.figure_ids ?? [] : [];

  return (
    <div className="tutor-page">
      <TutorAssignmentBar tutor={tutor} />
      <header className="tutor-head">
        <div>
          <h1>{tutor.title}</h1>
          <p>Stage {stage} of 6 · ask a specific question whenever you need to.</p>
          <p className="tutor-note">Intuition is an AI tutor and can make mistakes. Check important steps.</p>
        </div>
        <div className="tutor-head-actions">
          <Button variant="default" leftSection={<History size={16} />} onClick={() => tutor.setHistoryOpen(true)}>History</Button>
          <Button size={inAssignment ? 'xs' : 'sm'} variant={inAssignment ? 'default' : 'filled'} onClick={tutor.newTutorQuestion}>New question</Button>
        </div>
      </header>
      <section className="tutor-card tutor-problem" aria-label="Your question">
        <span className="tutor-pill">Your question</span>
        <TutorRichContent text={problem.normalized_problem} />
        <TutorFigures ids={figures} />
      </section>
      <TutorStageTrack stage={stage} />
      <ol className="tutor-turns">
        {turns.map((turn, index) => (
          <li key={index}>
            {turn.kind === 'question' || turn.kind === 'correction' ? (
              <div className="tutor-learner">
                <strong>{turn.kind === 'question' ? 'You asked' : 'You changed an assumption'}</strong>
                <p>{turn.content}</p>
              </div>
            ) : (
              <article className="tutor-card tutor-guidance" data-kind={turn.kind}>
                <h2>{turn.kind === 'answer' ? <Check size={18} aria-hidden /> : <Lightbulb size={18} aria-hidden />}{turnLabel(turns, index)}</h2>
                <TutorRichContent text={stripStageHeader(turn.content)} />
              </article>
            )}
            {index === 0 && <TutorAssumptions assumptions={session.assumptions} busy={busy || revealed} onCorrect={session.correct} />}
          </li>
        ))}
      </ol>
      {!revealed && !gotIt && !stepNotice && (
        <section className="tutor-card tutor-actions" aria-label="Ask something specific">
          <label className="tutor-actions-label" htmlFor="tutor-follow-up">Ask something specific (a question doesn’t use a hint)</label>
          <div className="tutor-composer-field">
            <Textarea
              id="tutor-follow-up"
              ref={field}
              rows={2}
              maxLength={TUTOR_FOLLOW_UP_MAX_LENGTH}
              placeholder={dictating ? undefined : 'For example: Why are we using this formula?'}
              readOnly={dictating}
              value={session.followUp}
              onChange={(event) => session.setFollowUp(event.currentTarget.value)}
            />
            <TutorDictate field={field} value={session.followUp} onChange={session.setFollowUp} disabled={busy} onDictatingChange={setDictating} indicator="chip" />
            <Button variant="default" disabled={busy || dictating || session.followUp.trim() === ''} onClick={() => void session.takeStep(false)}>Ask</Button>
          </div>
          <div className="tutor-actions-row">
            <Button loading={busy} disabled={busy} onClick={() => void session.takeStep(false)}>{moreHelpLabel(turns)}</Button>
            <Button variant="default" disabled={busy} onClick={session.markGotIt}>I got it</Button>
            <Button variant="subtle" disabled={busy} onClick={() => void session.takeStep(true)}>Show answer</Button>
          </div>
        </section>
      )}
      {!revealed && !gotIt && stepNotice && (
        <section className="tutor-card tutor-notice" aria-label={stepNoticeHeading(stepNotice)}>
          <h2><Lightbulb size={18} aria-hidden />{stepNoticeHeading(stepNotice)}</h2>
          <p>{stepNoticeLine(inAssignment)}</p>
          {onward}
        </section>
      )}
      {!revealed && gotIt && (
        <section className="tutor-card tutor-done" aria-label="You figured it out. Nicely done.">
          <h2>You figured it out. Nicely done.</h2>
          <p>What would you like to do next?</p>
          <div className="tutor-actions-row">
            <Button variant="default" onClick={tutor.chatAboutTutorSession}>Chat about this</Button>
            <TutorSaveButton tutor={tutor} />
            <Button variant="default" disabled={busy} onClick={() => void session.takeStep(true)}>Reveal answer</Button>
            {onward}
          </div>
        </section>
      )}
      {revealed && (
        <section className="tutor-card tutor-done" aria-label="Keep that reasoning. It’s the useful part.">
          <h2>Keep that reasoning. It’s the useful part.</h2>
          <p>Still have a question about it? Chat about this.</p>
          <div className="tutor-actions-row">
            <Button variant="default" onClick={tutor.chatAboutTutorSession}>Chat about this</Button>
            <TutorSaveButton tutor={tutor} />
            {onward}
          </div>
        </section>
      )}
    </div>
  );
}
