// A right click shows the native edit menu in plain text fields and is handed
// to the page everywhere else; the platform's own menu never shows.
import type { EditorContextMenuEvent, SpellcheckContext } from '../../src/contracts/bridge';
import { BRIDGE_EVENTS } from '../bridge/channels';
import { buildNativeEditMenuTemplate, isNativeTextField, spellingSuggestions } from '../nativeEditMenu';
import type { MenuFacility } from '../platform/menus';
import type { HostWindow, WebContents } from '../platform/windows';

export interface ContextMenus {
  wireContextMenu(win: HostWindow): void;
  /** The latest context of the window's contents, or an empty one. */
  spellcheckContext(contents: WebContents): SpellcheckContext;
}

export function createContextMenus(menus: MenuFacility): ContextMenus {
  const spellcheckContexts = new WeakMap<WebContents, SpellcheckContext>();
  return {
    wireContextMenu(win) {
      const { contents } = win;
      contents.onContextMenu((params, preventDefault) => {
        preventDefault();
        if (isNativeTextField(params)) {
          menus.popup(buildNativeEditMenuTemplate(params, contents), win);
          return;
        }
        const context = { misspelledWord: params.misspelledWord ?? '', suggestions: spellingSuggestions(params) };
        spellcheckContexts.set(contents, context);
        const event: EditorContextMenuEvent = {
          x: params.x,
          y: params.y,
          linkUrl: params.linkUrl ?? '',
          selectionText: params.selectionText ?? '',
          ...context,
        };
        contents.send(BRIDGE_EVENTS.editorContextMenu, event);
      });
    },
    spellcheckContext: (contents) => spellcheckContexts.get(contents) ?? { misspelledWord: '', suggestions: [] },
  };
}
