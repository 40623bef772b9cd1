import type { Editor } from '@tiptap/core';
import { appStore } from '../../store/appStore';
import { blockSlashActions, type PageBlocks } from '../pageBlocks';
import { imagePickerOf } from '../pictureInsert/imagePicker';
import type { SlashActions } from './slashMenu';

/**
 * The slash actions of an open page, read from the store at the moment they are
 * asked for; each kind of block adds the inserts it offers. Dictation and the AI
 * tools add theirs here once they exist; until then their items stay out of the menu.
 */
export function pageSlashActions(editor: Editor, blocks: PageBlocks): SlashActions {
  const state = appStore.getState();
  const fullscreen: SlashActions = state.editorFullscreen
    ? { 'fullscreen-off': () => appStore.getState().setEditorFullscreen(false) }
    : { 'fullscreen-on': () => appStore.getState().setEditorFullscreen(true) };
  const image = imagePickerOf(editor);
  return {
    ...fullscreen,
    ...(image ? { image } : {}),
    ...blockSlashActions(blocks, editor),
    help: () => appStore.getState().openCommandsHelp('note'),
  };
}
