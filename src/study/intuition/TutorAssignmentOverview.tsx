/*
 * Lays out an assignment as a start card, its shared material and its questions grouped by
 * section, all read from the tutor's work object. It keeps no state of its own: the start button,
 * the rows and their Open buttons all call the same openQuestion. While one question is opening,
 * the index in work.opening puts the spinner on the matching button and blocks the others, so a
 * second question cannot be requested from here.
 */
import { Button } from '@mantine/core';
import { History, ImageIcon } from 'lucide-react';
import { groupQuestionsBySection, questionStatusPill, startedCount } from './assignmentModel';
import { TutorRichContent } from './TutorRichContent';
import { plural } from './tutorModel';
import type { IntuitionState } from './useIntuition';

/** The questions of a worksheet with their progress, and the way into the next one to work on. */
export function TutorAssignmentOverview({ tutor }: { tutor: IntuitionState }) {
  const { work } = tutor;
  const assignment = work.assignment;
  if (!assignment) return null;
  // Without such a question the start card says everything is done. With one, an existing session
  // makes the button say Continue instead of Start.
  const firstQuestion = work.firstOpen;
  // Compared with null because the value is a question index, and 0, the first question, would
  // count as false.
  const opening = work.opening !== null;
  // Carries its own separator, so two sources give " · a.pdf, b.pdf" and an empty list adds
  // nothing after the started count.
  const names = assignment.source_names.length > 0 ? ` · ${assignment.source_names.join(', ')}` : '';
  return (
    <div className="tutor-page">
      <header className="tutor-head">
        <div>
          <h1>{assignment.title}</h1>
          <p>{plural(assignment.questions.length, 'question')} · {startedCount(assignment)} started{names}</p>
        </div>
        <div className="tutor-head-actions">
          <Button variant="default" leftSection={<History size={16} />} onClick={() => tutor.setHistoryOpen(true)}>History</Button>
          <Button variant="default" onClick={tutor.newTutorQuestion}>New question</Button>
        </div>
      </header>
      <section className="tutor-card">
        {firstQuestion ? (
          <>
            <h2>Work through it one question at a time</h2>
            <p>Each question starts with intuition. Hints you unlock are saved, so coming back to a question is free.</p>
            <Button className="tutor-start-question" loading={work.opening === firstQuestion.index} disabled={opening}
              onClick={() => void work.openQuestion(firstQuestion.index)}>
              {firstQuestion.session ? 'Continue question ' : 'Start with question '}{firstQuestion.index + 1}
            </Button>
          </>
        ) : (
          <>
            <h2>Every question is done</h2>
            <p>Open any question to review it. Nothing is re-generated.</p>
          </>
        )}
      </section>
      {assignment.context.trim() && (
        <details className="tutor-card tutor-context">
          <summary>Assignment instructions and shared material</summary>
          <TutorRichContent text={assignment.context} />
        </details>
      )}
      {assignment.has_more_questions && (
        <p className="tutor-partial">
          This file has more questions than fit in one list, so only the first {assignment.questions.length} are here. To work on the rest, upload the later pages on their own.
        </p>
      )}
      {groupQuestionsBySection(assignment.questions).map((group, at) => (
        <section key={at} className="tutor-question-group">
          {group.section && <h2>{group.section}</h2>}
          <ul>
            {group.questions.map((question) => {
              // Supplies both the wording and the tone of the pill, so the two cannot disagree.
              const pill = questionStatusPill(question);
              // The whole row opens the question, and so does its button. The button stops its
              // click from reaching the row, otherwise one press would call openQuestion twice.
              // The row tests opening by itself because a list item has no disabled state.
              return (
                <li key={question.index} className="tutor-question-row" onClick={() => { if (!opening) void work.openQuestion(question.index); }}>
                  <span className="tutor-question-number">{question.index + 1}</span>
                  <div className="tutor-question-text"><TutorRichContent text={question.text} /></div>
                  {question.figure_ids.length > 0 && (
                    <span className="tutor-graph" title="Includes a graph or diagram from the worksheet"><ImageIcon size={14} aria-hidden /> Graph</span>
                  )}
                  <span className="tutor-status-pill" data-tone={pill.tone}>{pill.label}</span>
                  <Button size="xs" variant="default" aria-label={`Open question ${question.index + 1}`} loading={work.opening === question.index}
                    disabled={opening} onClick={(event) => { event.stopPropagation(); void work.openQuestion(question.index); }}>Open</Button>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}
