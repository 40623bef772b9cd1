import type { ReactNode } from 'react';

export interface ToolLayoutProps {
  sources: ReactNode;
  options: ReactNode;
  action: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** The sources beside the options over the call to action, then anything further. */
export function ToolLayout({ sources, options, action, className, children }: ToolLayoutProps) {
  return (
    <div className={className ? `tool-layout ${className}` : 'tool-layout'}>
      <div className="tool-layout-columns">
        <div className="tool-layout-sources">{sources}</div>
        <div className="tool-layout-side">
          <div className="tool-layout-options">{options}</div>
          <div className="tool-layout-action">{action}</div>
        </div>
      </div>
      {children}
    </div>
  );
}
