import { pageSlashActions } from '../slash/pageSlashActions';
import { slashCommands } from '../slash/slashCommands';
import type { EditorExtensionEntry } from './editorExtensions';

// Every item with an editor now has its page action, which alone decides whether it shows.
const WITHHELD_ITEMS: string[] = [];

export const editorExtension: EditorExtensionEntry = {
  key: 'slashCommands',
  order: 10,
  create: ({ blocks }) => slashCommands.configure({ getActions: (editor) => pageSlashActions(editor, blocks), withheldItems: WITHHELD_ITEMS }),
};
