import type { Editor } from '@tiptap/core';
import { insertEmptyDiagram } from '../../blocks/diagram/block/insertEmptyDiagram';
import { insertMindMap } from '../../blocks/mindmap/block/insertMindMap';
import { openEquationDialog } from '../../blocks/math/equationDialog';
import { openSketchInsert } from '../../blocks/sketch/editor/SketchInsertHost';
import { appStore } from '../../store/appStore';
import { imagePickerOf } from '../pictureInsert/imagePicker';
import type { SlashActions } from './slashMenu';

/**
 * The slash actions of an open page, read from the store at the moment they are
 * asked for. Dictation, the AI tools and the equation, sketch and image editors
 * add theirs here once they exist; until then their items stay out of the menu.
 */
export function pageSlashActions(editor: Editor): SlashActions {
  const state = appStore.getState();
  const fullscreen: SlashActions = state.editorFullscreen
    ? { 'fullscreen-off': () => appStore.getState().setEditorFullscreen(false) }
    : { 'fullscreen-on': () => appStore.getState().setEditorFullscreen(true) };
  const image = imagePickerOf(editor);
  return {
    ...fullscreen,
    ...(image ? { image } : {}),
    equation: () => openEquationDialog(editor, false),
    'equation-block': () => openEquationDialog(editor, true),
    diagram: () => insertEmptyDiagram(editor),
    mindmap: () => insertMindMap(editor),
    sketch: () => openSketchInsert(editor),
    help: () => appStore.getState().openCommandsHelp('note'),
  };
}
