// The editor's keys, heard on the window before the page's own shortcuts; answers whether Space is held to pan.
import { useEffect, useState } from 'react';
import { diagramKeyAction } from './diagramKeys';

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable);

interface DiagramKeyHandlers {
  escape(): void;
  undo(): void;
  redo(): void;
  remove(): void;
}

export function useDiagramKeys({ escape, undo, redo, remove }: DiagramKeyHandlers): boolean {
  const [spaceHeld, setSpaceHeld] = useState(false);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const inField = isTextField(event.target);
      const { action, stop, prevent } = diagramKeyAction({
        key: event.key,
        shift: event.shiftKey,
        mod: event.ctrlKey || event.metaKey,
        inField,
        inCodePanel: inField && !!(event.target as Element).closest('.mermaid-code-panel'),
      });
      if (stop) event.stopPropagation();
      if (prevent) event.preventDefault();
      if (action === 'blur') (event.target as HTMLElement).blur();
      else if (action === 'escape') escape();
      else if (action === 'undo') undo();
      else if (action === 'redo') redo();
      else if (action === 'delete') remove();
      else if (action === 'hold-pan') setSpaceHeld(true);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ') setSpaceHeld(false);
    };
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [escape, undo, redo, remove]);
  return spaceHeld;
}
