import { Maximize2 } from '../icons/shellIcons';

/** The toolbar's full-screen toggle, shared by the page editor and the PDF reader. */
export function FullscreenButton({ on, onToggle }: { on: boolean; onToggle(): void }) {
  return (
    <button
      type="button"
      className={on ? 'tb-btn active' : 'tb-btn'}
      title={on ? 'Exit full screen (Esc)' : 'Full screen'}
      aria-label={on ? 'Exit full screen' : 'Enter full screen'}
      aria-pressed={on}
      onClick={onToggle}
    >
      <Maximize2 size={16} aria-hidden="true" />
    </button>
  );
}
