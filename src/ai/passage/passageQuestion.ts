// The question a passage card sends: where the passage comes from, the passage
// itself (code fenced), and what the user typed about it.

export interface PassageQuestionInput {
  noteTitle?: string;
  /** Where the passage is, as the PDF reader words it; blank for a note. */
  source?: string;
  passage: string;
  typed: string;
  referenceLabels?: readonly string[];
  code?: boolean;
}

const MIN_FENCE = 3;
const MAX_FENCE = 8;

/** One backtick more than the passage's longest run, so the fence cannot close early. */
function fenceFor(code: string): string {
  let longest = 0;
  for (const run of code.match(/`+/g) ?? []) longest = Math.max(longest, run.length);
  return '`'.repeat(Math.min(MAX_FENCE, Math.max(MIN_FENCE, longest + 1)));
}

function sourcePhrase(source: string, noteTitle: string): string {
  if (source.trim()) return source.trim();
  const title = noteTitle.trim();
  return `my note "${title || 'this note'}"`;
}

export function passageQuestion({ noteTitle = '', source = '', passage, typed, referenceLabels = [], code = false }: PassageQuestionInput): string {
  const word = code ? 'code' : 'passage';
  const from = sourcePhrase(source, noteTitle);
  let quoted: string;
  if (code) {
    const fence = fenceFor(passage);
    quoted = `\n${fence}\n${passage}\n${fence}`;
  } else {
    quoted = ` "${passage}"`;
  }
  const question = typed.trim();
  const text = question ? `About this ${word} from ${from}:${quoted}\n${question}` : `Explain this ${word} from ${from}:${quoted}`;
  if (referenceLabels.length === 0) return text;
  return `${referenceLabels.map((label) => `@${label}`).join(' ')} ${text}`;
}
