/*
 * Draws two narrow chat views of a worksheet: the list of its questions, and the notice shown when
 * one of them could not start. Both read `tutor.work` and render nothing while the data they need
 * is absent. The footer button, the rows and the notice's composer all open a question through
 * `work.openQuestion`. Meanwhile `work.opening` holds the index of the question on its way, which
 * locks the list and puts a loader in that row.
 */
import { ActionIcon, Button, Loader } from '@mantine/core';
import { FileText, History, ImageIcon, Plus } from 'lucide-react';
import { TUTOR_EXTRA_CONTEXT_MAX_LENGTH } from '../../../contracts/helpAnswerValues';
import { groupQuestionsBySection, questionStatusPill, startedCount } from '../assignmentModel';
import { TutorFigures } from '../TutorFigures';
import { TutorOnwardButton } from '../TutorOnwardButton';
import { TutorRichContent } from '../TutorRichContent';
import { plural } from '../tutorModel';
import type { IntuitionState } from '../useIntuition';
import { TutorBotBubble, TutorChatFrame, TutorLearnerBubble, TutorReplies, TutorTyping } from './TutorChatParts';
import { TutorComposer } from './TutorComposer';

/**
 * The notice view, which has a back button in its head, passes false for `history`; the New
 * question button stays either way.
 */
const headActions = (tutor: IntuitionState, history = true) => (
  <>
    {history && <ActionIcon variant="subtle" aria-label="History" onClick={() => tutor.setHistoryOpen(true)}><History size={18} /></ActionIcon>}
    <ActionIcon variant="subtle" aria-label="New question" onClick={tutor.newTutorQuestion}><Plus size={18} /></ActionIcon>
  </>
);

/** The narrow overview of a worksheet: its questions as a list in one tutor bubble. */
export function TutorAssignmentFeed({ tutor }: { tutor: IntuitionState }) {
  const { work } = tutor;
  const assignment = work.assignment;
  if (!assignment) return null;
  // Null means that no question is left open: the footer disappears and the bubble says that every
  // question is done, though the rows can still be opened.
  const firstQuestion = work.firstOpen;
  // Compared with null rather than tested for truth, because 0 is the index of the first question.
  const opening = work.opening !== null;
  // Also serves as the frame's `revision`. A question that merely changes its status leaves the
  // count, and so the revision, unchanged.
  const count = assignment.questions.length;
  return (
    <TutorChatFrame
      title={assignment.title}
      subtitle={`${plural(count, 'question')} · ${startedCount(assignment)} started`}
      actions={headActions(tutor)}
      feedKey={`assignment:${assignment.id}`}
      revision={count}
      footer={firstQuestion && (
        <TutorReplies>
          <Button loading={work.opening === firstQuestion.index} disabled={opening} onClick={() => void work.openQuestion(firstQuestion.index)}>
            {firstQuestion.session ? 'Continue question ' : 'Start with question '}{firstQuestion.index + 1}
          </Button>
        </TutorReplies>
      )}
    >
      {assignment.source_names.length > 0 && (
        <TutorLearnerBubble>{assignment.source_names.map((name) => <div key={name} className="tutor-file-line"><FileText size={14} aria-hidden /> {name}</div>)}</TutorLearnerBubble>
      )}
      <TutorBotBubble wide anchor>
        <p>{firstQuestion === null ? 'Every question is done. Open any question to review it. Nothing is re-generated.' : `I found ${plural(count, 'question')}. Pick one to start.`}</p>
        {groupQuestionsBySection(assignment.questions).map((group, at) => (
          <div key={at} className="tutor-chat-group">
            {group.section && <strong>{group.section}</strong>}
            {group.questions.map((question) => {
              // The pill puts a session before a notice, so a question that is under way shows its
              // progress: an active session at stage 3 reads "Hint 2".
              const pill = questionStatusPill(question);
              // A div gets none of a button's behaviour, so the role, the tab stop and the key
              // handling are added by hand. `aria-disabled` only announces the lock; the `opening`
              // checks in both handlers are what stop a second question from being opened. Indexes
              // start at 0, hence the + 1 in the visible number.
              return (
                <div key={question.index} role="button" tabIndex={0} className="tutor-chat-question" aria-disabled={opening || undefined}
                  onClick={() => { if (!opening) void work.openQuestion(question.index); }}
                  onKeyDown={(event) => {
                    if ((event.key === 'Enter' || event.key === ' ') && !opening) {
                      // Space would otherwise scroll the feed as well as open the question.
                      event.preventDefault();
                      void work.openQuestion(question.index);
                    }
                  }}>
                  <span className="tutor-question-number">{question.index + 1}</span>
                  <span className="tutor-chat-question-text"><TutorRichContent text={question.text} /></span>
                  {question.figure_ids.length > 0 && <ImageIcon size={14} aria-label="Includes a graph or diagram" />}
                  {work.opening === question.index ? <Loader size="xs" /> : <span className="tutor-status-pill" data-tone={pill.tone}>{pill.label}</span>}
                </div>
              );
            })}
          </div>
        ))}
      </TutorBotBubble>
      {assignment.has_more_questions && (
        <TutorBotBubble avatar={false}>
          This file has more questions than fit in one list, so only the first {count} are here. To work on the rest, upload the later pages on their own.
        </TutorBotBubble>
      )}
      {assignment.context.trim() && (
        <TutorBotBubble avatar={false}>
          <details><summary>Assignment instructions and shared material</summary><TutorRichContent text={assignment.context} /></details>
        </TutorBotBubble>
      )}
    </TutorChatFrame>
  );
}

/** The narrow notice of a question that could not start. */
export function TutorChatQuestionNotice({ tutor }: { tutor: IntuitionState }) {
  const { work, busy } = tutor;
  const assignment = work.assignment;
  // `openIndex` is used as a position in the array, while the rows hand `question.index` to
  // `openQuestion`, so a question's index has to equal its place in the list. The test against
  // null keeps question 0 valid.
  const question = assignment && work.openIndex !== null ? assignment.questions[work.openIndex] : null;
  if (!assignment || !question || !work.notice) return null;
  // Any status but `safety` is treated as missing material and gets the composer for pasting it. A
  // safety notice offers just the onward button.
  const missing = work.notice.status !== 'safety';
  // Stands in when the notice has no guidance. The `||` where it is used also catches an empty
  // string, which `??` would let through.
  const fallback = missing
    ? 'Paste the passage, chapter, or data this question depends on.'
    : "I can help with this safely, but I can't provide instructions that could put someone at risk.";
  // Sending the pasted material opens the same question again, with the trimmed text as the second
  // argument; blank text can't be sent. `revision` follows `busy`, so it changes when the request
  // starts and again when it ends. The warning gives up its anchor while busy because the typing
  // bubble then brings its own.
  return (
    <TutorChatFrame
      title={assignment.title}
      subtitle={`Question ${question.index + 1} of ${assignment.questions.length}${question.section ? ` · ${question.section}` : ''}`}
      onBack={work.back}
      backLabel="All questions"
      actions={headActions(tutor, false)}
      feedKey={`notice:${assignment.id}:${question.index}`}
      revision={busy}
      footer={missing ? (
        <>
          <TutorReplies><TutorOnwardButton tutor={tutor} variant="default" /></TutorReplies>
          <TutorComposer value={work.extraDraft} onChange={work.setExtraDraft} onSend={() => void work.openQuestion(question.index, work.extraDraft.trim())}
            placeholder="Paste the chapter, passage, or material it refers to…" sendLabel="Continue with this material"
            sendable={work.extraDraft.trim() !== ''} busy={busy} maxLength={TUTOR_EXTRA_CONTEXT_MAX_LENGTH} rows={2} />
        </>
      ) : <TutorReplies><TutorOnwardButton tutor={tutor} /></TutorReplies>}
    >
      <TutorLearnerBubble rich>
        <TutorRichContent text={question.text} />
        <TutorFigures ids={question.figure_ids} />
      </TutorLearnerBubble>
      <TutorBotBubble tone="warn" anchor={!busy}>
        <strong>{missing ? 'I need the material this question refers to' : 'Let’s handle this safely'}</strong>
        <TutorRichContent text={work.notice.guidance || fallback} />
      </TutorBotBubble>
      {missing && <TutorBotBubble avatar={false}>Paste it below, or skip it and come back later. This reply is saved.</TutorBotBubble>}
      {busy && <TutorTyping />}
    </TutorChatFrame>
  );
}
