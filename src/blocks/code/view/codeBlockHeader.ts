// The block's header: the language selector, the diagram toggle, the theme switch and removal.
import { CODE_LANGUAGES, findCodeLanguage } from '../../../editor/api/codeLanguages';
import { icon, type CodeTheme } from '../plainForm';
import { languageOptions, themeButtonWording, type BlockViewState } from './codeBlockModel';

export interface CodeBlockHeaderActions {
  onLanguage(language: string): void;
  onToggle(): void;
  onTheme(): void;
  onRemove(): void;
}

function headerButton(className: string): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = className;
  made.addEventListener('mousedown', (event) => event.preventDefault());
  return made;
}

// Runs on every key in the block: only real changes touch the page, since
// even a same-value write queues style work.
export function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

export function createCodeBlockHeader(actions: CodeBlockHeaderActions) {
  const element = document.createElement('div');
  element.className = 'code-block-header';
  element.contentEditable = 'false';
  const select = document.createElement('select');
  select.className = 'code-block-lang';
  select.setAttribute('aria-label', 'Code language');
  select.addEventListener('mousedown', (event) => event.stopPropagation());
  select.addEventListener('change', () => actions.onLanguage(select.value));
  const toggle = headerButton('code-block-view-toggle');
  toggle.addEventListener('click', actions.onToggle);
  const themeButton = headerButton('code-block-theme');
  themeButton.addEventListener('click', actions.onTheme);
  const remove = headerButton('code-block-delete');
  remove.setAttribute('aria-label', 'Remove code block');
  remove.title = 'Remove code block';
  remove.appendChild(icon('x'));
  remove.addEventListener('click', actions.onRemove);
  element.append(select, toggle, themeButton, remove);

  let shownTheme: CodeTheme | null = null;
  return {
    element,
    showLanguage(stored: string, languageId: string): void {
      const options = languageOptions(stored, Boolean(findCodeLanguage(stored)), CODE_LANGUAGES);
      select.replaceChildren(...options.map((option) => new Option(option.label, option.value)));
      select.value = languageId;
    },
    /** True when the theme moved since it was last shown. */
    showTheme(theme: CodeTheme): boolean {
      // Every key in the block updates the view: leave the header alone unless the theme moved.
      if (shownTheme === theme) return false;
      shownTheme = theme;
      const wording = themeButtonWording(theme);
      themeButton.setAttribute('aria-label', wording.label);
      themeButton.title = wording.title;
      themeButton.replaceChildren(icon(wording.icon));
      return true;
    },
    showToggle(state: BlockViewState): void {
      setHidden(toggle, state.toggleHidden);
      if (toggle.textContent !== state.toggleLabel) toggle.textContent = state.toggleLabel;
      if (toggle.disabled !== state.toggleDisabled) toggle.disabled = state.toggleDisabled;
    },
  };
}
