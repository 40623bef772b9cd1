/*
 * Draws a titled card whose body can be folded away. The parent owns the open state: both the
 * heading and the chevron button only call onToggle and wait for the new prop.
 */
import type { ReactNode, Ref } from 'react';
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';

export interface PlanCardProps {
  id?: string;
  cardRef?: Ref<HTMLElement>;
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  open: boolean;
  onToggle(): void;
  /**
   * Placed beside the toggle button, not inside it, so buttons given here do not nest in another
   * or fold the card.
   */
  actions?: ReactNode;
  children: ReactNode;
}

/** A collapsible card of the plan page's main column. */
export function PlanCard({ id, cardRef, icon, title, subtitle, open, onToggle, actions, children }: PlanCardProps) {
  // A folded card does not render its body at all, so any state held inside the children is lost
  // on folding.
  return (
    <section id={id} ref={cardRef} className="plan-card" aria-label={title}>
      <header className="plan-card-head">
        <button type="button" className="plan-card-toggle" aria-expanded={open} onClick={onToggle}>
          {icon}
          <span>
            <h2>{title}</h2>
            {subtitle && <span className="plan-hint">{subtitle}</span>}
          </span>
        </button>
        {actions}
        <button type="button" className="icon-btn" aria-label={`${open ? 'Fold' : 'Open'} ${title}`} onClick={onToggle}>
          {open ? <ChevronDown size={16} /> : <ChevronRight size={16} />}
        </button>
      </header>
      {open && <div className="plan-card-body">{children}</div>}
    </section>
  );
}
