// Shows the commands help while the store asks for it; the modal is its own chunk.
import { Suspense } from 'react';
import { lazyView, type ViewLoader } from '../../core/lazyModules';
import { useAppStore } from '../../store/appStore';
import type { CommandsModalProps } from './CommandsModal';

const commandsModalLoader: ViewLoader<CommandsModalProps> = () =>
  import('./CommandsModal').then((module) => ({ default: module?.CommandsModal }));

const CommandsModalView = lazyView(commandsModalLoader);

export function CommandsHelpHost() {
  const surface = useAppStore((state) => state.commandsHelp);
  const close = useAppStore((state) => state.closeCommandsHelp);
  if (surface === null) return null;
  return (
    <Suspense fallback={null}>
      <CommandsModalView initialSurface={surface === 'search' ? 'search' : 'note'} onClose={close} />
    </Suspense>
  );
}
