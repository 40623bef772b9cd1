// The list under a blank search box: filters by type, finding by name, and the
// filters used last.
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';
import { CATEGORY_ICONS } from './searchIcons';
import {
  BOOKMARK_FILTER,
  FILTER_CATEGORIES,
  chipText,
  filterKey,
  type ItemCategory,
  type NameFinderRow,
  type SearchFilter,
} from './searchModel';

/**
 * The two sections and the item categories share one list of expanded parts, so a category can be
 * open inside the open "from" section.
 */
export type PickerPart = 'from' | 'for' | ItemCategory;

export interface FilterPickerProps {
  expanded: readonly PickerPart[];
  onToggle(part: PickerPart): void;
  /**
   * Called while rendering, and only for a category that is open inside the "from" section, so
   * closed ones cost no lookup.
   */
  rowsOf(category: ItemCategory): NameFinderRow[];
  /**
   * Has to hold keys made by filterKey, since recent filters are looked up here by that key.
   */
  activeKeys: ReadonlySet<string>;
  recent: readonly SearchFilter[];
  onAdd(filter: SearchFilter): void;
  onFindByName(category: ItemCategory): void;
  onClearRecent(): void;
}

/**
 * Keeps no state: the caller says whether it is open and changes that in onToggle. The chevron and
 * aria-expanded both follow the same flag, so what is seen and what is announced agree.
 */
function Expander({ open, label, onToggle }: { open: boolean; label: string; onToggle(): void }) {
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <button type="button" className="search-picker-row" aria-expanded={open} onClick={onToggle}>
      <Chevron size={14} /> {label}
    </button>
  );
}

/**
 * Bookmarks have no items to find by name, so they are left out of the "for" section. The cast
 * tells the type checker what the filter has ensured.
 */
const ITEM_CATEGORIES = FILTER_CATEGORIES.filter((category) => category.id !== 'bookmark') as { id: ItemCategory; label: string }[];

/**
 * Draws from its props alone and reports each click through a callback, so the parent owns the
 * expanded parts, the active filters and the recent list. The "from" section ends in a finished
 * filter, while the "for" section only passes on a category to search by name.
 */
export function FilterPicker(props: FilterPickerProps) {
  const { expanded, onToggle, rowsOf, activeKeys, recent, onAdd, onFindByName, onClearRecent } = props;
  const open = (part: PickerPart) => expanded.includes(part);
  return (
    <div className="search-picker" role="group" aria-label="Filters">
      <div className="search-group-label">FILTERS</div>
      <Expander open={open('from')} label="From a specific type (from:)" onToggle={() => onToggle('from')} />
      {open('from') && (
        <div className="search-picker-nested">
          {FILTER_CATEGORIES.map((category) => {
            const Icon = CATEGORY_ICONS[category.id];
            // A bookmark filter needs no particular item, so one click adds the fixed filter where
            // other categories unfold a list.
            if (category.id === 'bookmark') {
              return (
                <button key="bookmark" type="button" className="search-picker-row" onClick={() => onAdd(BOOKMARK_FILTER)}>
                  <Icon size={14} /> {category.label}
                </button>
              );
            }
            // Read after the bookmark branch has returned, so its type is narrowed to
            // ItemCategory, as onToggle, rowsOf and CategoryRows require.
            const kind = category.id;
            return (
              <div key={kind}>
                <button type="button" className="search-picker-row" aria-expanded={open(kind)} onClick={() => onToggle(kind)}>
                  <Icon size={14} /> {category.label}
                </button>
                {open(kind) && <CategoryRows kind={kind} rows={rowsOf(kind)} onAdd={onAdd} />}
              </div>
            );
          })}
        </div>
      )}
      <Expander open={open('for')} label="Find by name (for:)" onToggle={() => onToggle('for')} />
      {open('for') && (
        <div className="search-picker-nested">
          {ITEM_CATEGORIES.map((category) => {
            // A click here adds no filter: the category goes to onFindByName. The token beside the
            // label shows the typed form, such as for:quiz: for a category whose id is quiz.
            const Icon = CATEGORY_ICONS[category.id];
            return (
              <button key={category.id} type="button" className="search-picker-row" onClick={() => onFindByName(category.id)}>
                <Icon size={14} /> {category.label}
                <code className="search-token">for:{category.id}:</code>
              </button>
            );
          })}
        </div>
      )}
      {recent.length > 0 && (
        <div role="group" aria-label="Recent filters">
          <div className="search-group-label search-group-label-row">
            RECENT FILTERS
            <button type="button" className="search-link-btn" onClick={onClearRecent}>
              Clear
            </button>
          </div>
          {recent.map((filter) => {
            // A recent filter already in use stays in the list but is disabled, so it cannot be
            // added a second time from here.
            const Icon = CATEGORY_ICONS[filter.kind];
            return (
              <button
                key={filterKey(filter)}
                type="button"
                className="search-picker-row"
                disabled={activeKeys.has(filterKey(filter))}
                onClick={() => onAdd(filter)}
              >
                <Icon size={14} />
                {chipText(filter)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the items of one open category. A click builds the filter from the row's id and label plus
 * the category; the location is shown to tell rows of the same name apart and is not part of the
 * filter.
 */
function CategoryRows({ kind, rows, onAdd }: { kind: ItemCategory; rows: NameFinderRow[]; onAdd(filter: SearchFilter): void }) {
  // An open category without items says so, rather than unfolding to nothing.
  if (rows.length === 0) return <p className="search-empty search-picker-nested">Nothing here yet.</p>;
  return (
    <div className="search-picker-nested">
      {rows.map((row) => (
        <button key={row.id} type="button" className="search-picker-row" onClick={() => onAdd({ kind, id: row.id, label: row.label })}>
          <span className="search-row-title">{row.label}</span>
          {row.location && <span className="search-row-sub">{row.location}</span>}
        </button>
      ))}
    </div>
  );
}
