// The search panel's hints and its status line: a failed search, or nothing found.
export function TabHint() {
  return (
    <span className="search-tab-hint">
      <kbd>Tab</kbd> to complete
    </span>
  );
}

interface StatusLineProps {
  failure: 'none' | 'some' | 'all';
  empty: boolean;
  query: string;
  commandQuery: boolean;
  scoped: boolean;
  onRetry(): void;
}

/**
 * Failure is tested before emptiness, so a failed search that left no rows shows the alert with
 * Retry instead of claiming that nothing matched. `empty` therefore only counts once the failure
 * level is 'none'.
 */
export function StatusLine({ failure, empty, query, commandQuery, scoped, onRetry }: StatusLineProps) {
  if (failure === 'all' || failure === 'some') {
    return (
      <div role="alert" className="search-alert">
        {failure === 'all'
          ? 'Search is unavailable right now. Check your connection and try again.'
          : 'Some filters could not be searched right now.'}
        <button type="button" className="search-link-btn" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  if (!empty) return null;
  // A command query is worded first and leaves `scoped` out; only the plain wording gains the
  // scope suffix.
  return (
    <p className="search-empty">
      {commandQuery ? `No command or note matches “${query}”.` : `No results for “${query}”${scoped ? ' in the selected scope' : ''}.`}
    </p>
  );
}
