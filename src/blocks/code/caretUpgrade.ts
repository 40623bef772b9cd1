/*
 * Brings forward the upgrade of the code block around the start of the selection on each view
 * update: the loop climbs from the innermost node to the nearest codeBlock and hands its element
 * to the upgrade queue.
 */
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { codeBlockUpgradeQueue } from './upgradeQueue';

export function codeBlockCaretUpgrade(): Plugin {
  return new Plugin({
    key: new PluginKey('codeBlockCaretUpgrade'),
    view: () => ({
      update(view) {
        const { $from } = view.state.selection;
        for (let depth = $from.depth; depth > 0; depth -= 1) {
          if ($from.node(depth).type.name !== 'codeBlock') continue;
          const element = view.nodeDOM($from.before(depth));
          if (element instanceof Element) codeBlockUpgradeQueue().nowFor(element);
          return;
        }
      },
    }),
  });
}
