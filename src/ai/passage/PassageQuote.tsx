/*
 * Shows the passage as a quotation, typesetting its inline formulas when equations is on.
 * quoteParts cuts the text into plain and formula parts, which are rendered in their order; with
 * equations off the passage appears as it stands.
 */
import { Fragment } from 'react';
import { EquationSpan } from '../../core/text/ai/EquationSpan';

// "$a+b$" in prose: the dollars hug non-blank characters and touch no word or
// other dollar, so prices ("$5 and $6") stay text.
const INLINE_FORMULA = /(?<![\w$])\$([^\s$][^$\n]*[^\s$])\$(?![\w$])/g;

type QuotePart = { kind: 'text'; value: string } | { kind: 'math'; latex: string };

export function quoteParts(text: string): QuotePart[] {
  const parts: QuotePart[] = [];
  // The end of the last formula taken. Text from here to the next match becomes a text part, and
  // the checks on it keep empty parts out.
  let at = 0;
  for (const match of text.matchAll(INLINE_FORMULA)) {
    const start = match.index ?? 0;
    if (start > at) parts.push({ kind: 'text', value: text.slice(at, start) });
    parts.push({ kind: 'math', latex: match[1] });
    at = start + match[0].length;
  }
  if (at < text.length) parts.push({ kind: 'text', value: text.slice(at) });
  return parts;
}

export function PassageQuote({ passage, equations }: { passage: string; equations: boolean }) {
  return (
    <blockquote className="passage-card-quote">
      {equations
        ? quoteParts(passage).map((part, index) =>
            part.kind === 'math' ? <EquationSpan key={index} latex={part.latex} /> : <Fragment key={index}>{part.value}</Fragment>,
          )
        : passage}
    </blockquote>
  );
}
