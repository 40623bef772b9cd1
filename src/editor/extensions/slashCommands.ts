import { pageSlashActions } from '../slash/pageSlashActions';
import { slashCommands } from '../slash/slashCommands';
import type { EditorExtensionEntry } from './editorExtensions';

// Diagrams and mind maps have no editor in this build: an inserted one could not be filled in.
const WITHHELD_ITEMS = ['diagram', 'mindmap'];

export const editorExtension: EditorExtensionEntry = {
  key: 'slashCommands',
  order: 10,
  create: () => slashCommands.configure({ getActions: pageSlashActions, withheldItems: WITHHELD_ITEMS }),
};
