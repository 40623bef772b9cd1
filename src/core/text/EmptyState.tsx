import type { ReactNode } from 'react';
import './EmptyState.css';

export interface EmptyStateProps {
  icon: ReactNode;
  title: ReactNode;
  message: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <div className="icon">{icon}</div>
      <h3>{title}</h3>
      <p>{message}</p>
      {action}
    </div>
  );
}
