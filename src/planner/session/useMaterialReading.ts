// Reading the open material page aloud: the whole page, from a block on, or a
// selection, with the block being read marked, and the page body's own menu.
import { useEffect, useRef, useState } from 'react';
import type { RunnerPage } from '../../contracts/studySessionValues';
import type { ContextMenuRequest } from '../../core/menu/useContextMenuRequest';
import { appStore } from '../../store/appStore';
import { NARRATION_KEY_ATTRIBUTE, narrationBlocksFromHtml } from '../../voice/readAloud/narrationBlocksFromHtml';
import { cleanNarrationText, selectionNarrationBlocks, type NarrationBlock } from '../../voice/readAloud/narrationText';
import { useNarrationHighlight } from '../../voice/readAloud/useNarrationHighlight';
import { useReadAloud } from '../../voice/readAloud/useReadAloud';
import { useReadAloudPreferences } from '../../voice/readAloud/useReadAloudPreferences';

export const NOTHING_READABLE = 'There is no readable text at this point.';

/**
 * What the page's own menu was opened on. The coordinates are relative to the viewport, as
 * elementFromPoint expects, and the selection is already trimmed, so it is empty when only white
 * space was selected.
 */
export interface MaterialMenu {
  x: number;
  y: number;
  selection: string;
  /** The `data-narration-key` of the nearest tagged element around the point, if any. */
  key: string | null;
}

const FIRST_HEADING = 'h1, h2, h3';

/** The page's blocks; its title is read first unless the body opens with a heading of the same words. */
export function pageBlocks(body: Element, title: string): NarrationBlock[] {
  // The first heading in document order must also be the body's first child. A heading that
  // follows a paragraph or sits inside a wrapper doesn't count as the opening, and the title is
  // then read before the body.
  const heading = body.querySelector(FIRST_HEADING);
  const first = body.firstElementChild;
  const opensWithTitle = heading !== null && heading === first && cleanNarrationText(heading.textContent ?? '') === cleanNarrationText(title);
  return narrationBlocksFromHtml(body, opensWithTitle ? '' : title);
}

/**
 * Joins the read-aloud player to one page's DOM. The caller attaches the returned body ref to the
 * page element; blocks are taken from that element, and the key of the block being read goes back
 * to it as the highlight.
 */
export function useMaterialReading(page: RunnerPage | null, active: boolean, aiOff: boolean) {
  const player = useReadAloud();
  const preferences = useReadAloudPreferences(player);
  const body = useRef<HTMLDivElement | null>(null);
  const [menu, setMenu] = useState<MaterialMenu | null>(null);
  useNarrationHighlight(body, player.activeBlock?.domKey ?? null);

  const pageId = page?.id ?? null;
  const { stop } = player;
  // Changing the page or the active flag closes the menu, and the cleanup stops the reading that
  // belonged to the previous page; unmounting does the same. The effect depends on stop alone
  // rather than the whole player, so a change in playing state does not by itself end the reading.
  useEffect(() => {
    setMenu(null);
    return () => stop();
  }, [pageId, active, stop]);

  const openMenu = ({ x, y, selectionText }: ContextMenuRequest) => {
    if (!active || aiOff || !body.current) return;
    const target = document.elementFromPoint(x, y);
    if (!target || !body.current.contains(target)) return;
    // closest climbs past the page body if nothing nearer is tagged, so a match outside the body
    // is turned into a null key.
    const tagged = target.closest(`[${NARRATION_KEY_ATTRIBUTE}]`);
    setMenu({ x, y, selection: selectionText.trim(), key: tagged && body.current.contains(tagged) ? tagged.getAttribute(NARRATION_KEY_ATTRIBUTE) : null });
  };

  const play = (blocks: readonly NarrationBlock[]) => {
    // An empty list never reaches the player; the reader gets a notice instead.
    if (blocks.length === 0) {
      appStore.getState().toast(NOTHING_READABLE, 'info');
      return;
    }
    player.start(blocks, preferences.voice, appStore.getState().user?.id ?? 'anonymous');
  };
  // Built from the DOM at the moment of each call, so a reading follows what the page then holds.
  // Without a mounted body or a page the list is empty.
  const blocks = () => (body.current && page ? pageBlocks(body.current, page.title) : []);

  return {
    player, preferences, body, menu, openMenu,
    closeMenu: () => setMenu(null),
    /** Pauses or resumes a reading under way, else reads the whole page. */
    toggle: () => {
      // Loading counts as under way, so a second press while the audio is being prepared doesn't
      // start the page over.
      if (player.state === 'playing' || player.state === 'paused' || player.state === 'loading') player.togglePause();
      else play(blocks());
    },
    readPage: () => play(blocks()),
    readFromHere: (key: string) => {
      const all = blocks();
      // A key that no longer matches a block gives -1, which becomes an empty list and so the
      // notice. Passing -1 to slice would read just the last block.
      const at = all.findIndex((block) => block.domKey === key);
      setMenu(null);
      play(at < 0 ? [] : all.slice(at));
    },
    readSelection: (selection: string, key: string | null) => {
      setMenu(null);
      // The key goes inside a quoted attribute selector, so it is escaped to keep quotes or
      // backslashes from breaking the query.
      const element = key && body.current?.querySelector(`[${NARRATION_KEY_ATTRIBUTE}="${CSS.escape(key)}"]`);
      // When the selection is the full text of its tagged element, the page's own blocks for that
      // key are read, which keeps the domKey the highlight works from. A partial selection is cut
      // into blocks from its text instead.
      const whole = element && cleanNarrationText(element.textContent ?? '') === cleanNarrationText(selection)
        ? blocks().filter((block) => block.domKey === key)
        : [];
      play(whole.length > 0 ? whole : selectionNarrationBlocks(selection, 0, selection.length));
    },
  };
}

export type MaterialReading = ReturnType<typeof useMaterialReading>;
