// The row menu and the mute menu: where each is open, and the short delay
// that lets the pointer travel from "Mute" into its menu.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatKind } from '../../../contracts/chat';

export const MUTE_MENU_CLOSE_MS = 180;

export interface MenuConversation {
  kind: ChatKind;
  id: string;
  label: string;
}

export interface OpenMenu {
  conversation: MenuConversation;
  x: number;
  y: number;
}

export function useChatMenus() {
  const [rowMenu, setRowMenu] = useState<OpenMenu | null>(null);
  const [muteMenu, setMuteMenu] = useState<OpenMenu | null>(null);
  const closeTimer = useRef<number | undefined>(undefined);

  const cancelMuteClose = useCallback(() => {
    window.clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
  }, []);

  const scheduleMuteClose = useCallback(() => {
    cancelMuteClose();
    closeTimer.current = window.setTimeout(() => setMuteMenu(null), MUTE_MENU_CLOSE_MS);
  }, [cancelMuteClose]);

  const closeMenus = useCallback(() => {
    cancelMuteClose();
    setRowMenu(null);
    setMuteMenu(null);
  }, [cancelMuteClose]);

  const anyOpen = rowMenu !== null || muteMenu !== null;
  useEffect(() => {
    if (!anyOpen) return;
    // Caught first and kept, so the Escape closes only the menus.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      closeMenus();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [anyOpen, closeMenus]);

  useEffect(() => cancelMuteClose, [cancelMuteClose]);

  return {
    rowMenu,
    muteMenu,
    openRowMenu(conversation: MenuConversation, x: number, y: number) {
      cancelMuteClose();
      setMuteMenu(null);
      setRowMenu({ conversation, x, y });
    },
    openMuteMenu(conversation: MenuConversation, x: number, y: number) {
      cancelMuteClose();
      setMuteMenu({ conversation, x, y });
    },
    /** The head's mute button: a second press closes a mute menu it opened alone. */
    toggleHeadMuteMenu(conversation: MenuConversation, x: number, y: number) {
      cancelMuteClose();
      if (muteMenu && !rowMenu) return setMuteMenu(null);
      setRowMenu(null);
      setMuteMenu({ conversation, x, y });
    },
    closeMenus,
    scheduleMuteClose,
    cancelMuteClose,
  };
}

export type ChatMenus = ReturnType<typeof useChatMenus>;
