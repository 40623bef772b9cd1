/*
 * Checks which AI entries the slash menu offers in a given situation and what those entries do
 * when run. offered builds an editor, describes its page and fills the app store before asking for
 * the actions, so each case states only what differs from an owner's editable page with AI
 * configured. An entry that is not offered is missing from the actions object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { setPromptPage } from '../emptyPrompt/promptActions';
import { pageSlashActions } from './pageSlashActions';

/**
 * The comparison filters this list, so the expected lists have to keep its order.
 */
const AI_ITEMS = ['dictate', 'askvelmo', 'generate', 'flashcards', 'quiz', 'import'];
/**
 * One shared object, so the cleanup can delete from the set exactly what a case added.
 */
const dictationToken = {};

beforeEach(() => {
  appStore.setState(readInitialFields());
});
afterEach(() => {
  // The set belongs to the module and outlives a test; a token left in it would remove the dictate
  // entry from the cases after it.
  activeInAppDictations.delete(dictationToken);
  destroyEditors();
});

interface Situation {
  ai?: boolean;
  accessLevel?: number | null;
  readOnly?: boolean;
  jobRunning?: boolean;
  dictating?: boolean;
  standalone?: boolean;
}

function offered(options: Situation) {
  // Defaults replace only undefined, so an accessLevel of null reaches the page as null and does
  // not become 4.
  const { ai = true, accessLevel = 4, readOnly = false, jobRunning = false, dictating = false, standalone = false } = options;
  const editor = makeEditor('<p>Notes</p>', []);
  setPromptPage(editor, { pageId: 'p1', accessLevel, readOnly, standalone });
  // The job names p1, the same page the editor was given, because the case is about a job writing
  // into this very page.
  appStore.setState({
    aiConfigured: ai,
    generationJobs: jobRunning ? ([{ insertPageId: 'p1', status: 'running' }] as never) : [],
  });
  if (dictating) activeInAppDictations.add(dictationToken);
  return { editor, actions: pageSlashActions(editor, []) };
}

describe('the AI entries of the slash menu', () => {
  // A read-only page loses dictate and generate, the two entries that write into it, while access
  // level 3 or a running job takes away generate alone. A standalone page keeps just dictate,
  // which needs neither the tools nor the Ask panel.
  it.each([
    { case: 'without AI none', state: { ai: false }, shown: [] },
    { case: 'the owner of a page gets all six', state: {}, shown: AI_ITEMS },
    { case: 'a page opened read-only cannot be dictated into or written by the AI', state: { readOnly: true }, shown: ['askvelmo', 'flashcards', 'quiz', 'import'] },
    { case: 'an editor of a shared page cannot have notes written into it', state: { accessLevel: 3 }, shown: ['dictate', 'askvelmo', 'flashcards', 'quiz', 'import'] },
    { case: 'a notes job already writing into the page', state: { jobRunning: true }, shown: ['dictate', 'askvelmo', 'flashcards', 'quiz', 'import'] },
    { case: 'a dictation already running', state: { dictating: true }, shown: ['askvelmo', 'generate', 'flashcards', 'quiz', 'import'] },
    { case: 'a page alone in its window, without the tools or the Ask panel', state: { standalone: true }, shown: ['dictate'] },
  ])('$case', ({ state, shown }: { state: Situation; shown: string[] }) => {
    const { actions } = offered(state);
    expect(AI_ITEMS.filter((id) => id in actions)).toEqual(shown);
  });

  it('opens the tools on their tool, the notes into this page, and the Ask panel without a seed', () => {
    const openToolsModal = vi.fn();
    const openAskAI = vi.fn();
    const { actions } = offered({});
    // Replaced after the actions were built, so the case also holds them to looking these
    // functions up in the store when they run.
    appStore.setState({ openToolsModal, openAskAI });
    for (const id of ['generate', 'flashcards', 'quiz', 'import', 'askvelmo'] as const) actions[id]!();
    // Import has no tool of its own: it opens the notes tool on its import tab, without naming a
    // page to insert into.
    expect(openToolsModal.mock.calls).toEqual([['notes', { insertPageId: 'p1' }], ['flashcards', {}], ['quiz', {}], ['notes', { importTab: true }]]);
    expect(openAskAI).toHaveBeenCalledWith(null);
  });

  it('says so when dictation cannot start in the page', () => {
    const toast = vi.fn();
    const { actions } = offered({});
    appStore.setState({ toast });
    // No dictation can start in this bare test editor, so running the entry has to end in the
    // error toast instead of silence.
    actions.dictate!();
    expect(toast).toHaveBeenCalledWith('Dictation can’t start on this page right now.', 'error');
  });
});
