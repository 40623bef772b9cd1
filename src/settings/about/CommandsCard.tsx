/*
 * Shows a card whose button opens the command reference through the store's openCommandsHelp
 * action.
 */
import { Button } from '@mantine/core';
import { Command } from 'lucide-react';
import { useAppStore } from '../../store/appStore';

/** Opens the reference of every command. */
export function CommandsCard() {
  // Selecting the action alone means other store changes do not rerender the card. The button
  // passes 'note' explicitly, so the click event never becomes the argument.
  const openCommandsHelp = useAppStore((state) => state.openCommandsHelp);
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Commands</h3>
      <p className="settings-note">
        Every command in one place, also reachable by typing /help anywhere. Type / in a note to insert headings, lists, tables
        and more, or use search to move around the app.
      </p>
      <div className="settings-card-actions">
        <Button variant="default" leftSection={<Command size={16} aria-hidden="true" />} onClick={() => openCommandsHelp('note')}>
          View all commands
        </Button>
      </div>
    </div>
  );
}
