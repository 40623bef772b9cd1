import { Extension, type Editor } from '@tiptap/core';
import { PluginKey } from '@tiptap/pm/state';
import { Suggestion } from '@tiptap/suggestion';
import { runSlashItem } from './runSlashItem';
import { slashItemsFor, unavailableSlashItems, type SlashActions, type SlashItem } from './slashMenu';
import { slashPopup } from './slashPopup';

export const slashCommandsKey = new PluginKey('slashCommands');

export interface SlashCommandsOptions {
  /** Read anew for every query and every run, so the menu follows the page's state. */
  getActions(editor: Editor): SlashActions;
  /** Items this build cannot carry out, kept out of the menu. */
  withheldItems: readonly string[];
}

export const slashCommands = Extension.create<SlashCommandsOptions>({
  name: 'slashCommands',
  addOptions: () => ({ getActions: () => ({}), withheldItems: [] }),
  addProseMirrorPlugins() {
    const getActions = () => this.options.getActions(this.editor);
    const withheld = this.options.withheldItems;
    return [
      Suggestion<SlashItem, SlashItem>({
        pluginKey: slashCommandsKey,
        editor: this.editor,
        char: '/',
        allow: ({ state, range }) => !state.doc.resolve(range.from).parent.type.spec.code,
        items: ({ query }) => slashItemsFor(query, { unavailable: [...withheld, ...unavailableSlashItems(getActions())] }),
        command: ({ editor, range, props }) => {
          editor.chain().focus().deleteRange(range).run();
          runSlashItem(props.id, editor, getActions());
        },
        render: slashPopup,
      }),
    ];
  },
});
