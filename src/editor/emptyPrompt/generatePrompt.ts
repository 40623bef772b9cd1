// The empty page's invitation: generate notes, record or open a PDF instead of a blank line.
import { Extension, type Editor } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { FileText, Mic, Wand2 } from '../../core/icons/shellIcons';
import type { IconComponent } from '../../core/icons/iconProps';
import { dictationCaretPosition, type DictationHint } from '../dictationCaret';
import { releaseWidgetIcons, widgetIcon } from '../utilities/widgetIcon';

// The prompt's buttons take their own clicks and keys; drags and drops (sidebar rows becoming
// mentions, pictures) still reach the page under it.
const keepsOwnEvent = (event: Event) => !event.type.startsWith('drag') && event.type !== 'drop';

export type { DictationHint };

/**
 * A getter that answers null withholds its entry. A null from getAction withholds the whole
 * prompt, whatever the others offer.
 */
export interface GeneratePromptActions {
  getAction: () => (() => void) | null;
  getRecordAction: () => ((rect: DOMRect) => void) | null;
  getPdfAction: () => (() => void) | null;
  getDictateHint: () => DictationHint | null;
}

export const generatePromptKey = new PluginKey('generatePrompt');

/**
 * Defaults under which nothing is drawn, since there is no generate action.
 */
export const NO_PROMPT_ACTIONS: GeneratePromptActions = {
  getAction: () => null,
  getRecordAction: () => null,
  getPdfAction: () => null,
  getDictateHint: () => null,
};

export function isEmptyPage(state: EditorState): boolean {
  const { doc } = state;
  // Even a single space or an inline node makes the paragraph's content size nonzero. Two empty
  // paragraphs do not count as an empty page either.
  return doc.childCount === 1 && doc.firstChild!.type.name === 'paragraph' && doc.firstChild!.content.size === 0;
}

function keyCaps(parent: HTMLElement, keys: string[]) {
  for (const key of keys) {
    const cap = document.createElement('kbd');
    cap.textContent = key;
    parent.appendChild(cap);
  }
}

function promptButton(label: string, icon: IconComponent | null, className: string, onClick: (button: HTMLButtonElement) => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `generate-prompt-button ${className}`.trim();
  // Icons made here are released through the widget's destroy callback when ProseMirror drops the
  // prompt.
  if (icon) button.append(widgetIcon(icon, 15));
  button.append(label);
  // The caret stays in the page while a button is pressed.
  button.addEventListener('mousedown', (event) => event.preventDefault());
  button.addEventListener('click', (event) => {
    event.preventDefault();
    // Keeps the click from reaching handlers on the elements around the button.
    event.stopPropagation();
    onClick(button);
  });
  return button;
}

/**
 * What one drawing of the prompt offers. Only generate is required, because no prompt is built
 * without it.
 */
interface Offered {
  generate: () => void;
  record: ((rect: DOMRect) => void) | null;
  pdf: (() => void) | null;
  hint: DictationHint | null;
}

export function buildPrompt({ generate, record, pdf, hint }: Offered): HTMLElement {
  const prompt = document.createElement('span');
  prompt.className = 'generate-prompt';
  // Makes the browser treat the prompt as one uneditable unit within the editable paragraph.
  prompt.contentEditable = 'false';
  if (hint) {
    prompt.append('Start writing your notes,');
    const keys = promptButton('', null, 'generate-prompt-keys', () => hint.onStart());
    keys.title = 'Dictate at the cursor';
    // Without this label the button's name would be the key caps run together, "CtrlShiftD"
    // instead of "Ctrl Shift D".
    keys.setAttribute('aria-label', `Dictate (${hint.keys.join(' ')})`);
    keyCaps(keys, hint.keys);
    prompt.append(' ', keys, ' ', 'to dictate, or');
  } else {
    prompt.append('Start writing your notes, or');
  }
  prompt.append(' ', promptButton('Generate with AI', Wand2, '', () => generate()));
  // The rectangle is measured at the click, so whatever opens beside the button gets its current
  // place.
  if (record) prompt.append(' ', promptButton('Record audio', Mic, 'generate-prompt-record', (button) => record(button.getBoundingClientRect())));
  if (pdf) prompt.append(' ', promptButton('Open a PDF', FileText, 'generate-prompt-pdf', () => pdf()));
  return prompt;
}

function promptDecorations(state: EditorState, editable: boolean, actions: GeneratePromptActions): DecorationSet | null {
  // The prompt yields to a standing dictation caret, even though the page is still empty then.
  if (!editable || dictationCaretPosition(state) !== null || !isEmptyPage(state)) return null;
  const generate = actions.getAction();
  if (!generate) return null;
  const record = actions.getRecordAction();
  const pdf = actions.getPdfAction();
  const hint = actions.getDictateHint();
  // A new key whenever the offer changes, so the widget is built again.
  const key = `generate-prompt:${record ? 'r' : ''}${pdf ? 'p' : ''}:${hint ? hint.keys.join('+') : '-'}`;
  const paragraph = state.doc.firstChild!;
  // An empty paragraph has size 2, so the class covers 0 to 2 and the widget sits at 1, inside it.
  // While the key stays the same, for example "generate-prompt:rp:-" for record and PDF without a
  // hint, ProseMirror keeps the drawn widget with the callbacks it was built with. Actions must
  // therefore keep working after later calls to the getters.
  return DecorationSet.create(state.doc, [
    Decoration.node(0, paragraph.nodeSize, { class: 'has-generate-prompt' }),
    Decoration.widget(1, () => buildPrompt({ generate, record, pdf, hint }), { side: 1, ignoreSelection: true, stopEvent: keepsOwnEvent, key, destroy: releaseWidgetIcons }),
  ]);
}

export interface GeneratePromptOptions extends GeneratePromptActions {
  /** Actions that depend on the editor they are offered in; used instead of the others when given. */
  forEditor: ((editor: Editor) => GeneratePromptActions) | null;
}

export const generatePrompt = Extension.create<GeneratePromptOptions>({
  name: 'generatePrompt',
  addOptions: () => ({ ...NO_PROMPT_ACTIONS, forEditor: null }),
  addProseMirrorPlugins() {
    const { editor, options } = this;
    // The set of getters is chosen once, when the plugin is made; the getters themselves run again
    // each time the prompt is worked out.
    const actions = options.forEditor ? options.forEditor(editor) : options;
    return [
      new Plugin({
        key: generatePromptKey,
        props: {
          // Runs when the view updates. A change outside the editor, such as a preference or the
          // store, shows only after a transaction or another view update.
          decorations: (state) => promptDecorations(state, Boolean(editor.isEditable), actions),
        },
      }),
    ];
  },
});
