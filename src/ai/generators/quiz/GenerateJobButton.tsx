import { Sparkles } from '../../../core/icons/shellIcons';
import { Loader2 } from '../../offers/offerIcons';
import { SPIN_CLASS } from '../../../core/ui/Spinner';

export interface GenerateJobButtonProps {
  label: string;
  running: boolean;
  disabled: boolean;
  onClick(): void;
}

/** A generator's Generate button; while a job of its kind runs it says the work goes on in the background. */
export function GenerateJobButton({ label, running, disabled, onClick }: GenerateJobButtonProps) {
  return (
    <button type="button" className="btn btn-primary" disabled={disabled} aria-busy={running || undefined} onClick={onClick}>
      {running
        ? <><Loader2 size={14} className={SPIN_CLASS} aria-hidden /> Generating in the background…</>
        : <><Sparkles size={14} /> {label}</>}
    </button>
  );
}
