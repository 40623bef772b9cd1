import { snippet } from '@codemirror/autocomplete';
import type { Completion } from '@codemirror/autocomplete';
import type { CodeSnippet } from './types';

/** " {", then an indented line holding `body` (the final caret by default), then "}". */
export function block(body = '${}'): string {
  return ` \\{\n\t${body}\n\\}`;
}

/**
 * Drops the part of a template before its label when the line already ends with it, so
 * "public static void ma" + "main" does not repeat the words already typed.
 */
export function trimSnippetLead(template: string, label: string, lineBefore: string): string {
  const at = template.indexOf(label);
  if (at <= 0) return template;
  const lead = template.slice(0, at);
  if (!/^[\w ]*$/.test(lead) || !lead.endsWith(' ')) return template;
  const wordStarts = [...lead.matchAll(/\w+/g)].map((match) => match.index);
  for (const start of wordStarts) {
    const tail = lead.slice(start);
    if (!lineBefore.endsWith(tail)) continue;
    const before = lineBefore.charAt(lineBefore.length - tail.length - 1);
    if (!/\w/.test(before)) return template.slice(at);
  }
  return template;
}

export function snippetCompletion(entry: CodeSnippet): Completion {
  return {
    label: entry.label,
    detail: entry.detail,
    type: 'keyword',
    apply: (view, completion, from, to) => {
      const line = view.state.doc.lineAt(from);
      const lineBefore = view.state.sliceDoc(line.from, from);
      snippet(trimSnippetLead(entry.template, entry.label, lineBefore))(view, completion, from, to);
    },
  };
}
