import { createPortal } from 'react-dom';
import { getNotifyDock } from '../core/ui/notifyDock';
import { AiProgress, type AiProgressProps } from './AiProgress';

/** The progress card in brief, without its stage list, in the window's toast layer. */
export function AiProgressToast(props: AiProgressProps) {
  return createPortal(
    <div className="toast ai-progress-toast" role="group" aria-label={props.title}>
      <AiProgress {...props} compact showStages={false} inline />
    </div>,
    getNotifyDock(),
  );
}
