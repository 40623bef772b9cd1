// A tutor session as a notebook page: the problem, the assumptions, then each
// turn under its label. The HTML is cleaned as every stored page is.
import type { TutorSession } from '../../../../src/contracts/helpAnswer';
import { stripStageHeader, turnLabel } from '../../../../src/contracts/helpAnswerValues';
import { markdownHtml } from '../uploads/markdownRead';

export const SESSION_PAGE_TITLE = 'Intuition session';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function sessionPageHtml(session: TutorSession): string {
  const parts = ['<h2>Question</h2>', markdownHtml(session.normalized_problem)];
  if (session.assumptions.length > 0) {
    const lines = session.assumptions.map((assumption) => `<li>${assumption.by_learner ? 'Using' : 'Assuming'} ${escape(assumption.text)}</li>`);
    parts.push('<h3>Assumptions</h3>', `<ul>${lines.join('')}</ul>`);
  }
  session.turns.forEach((turn, index) => {
    if (turn.kind === 'question') parts.push('<h3>You asked</h3>', `<p>${escape(turn.content)}</p>`);
    else if (turn.kind === 'correction') parts.push('<h3>You changed an assumption</h3>', `<p>${escape(turn.content)}</p>`);
    else parts.push(`<h3>${turnLabel(session.turns, index)}</h3>`, markdownHtml(stripStageHeader(turn.content)));
  });
  return parts.join('');
}
