// Reading the open output aloud: all of it, from a block under the pointer, or a selection.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { ContextMenuRequest } from '../../core/menu/useContextMenuRequest';
import { appStore, useAppStore } from '../../store/appStore';
import { NARRATION_KEY_ATTRIBUTE, narrationBlocksFromHtml } from '../../voice/readAloud/narrationBlocksFromHtml';
import { cleanNarrationText, selectionNarrationBlocks } from '../../voice/readAloud/narrationText';
import { useReadAloud, type ReadAloudPlayer } from '../../voice/readAloud/useReadAloud';
import { useReadAloudPreferences, type ReadAloudPreferences } from '../../voice/readAloud/useReadAloudPreferences';

export const NO_READABLE_TEXT = 'There is no readable text at this point.';
/**
 * Marks the block being read; the highlight effect adds it and takes it away again.
 */
const READING_CLASS = 'generated-reading';

export interface PreviewMenu extends ContextMenuRequest {
  /** The readable block under the pointer, when there is one. */
  blockKey: string | null;
}

export interface GeneratedNarration {
  player: ReadAloudPlayer;
  preferences: ReadAloudPreferences;
  aiAvailable: boolean;
  menu: PreviewMenu | null;
  openMenu(request: ContextMenuRequest): void;
  closeMenu(): void;
  play(): void;
  readFrom(blockKey: string): void;
  readSelection(text: string, blockKey: string | null): void;
}

/**
 * The key goes into a quoted attribute selector, so it is escaped: a quote or backslash in it
 * would otherwise break the query.
 */
const blockElement = (root: HTMLElement, key: string) => root.querySelector<HTMLElement>(`[${NARRATION_KEY_ATTRIBUTE}="${CSS.escape(key)}"]`);

/**
 * Ties the read-aloud player to the rendered preview. Blocks are cut from the preview's DOM at
 * each start, so reading follows what is displayed then, and the keys written on the elements link
 * a block back to its element.
 */
export function useGeneratedNarration(previewRef: RefObject<HTMLElement | null>, title: string, outputId: string, editing: boolean): GeneratedNarration {
  const player = useReadAloud();
  const preferences = useReadAloudPreferences(player);
  // Only an explicit false counts as unavailable; a state not yet known leaves it available.
  const aiAvailable = useAppStore((state) => state.aiConfigured) !== false;
  const [menu, setMenu] = useState<PreviewMenu | null>(null);
  // Taken out so the effect below depends on stop itself and not on the whole player object, which
  // would end the reading whenever that object changed.
  const { stop } = player;

  // Another output or an edit begun or ended: what was being read is gone from view.
  useEffect(() => {
    stop();
    setMenu(null);
  }, [outputId, editing, stop]);

  const activeKey = player.activeBlock?.domKey ?? null;
  // Highlights the block being read and scrolls it into view. The cleanup runs before the next key
  // is handled, so the mark moves from block to block instead of piling up.
  useEffect(() => {
    const root = previewRef.current;
    const element = root && activeKey ? blockElement(root, activeKey) : null;
    // No active block, or its element is no longer in the preview: there is nothing to mark or
    // clean up.
    if (!element) return;
    element.classList.add(READING_CLASS);
    element.scrollIntoView?.({ block: 'nearest' });
    return () => element.classList.remove(READING_CLASS);
  }, [activeKey, previewRef]);

  const openMenu = (request: ContextMenuRequest) => {
    const root = previewRef.current;
    if (!root) return;
    // Cut now, so every readable element carries its key for the point under the pointer.
    narrationBlocksFromHtml(root, title);
    const target = document.elementFromPoint(request.x, request.y);
    // The topmost element at the point may lie outside the preview, so it counts only when the
    // preview contains it. closest then climbs from, say, a bold word to the block that holds it.
    const block = target && root.contains(target) ? target.closest(`[${NARRATION_KEY_ATTRIBUTE}]`) : null;
    setMenu({ ...request, blockKey: block?.getAttribute(NARRATION_KEY_ATTRIBUTE) ?? null });
  };

  // Read at the moment of starting, so a changed user is picked up without a render.
  const userId = () => appStore.getState().user?.id ?? 'anonymous';
  const blocks = useCallback(() => (previewRef.current ? narrationBlocksFromHtml(previewRef.current, title) : []), [previewRef, title]);

  // One button for two jobs: while something is loading, playing or paused it toggles the pause,
  // in any other state it starts from the first block.
  const play = () => {
    if (player.state === 'playing' || player.state === 'paused' || player.state === 'loading') player.togglePause();
    else player.start(blocks(), preferences.voice, userId());
  };

  const readFrom = (blockKey: string) => {
    const all = blocks();
    // The blocks are cut afresh, so a key taken when the menu opened may no longer be found. That
    // gives -1 and a notice instead of a start at the wrong place.
    const index = all.findIndex((block) => block.domKey === blockKey);
    if (index < 0) appStore.getState().toast(NO_READABLE_TEXT, 'info');
    else player.start(all, preferences.voice, userId(), index);
  };

  const readSelection = (text: string, blockKey: string | null) => {
    const all = blocks();
    // blocks() has to run before this lookup, since cutting is what puts the keys on the elements.
    const root = previewRef.current;
    const element = root && blockKey ? blockElement(root, blockKey) : null;
    // Both sides are cleaned the same way, so differences that cleaning removes do not stop a
    // fully selected block from being recognised.
    const whole = element !== null && cleanNarrationText(element.textContent ?? '') === cleanNarrationText(text);
    // A wholly selected block is read as the preview's own block, whose domKey lets the highlight
    // find it. A partial selection is cut into blocks from its text.
    const chosen = whole ? all.filter((block) => block.domKey === blockKey) : selectionNarrationBlocks(cleanNarrationText(text), 0, text.length);
    // A selection with nothing readable in it starts nothing and leaves the current reading alone.
    if (chosen.length > 0) player.start(chosen, preferences.voice, userId());
  };

  return { player, preferences, aiAvailable, menu, openMenu, closeMenu: () => setMenu(null), play, readFrom, readSelection };
}
