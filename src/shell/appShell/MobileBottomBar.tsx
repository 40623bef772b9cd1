/*
 * Draws the phone's bottom navigation bar. Menu, Notes and New hand their clicks to the parent
 * through props, whereas the profile and Ask AI buttons call store actions themselves. The section
 * in the store decides which button is marked active and what Ask AI does.
 */
import { AiOrb } from '../../ai/AiOrb';
import { Menu, Plus } from '../../core/icons/shellIcons';
import { NotebookIcon } from '../../core/icons/clientIcons';
import { useAppStore } from '../../store/appStore';
import { UserAvatar } from '../../core/avatars/UserAvatar';

export interface MobileBottomBarProps {
  /**
   * The parent owns this state; the bar only shows it and asks for a change through
   * onToggleDrawer.
   */
  drawerOpen: boolean;
  onToggleDrawer(): void;
  onNotes(): void;
  onNew(): void;
}

/**
 * The active marks use "|| undefined" because React would write data-active="false" for a false
 * value, and a style that tests only for the attribute would still match. Without a user the
 * profile button stays, just without its avatar.
 */
export function MobileBottomBar({ drawerOpen, onToggleDrawer, onNotes, onNew }: MobileBottomBarProps) {
  const section = useAppStore((state) => state.section);
  const user = useAppStore((state) => state.user);
  const openSettings = useAppStore((state) => state.openSettings);

  return (
    <nav className="mobile-bottombar" aria-label="Primary">
      <button
        type="button"
        className="mb-btn"
        aria-label="Menu"
        aria-expanded={drawerOpen}
        data-active={drawerOpen || undefined}
        onClick={onToggleDrawer}
      >
        <Menu size={22} />
        <span className="mb-caption">Menu</span>
      </button>
      <button
        type="button"
        className="mb-btn"
        aria-label="Notes (Notebooks)"
        data-active={section === 'notebooks' || undefined}
        onClick={onNotes}
      >
        <NotebookIcon size={22} />
        <span className="mb-caption">Notes</span>
      </button>
      <AskButton />
      <button type="button" className="mb-btn" aria-label="Start new" onClick={onNew}>
        <Plus size={22} />
        <span className="mb-caption">New</span>
      </button>
      <button
        type="button"
        className="mb-btn"
        aria-label="Profile and settings"
        data-active={section === 'settings' || undefined}
        onClick={() => openSettings()}
      >
        {user && <UserAvatar user={user} size={24} title="" />}
        <span className="mb-caption">Profile</span>
      </button>
    </nav>
  );
}

/**
 * Within the chat section a press calls openAskAIChat, and in other sections it toggles the
 * assistant. It is a component of its own, with its own store subscriptions.
 */
function AskButton() {
  const section = useAppStore((state) => state.section);
  const openAskAIChat = useAppStore((state) => state.openAskAIChat);
  const toggleAskAI = useAppStore((state) => state.toggleAskAI);
  return (
    <button
      type="button"
      className="mb-btn mb-orb"
      aria-label="Ask AI (Velmo)"
      onClick={() => (section === 'chat' ? openAskAIChat() : toggleAskAI())}
    >
      <AiOrb size={24} dots={52} dotScale={0.72} lineOpacity={0.48} speed={0.75} />
      <span className="mb-caption">Ask AI</span>
    </button>
  );
}
