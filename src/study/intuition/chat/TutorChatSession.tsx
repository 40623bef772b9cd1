/*
 * Shows one tutoring session as a narrow chat: the problem, the turns so far, closing remarks and
 * a footer that suits the session's state. Progress comes from `tutor.session`, while `tutor.work`
 * tells whether the session belongs to a worksheet question, which adds the back button and the
 * figures. Help, answers and follow-up questions are all requested through `session.takeStep`,
 * whose flag is true for going straight to the answer. The follow-up text is not passed along but
 * kept in the session state.
 */
import { ActionIcon, Button } from '@mantine/core';
import { History, Lightbulb, Plus } from 'lucide-react';
import { stripStageHeader, turnLabel, TUTOR_FOLLOW_UP_MAX_LENGTH, TUTOR_STAGE_COUNT } from '../../../contracts/helpAnswerValues';
import { TutorAssumptions } from '../TutorAssumptions';
import { TutorFigures } from '../TutorFigures';
import { TutorOnwardButton } from '../TutorOnwardButton';
import { TutorRichContent } from '../TutorRichContent';
import { TutorSaveButton } from '../TutorSaveButton';
import { currentStage, displayedStage, stepNoticeHeading, stepNoticeLine } from '../tutorModel';
import type { IntuitionState } from '../useIntuition';
import { TutorBotBubble, TutorChatFrame, TutorLearnerBubble, TutorReplies, TutorTyping } from './TutorChatParts';
import { TutorComposer } from './TutorComposer';

/** The narrow session: the turns as a chat, replies and the follow-up composer below. */
export function TutorChatSession({ tutor }: { tutor: IntuitionState }) {
  const { session, busy, work } = tutor;
  const { problem, turns, revealed, gotIt, stepNotice } = session;
  if (!problem) return null;
  // A step notice closes the session's controls too, although nothing was solved or revealed. The
  // footer then holds just the onward button, as saving and chatting need `gotIt` or `revealed`.
  const open = !revealed && !gotIt && !stepNotice;
  // Guards the non-null assertions on `openIndex` and `assignment` below. Index 0 is a real
  // question, hence the comparison with null.
  const inQuestion = work.assignment !== null && work.openIndex !== null;
  // A session outside a worksheet has no figures, and an index without a question also ends in an
  // empty list.
  const figures = inQuestion ? work.assignment?.questions[work.openIndex!]?.figure_ids ?? [] : [];
  // At the last stage the main button reads "Show me the answer" but still calls
  // `takeStep(false)`, and the separate "Show answer" button is dropped.
  const atLastStage = currentStage(turns) >= TUTOR_STAGE_COUNT;
  // While a step runs, the typed question moves from the composer to a bubble at the end of the
  // feed: " why? " shows there as "why?" and the field looks empty. The session state isn't
  // touched, so any text it still holds once `busy` ends is back in the composer.
  const pendingFollowUp = busy && session.followUp.trim() !== '' ? session.followUp.trim() : null;
  const footer = open ? (
    <>
      <TutorReplies>
        <Button size="xs" leftSection={<Lightbulb size={14} />} disabled={busy} onClick={() => void session.takeStep(false)}>
          {atLastStage ? 'Show me the answer' : 'Give me more help'}
        </Button>
        <Button size="xs" variant="default" disabled={busy} onClick={session.markGotIt}>I got it</Button>
        {!atLastStage && <Button size="xs" variant="subtle" disabled={busy} onClick={() => void session.takeStep(true)}>Show answer</Button>}
      </TutorReplies>
      <TutorComposer value={pendingFollowUp ? '' : session.followUp} onChange={session.setFollowUp} onSend={() => void session.takeStep(false)}
        placeholder="Ask a question (it won’t use a hint)…" sendLabel="Ask" sendable={session.followUp.trim() !== ''} busy={busy}
        maxLength={TUTOR_FOLLOW_UP_MAX_LENGTH} dictation />
    </>
  ) : (
    <TutorReplies>
      <TutorOnwardButton tutor={tutor} />
      {(gotIt || revealed) && <TutorSaveButton tutor={tutor} compact />}
      {(gotIt || revealed) && <Button size="xs" variant="default" onClick={tutor.chatAboutTutorSession}>Chat about this</Button>}
      {gotIt && !revealed && <Button size="xs" variant="default" disabled={busy} onClick={() => void session.takeStep(true)}>Reveal answer</Button>}
    </TutorReplies>
  );
  return (
    <TutorChatFrame
      title={tutor.title}
      subtitle={inQuestion ? `Question ${work.openIndex! + 1} of ${work.assignment!.questions.length}` : undefined}
      onBack={inQuestion ? work.back : undefined}
      backLabel="All questions"
      actions={(
        <>
          {!inQuestion && <ActionIcon variant="subtle" aria-label="History" onClick={() => tutor.setHistoryOpen(true)}><History size={18} /></ActionIcon>}
          <ActionIcon variant="subtle" aria-label="New question" onClick={tutor.newTutorQuestion}><Plus size={18} /></ActionIcon>
        </>
      )}
      stage={displayedStage(turns)}
      feedKey={`session:${problem.session_id || problem.title}`}
      revision={`${turns.length}:${busy}:${gotIt}:${stepNotice ?? ''}`}
      footer={footer}
    >
      <p className="tutor-chat-note">Intuition is an AI tutor and can make mistakes. Check important steps.</p>
      <TutorLearnerBubble rich>
        <TutorRichContent text={problem.normalized_problem} />
        <TutorFigures ids={figures} />
      </TutorLearnerBubble>
      {turns.map((turn, index) => (
        <div key={index} className="tutor-chat-turn">
          {turn.kind === 'question' && <TutorLearnerBubble>{turn.content}</TutorLearnerBubble>}
          {turn.kind === 'correction' && <TutorLearnerBubble>Change the assumption: {turn.content}</TutorLearnerBubble>}
          {turn.kind !== 'question' && turn.kind !== 'correction' && (
            <TutorBotBubble label={turnLabel(turns, index)} tone={turn.kind === 'answer' ? 'answer' : undefined}
              anchor={index === turns.length - 1 && !busy && !gotIt}>
              <TutorRichContent text={stripStageHeader(turn.content)} />
            </TutorBotBubble>
          )}
          {index === 0 && <TutorAssumptions assumptions={session.assumptions} busy={busy || revealed} onCorrect={session.correct} />}
        </div>
      ))}
      {stepNotice && (
        <TutorBotBubble avatar={false} tone="warn">
          <strong>{stepNoticeHeading(stepNotice)}</strong>
          <p className="tutor-dim">{stepNoticeLine(work.assignment !== null)}</p>
        </TutorBotBubble>
      )}
      {gotIt && !revealed && (
        <>
          <TutorLearnerBubble anchor={!busy}>I got it</TutorLearnerBubble>
          <TutorBotBubble tone="done">
            <strong>You figured it out. Nicely done.</strong>
            <p className="tutor-dim">What would you like to do next?</p>
          </TutorBotBubble>
        </>
      )}
      {revealed && (
        <TutorBotBubble avatar={false} tone="done">
          <strong>Keep that reasoning. It’s the useful part.</strong>
          <p className="tutor-dim">Still have a question about it? Chat about this.</p>
        </TutorBotBubble>
      )}
      {pendingFollowUp && <TutorLearnerBubble>{pendingFollowUp}</TutorLearnerBubble>}
      {busy && <TutorTyping />}
    </TutorChatFrame>
  );
}
