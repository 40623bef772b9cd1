import { PanelRightClose, PanelRightOpen } from 'lucide-react';
import { History, Plus, X } from '../../core/icons/shellIcons';
import { AiOrb } from '../AiOrb';

interface AskChatHeaderProps {
  /** New chat and history wait while an answer, dictation or voice chat runs. */
  locked: boolean;
  historyOpen: boolean;
  onNewChat(): void;
  onToggleHistory(): void;
  /** Shown only in a panel outside the phone layout. */
  dock: { docked: boolean; onToggle(): void } | null;
  onClose?: () => void;
}

export function AskChatHeader({ locked, historyOpen, onNewChat, onToggleHistory, dock, onClose }: AskChatHeaderProps) {
  return (
    <header className="ask-header">
      <AiOrb size={28} className="ask-header-orb" />
      <div className="ask-header-titles">
        <h2 className="ask-header-title">Ask your notes</h2>
        <p className="ask-header-note">AI can make mistakes. Check important facts.</p>
      </div>
      <div className="ask-header-actions">
        <button type="button" className="icon-btn" title="Start a new chat" aria-label="Start a new chat" disabled={locked} onClick={onNewChat}>
          <Plus size={16} />
        </button>
        <button
          type="button"
          className="icon-btn"
          title="Chat history"
          aria-label="Open chat history"
          aria-pressed={historyOpen}
          disabled={locked}
          onClick={onToggleHistory}
        >
          <History size={16} />
        </button>
        {dock && (
          <button
            type="button"
            className="icon-btn"
            title={dock.docked ? 'Undock to a floating panel' : 'Dock to the side'}
            aria-label={dock.docked ? 'Undock chat' : 'Dock chat to the side'}
            aria-pressed={dock.docked}
            onClick={dock.onToggle}
          >
            {dock.docked ? <PanelRightClose size={16} /> : <PanelRightOpen size={16} />}
          </button>
        )}
        {onClose && (
          <button type="button" className="icon-btn" title="Close" aria-label="Close" onClick={onClose}>
            <X size={16} />
          </button>
        )}
      </div>
    </header>
  );
}
