// The highlighted row and suggestion: back to the first when the search changes, kept within the rows, scrolled into view.
import { useEffect, useState, type RefObject } from 'react';

interface HighlightDeps {
  listRef: RefObject<HTMLDivElement | null>;
  rowCount: number;
  suggestionCount: number;
  /** What starts the rows afresh: the query, the filters and the name finder. */
  searchKey: string;
  /** What starts the suggestions afresh: the token's stage. */
  suggestionKey: string | undefined;
}

export function useSearchHighlight({ listRef, rowCount, suggestionCount, searchKey, suggestionKey }: HighlightDeps) {
  const [selected, setSelected] = useState(0);
  const [suggestionIndex, setSuggestionIndex] = useState(0);

  useEffect(() => setSelected(0), [searchKey]);
  useEffect(() => {
    if (selected > 0 && selected >= rowCount) setSelected(Math.max(0, rowCount - 1));
  }, [rowCount, selected]);
  useEffect(() => setSuggestionIndex(0), [suggestionCount, suggestionKey]);
  useEffect(() => {
    listRef.current?.querySelector('[data-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [listRef, selected, suggestionIndex, suggestionCount]);

  return { selected, setSelected, suggestionIndex, setSuggestionIndex };
}
