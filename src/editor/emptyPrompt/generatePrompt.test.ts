/*
 * Runs the empty-page prompt in a real editor with the app's own actions, and checks which entries
 * appear and what they do. The app store, preferences and dictation registry live outside the
 * editor, so each test sets them around opening it. Changes made to them afterwards are followed
 * by an empty transaction, which makes the editor work out its decorations again. Assertions read
 * the drawn elements, the store and stubbed dictations.
 */
import { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { appStore } from '../../store/appStore';
import { dictationCaret, placeDictationCaret } from '../dictationCaret';
import { hostDictation } from '../dictation/dictationRegistry';
import type { PageDictation } from '../dictation/pageDictation';
import { pageExtensions } from '../schema';
import { generatePrompt } from './generatePrompt';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { setAudioSource, setDictationHints } from '../../core/prefs/preferenceSetters';
import { pageActionDialogs } from '../pageActions/pageActionDialogs';
import { pagePromptActions, RECORD_UNAVAILABLE_TEXT, setPromptPage, startRecordingFromPrompt, type PromptPage } from './promptActions';

const PAGE = 'page-1';
/**
 * The page record carries just an id, enough to find the chapter that a PDF import is to go into.
 */
const tree: NotebookNode[] = [
  { id: 'nb', title: 'Biology', color: 'blue', chapters: [{ id: 'ch-1', title: 'Cells', pages: [{ id: PAGE } as NotebookNode['chapters'][number]['pages'][number]] }] },
];

let editor: Editor | null = null;
let element: HTMLElement;
beforeEach(() => {
  // The store outlives a test, so the fields that these tests read or change are set back here.
  // This state offers the prompt with its three entries.
  appStore.setState({ aiConfigured: true, tree, generationJobs: [], toolsModal: null, pdfImport: null, toasts: [], dictationKeybind: 'ctrl+shift+d' });
  setDictationHints(false);
});
afterEach(() => {
  editor?.destroy();
  editor = null;
});

function open(content = '<p></p>', page: Partial<PromptPage> = {}): Editor {
  element = document.createElement('div');
  // The element is never attached to the document; the tests query it directly.
  editor = new Editor({
    element,
    content,
    extensions: [...pageExtensions(), dictationCaret, generatePrompt.configure({ forEditor: pagePromptActions })],
  });
  // The page can be described only once the editor exists, which is after the first decorations
  // were computed. The empty transaction below makes the prompt see it.
  setPromptPage(editor, { pageId: PAGE, accessLevel: 4, readOnly: false, standalone: false, ...page });
  editor.view.dispatch(editor.state.tr);
  return editor;
}

const buttons = () => [...element.querySelectorAll('.generate-prompt button')].map((button) => button.textContent);
/**
 * Picks the class that names the icon, passing over the shared "lucide" class.
 */
const buttonIcons = () =>
  [...element.querySelectorAll('.generate-prompt button svg')].map((icon) => [...icon.classList].find((name) => name !== 'lucide' && name.startsWith('lucide-')));
/**
 * Matches part of the label, and throws when no such button is drawn, so a missing entry fails the
 * test at the click.
 */
const click = (label: string) =>
  [...element.querySelectorAll<HTMLButtonElement>('.generate-prompt button')].find((button) => button.textContent?.includes(label))!.click();

describe('the empty-page prompt', () => {
  it('offers its three entries on an empty page of the user’s own, and each does its work', async () => {
    const ed = open();
    expect(element.querySelector('.generate-prompt')?.textContent).toMatch(/^Start writing your notes, or/);
    expect(buttons()).toEqual(['Generate with AI', 'Record audio', 'Open a PDF']);
    // Drawn with the app's icons, not emoji, which show as empty boxes where no emoji font is installed.
    expect(element.querySelector('.generate-prompt')?.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    // The icons are waited for because they need not be present as soon as the buttons are.
    await vi.waitFor(() => expect(buttonIcons()).toEqual(['lucide-wand-sparkles', 'lucide-mic', 'lucide-file-text']));
    expect(element.querySelector('p.has-generate-prompt')).not.toBeNull();

    click('Generate with AI');
    expect(appStore.getState().toolsModal).toEqual({ tool: 'notes', insertPageId: PAGE });
    click('Open a PDF');
    expect(appStore.getState().pdfImport).toEqual({ chapterId: 'ch-1', replacePageId: PAGE });

    // Recording first asks for the source, beside the button; a second click takes the question back.
    click('Record audio');
    expect(pageActionDialogs.of(ed).get().recordSource).toBeInstanceOf(DOMRect);
    click('Record audio');
    expect(pageActionDialogs.of(ed).get().recordSource).toBeNull();
    // None of the clicks may write into the page: it has to stay empty.
    expect(ed.getHTML()).toBe('<p></p>');
  });

  it('records what the page can record now, from the chosen source, and says why when it cannot', () => {
    const ed = open();
    // No dictation is hosted for this editor yet, so the click ends in a message.
    startRecordingFromPrompt(ed);
    expect(appStore.getState().toasts.map((toast) => toast.message)).toEqual([RECORD_UNAVAILABLE_TEXT]);
    const start = vi.fn(() => true);
    // Only the start method is stubbed, as it is the one part of a dictation this path is expected
    // to call.
    const unhost = hostDictation(ed, { dictation: { start } as unknown as PageDictation, possible: () => true, rightsKept: () => true });
    setAudioSource('system');
    startRecordingFromPrompt(ed);
    // System audio cannot be captured in this browser, so the microphone stands in.
    expect(start).toHaveBeenCalledWith('mic');
    unhost();
  });

  it('offers no recording while a dictation runs', () => {
    const token = {};
    // An entry in this shared set marks a running dictation. The finally block takes it out even
    // when an assertion fails, or later tests would lose the record button.
    activeInAppDictations.add(token);
    try {
      open();
      expect(buttons()).toEqual(['Generate with AI', 'Open a PDF']);
    } finally {
      activeInAppDictations.delete(token);
    }
  });

  // Each row departs from the offering setup in one respect, so a prompt that still appears points
  // to the condition that was missed.
  it.each([
    ['a page with text', { content: '<p>Notes</p>' }],
    ['two empty paragraphs', { content: '<p></p><p></p>' }],
    ['a read-only page', { page: { readOnly: true } }],
    ['a page shared with edit rights', { page: { accessLevel: 3 } }],
    ['a page alone in its window, with no tools dialog to open', { page: { standalone: true } }],
    ['AI not configured', { state: { aiConfigured: false } }],
    ['a notes job running for the page', { state: { generationJobs: [{ id: 'j', status: 'running' as const, insertPageId: PAGE }] } }],
    ['a dictation caret standing', { caret: true }],
  ])('is not offered on %s', (_name, { content, page, state, caret }: { content?: string; page?: Partial<PromptPage>; state?: object; caret?: boolean }) => {
    // Store changes come before the editor opens, so its first drawing already uses them. The
    // caret comes after, because it needs an editor to stand in.
    if (state) appStore.setState(state);
    const ed = open(content, page);
    if (caret) placeDictationCaret(ed, 1);
    expect(element.querySelector('.generate-prompt')).toBeNull();
  });

  it('offers no PDF for a page outside the notebook tree, and counts a page without a record as the user’s own', () => {
    // With no chapter to import into, the PDF entry drops out while the other two remain. The null
    // access level is the page without a record.
    appStore.setState({ tree: [] });
    open('<p></p>', { accessLevel: null });
    expect(buttons()).toEqual(['Generate with AI', 'Record audio']);
  });

  it('shows the dictation keys in its sentence only while hints are on and dictation is possible', () => {
    const ed = open();
    const start = vi.fn(() => true);
    // Hosting a dictation is no editor change, so nothing is redrawn until the transaction below.
    hostDictation(ed, { dictation: { start } as unknown as PageDictation, possible: () => true, rightsKept: () => true });
    setDictationHints(true);
    ed.view.dispatch(ed.state.tr);
    const keys = element.querySelector<HTMLButtonElement>('.generate-prompt-keys')!;
    // The keys run together in the text because each sits in its own element with no spaces
    // between; the label checked below has the spaces.
    expect(element.querySelector('.generate-prompt')?.textContent).toMatch(/^Start writing your notes, CtrlShiftD to dictate, or /);
    expect(keys.title).toBe('Dictate at the cursor');
    expect(keys.getAttribute('aria-label')).toBe('Dictate (Ctrl Shift D)');
    expect(keys.querySelectorAll('kbd').length).toBeGreaterThan(1);
    keys.click();
    expect(start).toHaveBeenCalledTimes(1);

    setDictationHints(false);
    // Turning the hints off also needs a transaction before the sentence changes.
    ed.view.dispatch(ed.state.tr);
    expect(element.querySelector('.generate-prompt-keys')).toBeNull();
  });
});
