/*
 * Draws the top of a pane, using a general title by default and leaving out subtitle and actions
 * when absent.
 */
import type { ReactNode } from 'react';

export function PaneHead({ title = 'Friends & Groups', subtitle, children }: { title?: string; subtitle?: string; children?: ReactNode }) {
  return (
    <header className="people-head">
      <div>
        <h1>{title}</h1>
        {subtitle && <p>{subtitle}</p>}
      </div>
      {children && <div className="people-head-actions">{children}</div>}
    </header>
  );
}
