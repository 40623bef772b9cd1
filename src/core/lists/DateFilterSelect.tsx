/*
 * Draws a drop-down of the shared date filters and reports the picked id. The owner holds the
 * value, so a choice shows only once it comes back as a prop.
 */
import { DATE_FILTERS, type DateFilterId } from './listFilters';
import './listControls.css';

export interface DateFilterSelectProps {
  value: DateFilterId;
  onChange(value: DateFilterId): void;
  id?: string;
}

/**
 * Pass an id when two are on one page.
 */
export function DateFilterSelect({ value, onChange, id = 'date-filter' }: DateFilterSelectProps) {
  return (
    <select
      id={id}
      className="list-date-filter"
      aria-label="Filter by date"
      value={value}
      onChange={(event) => onChange(event.target.value as DateFilterId)}
    >
      {DATE_FILTERS.map((filter) => (
        <option key={filter.id} value={filter.id}>
          {filter.label}
        </option>
      ))}
    </select>
  );
}
