import type { Editor } from '@tiptap/core';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { appStore } from '../../store/appStore';
import { startPageDictation } from '../dictation/dictationRegistry';
import { fullAccess, notesJobBusy, promptPageOf } from '../emptyPrompt/promptActions';
import { blockSlashActions, type PageBlocks } from '../pageBlocks';
import { imagePickerOf } from '../pictureInsert/imagePicker';
import type { SlashActions } from './slashMenu';

export const DICTATION_UNAVAILABLE_TEXT = 'Dictation can’t start on this page right now.';

/**
 * The AI entries: each present only while it can do something in this page now.
 * A page alone in its window has no tools dialog or Ask panel to open, only dictation.
 */
function aiSlashActions(editor: Editor): SlashActions {
  const state = appStore.getState();
  if (state.aiConfigured !== true) return {};
  const page = promptPageOf(editor);
  const writable = editor.isEditable && !(page?.readOnly ?? false);
  const tools = (tool: string, options: { insertPageId?: string; importTab?: boolean } = {}) => () =>
    appStore.getState().openToolsModal(tool, options);
  const dictate: SlashActions =
    writable && activeInAppDictations.size === 0
      ? {
          dictate: () => {
            if (!startPageDictation(editor, 'mic')) appStore.getState().toast(DICTATION_UNAVAILABLE_TEXT, 'error');
          },
        }
      : {};
  if (page?.standalone) return dictate;
  return {
    ...dictate,
    askvelmo: () => appStore.getState().openAskAI(null),
    ...(writable && page && fullAccess(page) && !notesJobBusy(state, page.pageId) ? { generate: tools('notes', { insertPageId: page.pageId }) } : {}),
    flashcards: tools('flashcards'),
    quiz: tools('quiz'),
    import: tools('notes', { importTab: true }),
  };
}

/**
 * The slash actions of an open page, read from the store at the moment they are
 * asked for; each kind of block adds the inserts it offers.
 */
export function pageSlashActions(editor: Editor, blocks: PageBlocks): SlashActions {
  const state = appStore.getState();
  const fullscreen: SlashActions = state.editorFullscreen
    ? { 'fullscreen-off': () => appStore.getState().setEditorFullscreen(false) }
    : { 'fullscreen-on': () => appStore.getState().setEditorFullscreen(true) };
  const image = imagePickerOf(editor);
  return {
    ...aiSlashActions(editor),
    ...fullscreen,
    ...(image ? { image } : {}),
    ...blockSlashActions(blocks, editor),
    help: () => appStore.getState().openCommandsHelp('note'),
  };
}
