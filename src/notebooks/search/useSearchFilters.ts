// The search's scope filters, the picker that offers them and the filters used lately.
import { useState } from 'react';
import type { PickerPart } from './FilterPicker';
import { readRecentFilters, rememberRecentFilter } from './recentFilters';
import { filterKey, type SearchFilter } from './searchModel';

/**
 * Adding or removing a filter hands focus back through `focusInput`, so typing can go on; toggling
 * a picker part does not.
 */
export function useSearchFilters(focusInput: () => void) {
  const [filters, setFilters] = useState<SearchFilter[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [expanded, setExpanded] = useState<PickerPart[]>([]);
  // Passed as a function, not called, so storage is read on the first render only.
  const [recent, setRecent] = useState<SearchFilter[]>(readRecentFilters);

  function addFilter(filter: SearchFilter): void {
    // A filter already present returns the same array, which leaves the state unchanged.
    setFilters((current) => (current.some((each) => filterKey(each) === filterKey(filter)) ? current : [...current, filter]));
    rememberRecentFilter(filter);
    // Must follow the write above, since it reads the new order back from storage.
    setRecent(readRecentFilters());
    setPickerOpen(false);
    setExpanded([]);
    focusInput();
  }

  function removeFilter(key: string): void {
    setFilters((current) => current.filter((each) => filterKey(each) !== key));
    focusInput();
  }

  const togglePart = (part: PickerPart) => setExpanded((current) => (current.includes(part) ? current.filter((each) => each !== part) : [...current, part]));

  return { filters, addFilter, removeFilter, pickerOpen, setPickerOpen, expanded, setExpanded, togglePart, recent, setRecent };
}
