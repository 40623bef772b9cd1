/*
 * Draws a row of tabs, marks the one whose key equals value, and reports clicks to the owner,
 * which holds the selection. Keys must be unique, since they also serve as React keys.
 */
import './listControls.css';

/**
 * Leave count out to show no number; a count of 0 is still shown.
 */
export type ScopeTab<K extends string> = readonly [key: K, label: string, count?: number];

export interface ScopeTabsProps<K extends string> {
  tabs: readonly ScopeTab<K>[];
  value: K;
  onChange(key: K): void;
  label: string;
}

export function ScopeTabs<K extends string>({ tabs, value, onChange, label }: ScopeTabsProps<K>) {
  return (
    <div className="list-scope" role="tablist" aria-label={label}>
      {tabs.map(([key, text, count]) => (
        <button
          key={key}
          type="button"
          role="tab"
          className={key === value ? 'list-scope-seg active' : 'list-scope-seg'}
          aria-selected={key === value}
          onClick={() => onChange(key)}
        >
          {text}
          {count !== undefined && (
            <>
              {' '}
              <span className="list-scope-count">{count}</span>
            </>
          )}
        </button>
      ))}
    </div>
  );
}
