/*
 * Shows the open assignment question with the reply that kept it from starting, and for missing
 * material a field to supply it. All of it comes from the shared work state, including the draft,
 * so nothing is held here. Continuing opens the same question again with the trimmed draft as its
 * extra material. The button for moving on stands below in both cases, so the learner can leave
 * the question unanswered.
 */
import { Button, Textarea } from '@mantine/core';
import { TUTOR_EXTRA_CONTEXT_MAX_LENGTH } from '../../contracts/helpAnswerValues';
import { TutorAssignmentBar } from './TutorAssignmentBar';
import { TutorFigures } from './TutorFigures';
import { TutorOnwardButton } from './TutorOnwardButton';
import { TutorRichContent } from './TutorRichContent';
import type { IntuitionState } from './useIntuition';

/**
 * Stands in when the notice brings no guidance of its own; an empty string counts as none.
 */
const FALLBACK = {
  missing_context: 'Paste the passage, chapter, or data this question depends on.',
  safety: "I can help with this safely, but I can't provide instructions that could put someone at risk.",
};

/** An assignment question that could not start: why, and for missing material, the field to give it. */
export function TutorQuestionNotice({ tutor }: { tutor: IntuitionState }) {
  const { work, busy } = tutor;
  // The index is compared with null because 0 is a valid one, the first question.
  const question = work.assignment && work.openIndex !== null ? work.assignment.questions[work.openIndex] : null;
  if (!question || !work.notice) return null;
  // Any status other than safety counts as missing material and brings up the field to paste it.
  const missing = work.notice.status !== 'safety';
  return (
    <div className="tutor-page">
      <TutorAssignmentBar tutor={tutor} />
      <h1 className="tutor-question-heading">Question {question.index + 1}</h1>
      <section className="tutor-card tutor-problem" aria-label="Your question">
        <span className="tutor-pill">Your question</span>
        <TutorRichContent text={question.text} />
        <TutorFigures ids={question.figure_ids} />
      </section>
      <section className="tutor-card tutor-notice">
        <h2>{missing ? 'I need the material this question refers to' : 'Let’s handle this safely'}</h2>
        <TutorRichContent text={work.notice.guidance || (missing ? FALLBACK.missing_context : FALLBACK.safety)} />
        {missing && (
          <>
            <Textarea rows={6} maxLength={TUTOR_EXTRA_CONTEXT_MAX_LENGTH} aria-label="The material it refers to"
              placeholder="Paste the chapter, passage, or material it refers to…" value={work.extraDraft}
              onChange={(event) => work.setExtraDraft(event.currentTarget.value)} />
            <p>Or skip it and come back later. This reply is saved.</p>
            <Button loading={work.opening === question.index} disabled={busy || work.extraDraft.trim() === ''}
              onClick={() => void work.openQuestion(question.index, work.extraDraft.trim())}>Continue with this material</Button>
          </>
        )}
      </section>
      <TutorOnwardButton tutor={tutor} />
    </div>
  );
}
