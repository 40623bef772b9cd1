// The commands typed after "/" in a page: one list with its groups and its
// ranking, shared by the editor's menu and the commands help.
import { matchItems } from '../../core/text/matchItems';

export interface SlashItem {
  id: string;
  label: string;
  /** Index into `SLASH_GROUPS`. */
  group: number;
  description: string;
  keywords: readonly string[];
}

export const SLASH_GROUPS: readonly string[] = ['AI tools', 'Headings', 'Lists', 'Text blocks', 'Media and objects', 'View'];

const item = (id: string, label: string, group: number, description: string, keywords: string): SlashItem => ({
  id,
  label,
  group,
  description,
  keywords: keywords.split(', '),
});

export const SLASH_ITEMS: readonly SlashItem[] = [
  item('dictate', 'Dictate', 0, 'Record your voice and drop the transcript into the page', 'voice, record, transcribe, speech, audio, mic, microphone'),
  item('askvelmo', 'Ask Velmo', 0, 'Put a question to your notes without leaving the page', 'askvelmo, askai, asknotes, ai, question, assistant, chat'),
  item('generate', 'Generate notes', 0, 'Write notes with AI and add them to this page', 'ai, write, summarise, summarize, draft, sparkle'),
  item('flashcards', 'Generate flashcards', 0, 'Turn material into a deck to revise from', 'cards, deck, revise, memorise, memorize, study'),
  item('quiz', 'Generate quiz', 0, 'Turn material into practice questions', 'test, exam, mcq, practice, questions'),
  item('import', 'Import from file', 0, 'Turn a PDF, document, or slide deck into notes', 'pdf, docx, upload, document, slides'),
  item('heading1', 'Heading 1', 1, 'The largest section title', 'title, h1, big, large, header'),
  item('heading2', 'Heading 2', 1, 'A subsection title', 'title, h2, subtitle, header'),
  item('heading3', 'Heading 3', 1, 'The smallest heading', 'title, h3, subheading, header'),
  item('checklist', 'Checklist', 2, 'Tickable to-do items', 'todo, task, checkbox, tick, to-do'),
  item('bullet', 'Bulleted list', 2, 'An unordered list', 'unordered, ul, point, dash'),
  item('numbered', 'Numbered list', 2, 'An ordered list', 'ordered, ol, 123'),
  item('quote', 'Quote', 3, 'Set text apart as a quotation', 'blockquote, quotation, citation, callout'),
  item('equation', 'Equation', 3, 'A LaTeX block for maths', 'math, latex, formula, sum, sigma, tex'),
  item('equation-block', 'Centered equation', 3, 'A standalone equation on its own line', 'math, latex, display, block, center, formula'),
  item('codeblock', 'Code block', 3, 'Monospaced code with syntax highlighting', 'code, snippet, pre, monospace, syntax'),
  item('table', 'Table', 4, 'A 3 by 3 grid with a header row', 'grid, rows, columns, cells, spreadsheet'),
  item('image', 'Image', 4, 'Upload or pick a picture', 'photo, picture, upload, media'),
  item('drawing', 'Drawing', 4, 'A freehand sketch canvas', 'sketch, draw, doodle, canvas'),
  item('diagram', 'Mermaid diagram', 4, 'A flowchart or sequence diagram', 'flowchart, chart, graph, sequence'),
  item('mindmap', 'Mind map', 4, 'Branches of ideas around a central topic, on a canvas you can pan and zoom', 'mindmap, map, brainstorm, tree, branches, outline, ideas, concept'),
  item('divider', 'Divider', 4, 'A horizontal rule between sections', 'horizontal, rule, hr, line, separator'),
  item('fullscreen-on', 'Full screen on', 5, 'Hide the app chrome and write on a clear page', 'fullscreen, focus, zen, distraction, hide, expand'),
  item('fullscreen-off', 'Full screen off', 5, 'Bring the sidebar and toolbar back', 'fullscreen, exit, restore, show, collapse'),
  item('help', 'All commands', 5, 'Open the full command reference', 'help, commands, reference, list, cheat sheet, shortcuts'),
];

/** Offered only while the page supplies their action. */
export const OPTIONAL_SLASH_ITEMS: readonly string[] = [
  'dictate', 'askvelmo', 'generate', 'flashcards', 'quiz', 'import', 'fullscreen-on', 'fullscreen-off',
];

type SlashAction = () => void;

/** What the open page lets its slash items do; a missing entry is an action the page cannot take now. */
export interface SlashActions {
  dictate?: SlashAction;
  askvelmo?: SlashAction;
  generate?: SlashAction;
  flashcards?: SlashAction;
  quiz?: SlashAction;
  import?: SlashAction;
  'fullscreen-on'?: SlashAction;
  'fullscreen-off'?: SlashAction;
  equation?: SlashAction;
  'equation-block'?: SlashAction;
  sketch?: SlashAction;
  diagram?: SlashAction;
  mindmap?: SlashAction;
  image?: SlashAction;
  help?: SlashAction;
}

/** The items carried out by a page action, with the action each needs. */
export const SLASH_ITEM_ACTIONS: Readonly<Record<string, keyof SlashActions>> = {
  dictate: 'dictate',
  askvelmo: 'askvelmo',
  generate: 'generate',
  flashcards: 'flashcards',
  quiz: 'quiz',
  import: 'import',
  'fullscreen-on': 'fullscreen-on',
  'fullscreen-off': 'fullscreen-off',
  equation: 'equation',
  'equation-block': 'equation-block',
  drawing: 'sketch',
  diagram: 'diagram',
  mindmap: 'mindmap',
  image: 'image',
  help: 'help',
};

/**
 * The items whose action the page does not supply. Beyond the optional ones this
 * also drops an action-backed item whose editor this build does not have, so the
 * menu never offers an item that cannot work.
 */
export function unavailableSlashItems(actions: SlashActions): string[] {
  return SLASH_ITEMS.filter((entry) => {
    const action = SLASH_ITEM_ACTIONS[entry.id];
    return action !== undefined && typeof actions[action] !== 'function';
  }).map((entry) => entry.id);
}

export function slashItemsFor(query: string, options: { unavailable?: readonly string[] } = {}): SlashItem[] {
  const unavailable = new Set(options.unavailable ?? []);
  const offered = unavailable.size ? SLASH_ITEMS.filter((entry) => !unavailable.has(entry.id)) : SLASH_ITEMS;
  return matchItems(offered, query);
}
