// "@" followed by a query offers the tree's notebooks, chapters and pages; a
// choice becomes a mention followed by one space.
import { PluginKey } from '@tiptap/pm/state';
import type { SuggestionOptions } from '@tiptap/suggestion';
import { mentionPopup } from './mentionPopup';
import { searchReferences, type MentionAttrs, type ReferenceItem } from './searchReferences';

export const mentionSuggestionKey = new PluginKey('mentionSuggestion');

export const mentionSuggestion: Omit<SuggestionOptions<ReferenceItem, MentionAttrs>, 'editor'> = {
  pluginKey: mentionSuggestionKey,
  char: '@',
  allow: ({ state, range }) => {
    const $from = state.doc.resolve(range.from);
    return $from.parent.type.contentMatch.matchType(state.schema.nodes.mention) !== null;
  },
  items: ({ query }) => searchReferences(query),
  command: ({ editor, range, props }) => {
    // A space already after the query serves as the mention's own.
    const after = editor.state.doc.textBetween(range.to, Math.min(range.to + 1, editor.state.doc.content.size), '\n', '\n');
    const to = after === ' ' ? range.to + 1 : range.to;
    editor
      .chain()
      .focus()
      .insertContentAt({ from: range.from, to }, [{ type: 'mention', attrs: props }, { type: 'text', text: ' ' }])
      .run();
  },
  render: mentionPopup,
};
