/*
 * Renders the two save layouts as a radio group and passes the clicked one to the parent. It keeps
 * no state: the checked option follows `value`, so a click has no lasting effect unless the parent
 * stores the new layout and passes it back.
 */
import type { SaveToNotebookRequest } from '../../contracts/generated';

/**
 * Strips null and undefined from the request's field, so one of the layouts is always selected.
 */
type Layout = NonNullable<SaveToNotebookRequest['layout']>;

export interface SaveLayoutChoiceProps {
  value: Layout;
  /**
   * Appears in the label alone, where 5 gives "(5 pages)"; the caller decides whether a choice
   * makes sense and leaves this component out for a single section.
   */
  sectionCount: number;
  onChange(layout: Layout): void;
}

/** One page for the whole note, or one page per section. */
export function SaveLayoutChoice({ value, sectionCount, onChange }: SaveLayoutChoiceProps) {
  const options: { layout: Layout; label: string; note: string }[] = [
    { layout: 'single', label: 'Single page', note: 'Keep the whole note together on one page.' },
    {
      layout: 'sections', label: `One page per section (${sectionCount} pages)`,
      note: 'Each section becomes its own page, which is easier to study and edit.',
    },
  ];
  return (
    <div className="save-layout" role="radiogroup" aria-label="Save layout">
      {options.map((option) => (
        <label key={option.layout} className="save-layout-option" data-on={option.layout === value || undefined}>
          <input type="radio" name="save-layout" value={option.layout} checked={option.layout === value}
            onChange={() => onChange(option.layout)} />
          <span className="save-layout-text">
            <strong>{option.label}</strong>
            <small>{option.note}</small>
          </span>
        </label>
      ))}
    </div>
  );
}
