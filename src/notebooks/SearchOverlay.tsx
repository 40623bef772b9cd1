/*
 * Shows a search panel whose one input serves notes from the service, names in the local tree, and
 * slash commands. Each render derives its state from the typed text and the filter chips: a from:
 * or for: token yields suggestions or a local name lookup, while the query feeds the service
 * search and the command list. Commands and notes form one list with a single running index,
 * commands first, shared by arrow keys, mouse and Enter. Suggestions, while shown, take those keys
 * before the rows do. Picking a row closes the panel before acting on it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { getDesktopBridge } from '../core/desktop';
import { Search, X } from '../core/icons/shellIcons';
import { useIsMobile } from '../core/look/useIsMobile';
import { isSixSevenCommand } from '../core/text/format';
import { keepTabInside } from '../core/ui/focusable';
import { useReturnFocus } from '../core/ui/useReturnFocus';
import { pageKindOf } from '../core/tree/treeIndex';
import { appStore, useAppStore } from '../store/appStore';
import { CommandGroupIcon } from './commands/commandIcons';
import { completeCommand, filterCommands, isCommandQuery } from './commands/commandLookup';
import type { CommandEntry } from './commands/commandRegistry';
import { runCommandAction } from './commands/runCommandAction';
import { FilterPicker } from './search/FilterPicker';
import { clearRecentFilters } from './search/recentFilters';
import { CATEGORY_ICONS, ResultIcon } from './search/searchIcons';
import {
  BOOKMARK_FILTER,
  MAX_COMMAND_RESULTS,
  categoryLabel,
  chipText,
  chipTitle,
  filterKey,
  filterSuggestions,
  nameFinderItems,
  nameFinderMatches,
  nameFinderOf,
  parseFilterToken,
  searchPlaceholder,
  searchQueryOf,
  stepWithin,
  takeBookmarkToken,
  textBeforeToken,
  type FilterSuggestion,
  type ItemCategory,
  type SearchResult,
} from './search/searchModel';
import { SnippetText } from './search/SnippetText';
import { StatusLine, TabHint } from './search/SearchStatus';
import { useAnchoredBox } from './search/useAnchoredBox';
import { useSearchFilters } from './search/useSearchFilters';
import { useSearchHighlight } from './search/useSearchHighlight';
import { useSearchRun } from './search/useSearchRun';
import './search/searchOverlay.css';

export interface SearchOverlayProps {
  /** The top bar's search trigger, over which the panel is placed. */
  anchorRef: RefObject<HTMLElement | null>;
  onClose(): void;
}

/** Opens what a note row stands for. */
export function chooseSearchResult(result: SearchResult, query: string): void {
  const state = appStore.getState();
  switch (result.type) {
    case 'page':
      state.openPageAtMatch(result.id, query);
      return;
    case 'generated':
      state.openGenerated(result.id);
      return;
    case 'attachment':
      // An attachment is opened through the page it belongs to; without a page_id only a notice
      // appears.
      if (result.page_id) state.openPageAtMatch(result.page_id, query);
      else state.toast('The note from this import is no longer available.', 'info');
      return;
    case 'notebook':
    case 'chapter':
      state.revealInSidebar(result.type, result.id);
      return;
    case 'bookmark':
      // Both ids are needed to reach the spot; if either is missing, nothing is opened.
      if (result.page_id && result.anchor_id) state.openBookmark(result.page_id, result.anchor_id);
  }
}

/** The app's one search box: notes on the service, names in the tree, and commands. */
export function SearchOverlay({ anchorRef, onClose }: SearchOverlayProps) {
  const mobile = useIsMobile();
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const pageOpen = useAppStore((state) => state.pageActions !== null);
  const box = useAnchoredBox(anchorRef, mobile);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  const [text, setText] = useState('');
  // The number itself has no meaning; a change makes useSearchRun search again for the same query.
  const [retry, setRetry] = useState(0);
  const focusInput = () => inputRef.current?.focus();
  const { filters, addFilter, removeFilter, pickerOpen, setPickerOpen, expanded, setExpanded, togglePart, recent, setRecent } =
    useSearchFilters(focusInput);

  // Kept stable while tree and quickNotes are unchanged, since the noteRows memo below depends on
  // it.
  const rowsOf = useCallback((category: ItemCategory) => nameFinderItems(category, tree, quickNotes), [tree, quickNotes]);
  // Token, suggestions and query are worked out from text on each render instead of being stored,
  // so they cannot fall out of step with the input.
  const token = parseFilterToken(text);
  const suggestions = filterSuggestions(token, rowsOf);
  const query = searchQueryOf(text, token);
  const nameFinder = nameFinderOf(token);
  // The chips as one string, such as 'a|b' for the keys a and b, so filters can be compared by
  // value when the array is a new one. The next line splits it again, so a key must not contain
  // '|'.
  const filtersKey = filters.map(filterKey).join('|');
  const activeKeys = useMemo(() => new Set(filtersKey ? filtersKey.split('|') : []), [filtersKey]);
  // Counts only while no filter is set. Like a name lookup, it needs nothing from the service, so
  // both set skip below.
  const sixSeven = filters.length === 0 && isSixSevenCommand(query);
  const finderActive = nameFinder !== null;

  const [run, clearRun] = useSearchRun({ query, filters, filtersKey, skip: finderActive || sixSeven, retry });

  // A filter or a name lookup empties the command list. Without a desktop bridge, optional
  // chaining and Boolean turn desktopApp into false. The cut to MAX_COMMAND_RESULTS happens here
  // so that row indexes count only the commands shown.
  const commands: CommandEntry[] = useMemo(
    () =>
      filters.length > 0 || finderActive
        ? []
        : filterCommands(query, { pageOpen, desktopApp: Boolean(getDesktopBridge()?.openPageWindow) }).slice(0, MAX_COMMAND_RESULTS),
    [filters.length, finderActive, query, pageOpen],
  );
  // Pulled out as plain strings, because nameFinder may be a new object on each render and would
  // defeat the memo below.
  const finderCategory = nameFinder?.category;
  const finderWord = nameFinder?.word ?? '';
  // While a name lookup is active, its matches replace the service results altogether; the two are
  // never mixed.
  const noteRows: SearchResult[] = useMemo(
    () => (finderCategory ? nameFinderMatches(finderCategory, finderWord, rowsOf(finderCategory)) : run.results),
    [finderCategory, finderWord, rowsOf, run.results],
  );
  // Length of the joint list: with 2 commands and 3 notes, indexes 0 and 1 are commands and 2 to 4
  // are notes.
  const rowCount = commands.length + noteRows.length;

  useReturnFocus(anchorRef);
  // Focusing the blank input also fires its onFocus, which opens the filter picker.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // searchKey changes with the query, the filters or the name lookup. The NUL between the parts
  // keeps them apart: without it, query 'ab' with word 'c' would give the same key as query 'a'
  // with word 'bc'.
  const { selected, setSelected, suggestionIndex, setSuggestionIndex } = useSearchHighlight({
    listRef,
    rowCount,
    suggestionCount: suggestions.length,
    searchKey: [query, filtersKey, finderCategory ?? '', finderWord].join('\u0000'),
    suggestionKey: token?.stage,
  });

  function changeText(next: string): void {
    // A bookmark token turns into a chip while typing: 'water from:bookmark' leaves 'water' in the
    // input. The result is compared with null because an empty remainder still means that a token
    // was taken.
    const withoutBookmark = takeBookmarkToken(next);
    if (withoutBookmark !== null) {
      setText(withoutBookmark);
      addFilter(BOOKMARK_FILTER);
      return;
    }
    setText(next);
    if (next !== '') setPickerOpen(false);
  }

  // Suggestions come in two steps. A category only completes the token, as 'water from:ch' becomes
  // 'water from:chapter:', after which names can be suggested; picking a name removes the token
  // from the text and adds the chip.
  function acceptSuggestion(suggestion: FilterSuggestion): void {
    if (!token) return;
    if (suggestion.kind === 'category') {
      // from: with bookmarks needs no name, so it becomes a chip directly; under for: the category
      // is completed like the others.
      if (token.verb === 'from' && suggestion.category === 'bookmark') {
        setText(textBeforeToken(text, token));
        addFilter(BOOKMARK_FILTER);
      } else {
        setText(`${text.slice(0, token.start)}${token.verb}:${suggestion.category}:`);
      }
    } else {
      setText(textBeforeToken(text, token));
      addFilter({ kind: suggestion.category, id: suggestion.id, label: suggestion.label });
    }
    focusInput();
  }

  // index runs through the commands first and the notes after: with 2 commands, index 3 is
  // noteRows[1]. An index beyond both lists returns without closing the panel.
  function activateRow(index: number): void {
    if (index < commands.length) {
      onClose();
      runCommandAction(commands[index].action);
      return;
    }
    const result = noteRows[index - commands.length];
    if (!result) return;
    onClose();
    chooseSearchResult(result, query);
  }

  // Tab, the arrows and Enter each look at the suggestions first and turn to the rows only when
  // there are none. A key without a case here keeps its normal effect in the input.
  function handleSearchKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    const showingSuggestions = suggestions.length > 0;
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        // stopPropagation keeps the event from the panel's own handler, which would close the
        // panel at once. This call also stops later native listeners on the node where React
        // listens.
        event.nativeEvent.stopImmediatePropagation();
        // Even a lone space counts as text here, so closing then takes a second Escape. The chips
        // survive the reset.
        if (text !== '') {
          setText('');
          clearRun();
          setSelected(0);
          setSuggestionIndex(0);
          setExpanded([]);
          setPickerOpen(true);
        } else {
          onClose();
        }
        return;
      case 'Backspace':
        // Needs a truly empty input, so deleting characters never takes a chip with it. The last
        // chip in the list goes first.
        if (text === '' && filters.length > 0) {
          event.preventDefault();
          removeFilter(filterKey(filters[filters.length - 1]));
        }
        return;
      case 'Tab': {
        if (showingSuggestions) {
          event.preventDefault();
          acceptSuggestion(suggestions[suggestionIndex]);
          return;
        }
        // selected may point at a note row, past the commands; command is then undefined and
        // nothing is completed. Tab keeps its default action in that case and goes on to the
        // panel's handler.
        const command = commands[selected];
        const completed = command ? completeCommand(text, commands, command) : null;
        if (completed !== null) {
          event.preventDefault();
          setText(completed);
        }
        return;
      }
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        if (showingSuggestions) setSuggestionIndex((index) => stepWithin(index, step, suggestions.length));
        else setSelected((index) => stepWithin(index, step, rowCount));
        return;
      }
      case 'Enter':
        event.preventDefault();
        // The order matters: a suggestion wins over sixSeven, and sixSeven over the selected row.
        // With none of them, Enter does nothing.
        if (showingSuggestions) {
          acceptSuggestion(suggestions[suggestionIndex]);
        } else if (sixSeven) {
          onClose();
          appStore.getState().triggerSixSeven();
        } else if (rowCount > 0) {
          activateRow(selected);
        }
    }
  }

  // The input's own Escape clears its text first; from anywhere else in the panel Escape closes it.
  function keepFocusInPanel(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    keepTabInside(event, event.currentTarget);
  }

  const blank = text.trim() === '';
  // The blank check also covers a focus that reopens the picker before new text is rendered: after
  // onFindByName the input can still be blank in the DOM when onFocus reads it.
  const showPicker = pickerOpen && blank;
  const commandQuery = isCommandQuery(query);
  const placeholder = searchPlaceholder(filters.length > 0, mobile);

  return (
    <div className="search-backdrop" onMouseDown={(event) => event.target === event.currentTarget && onClose()}>
      <div
        className={`search-panel${box ? ' anchored' : ''}`}
        style={box ? { left: box.left, top: box.top, width: box.width } : undefined}
        role="dialog"
        aria-label="Search"
        onKeyDown={keepFocusInPanel}
      >
        <div className="search-input-row">
          <Search size={16} className="search-input-icon" />
          {filters.map((filter) => {
            const Icon = CATEGORY_ICONS[filter.kind];
            return (
              <span key={filterKey(filter)} className="search-chip" title={chipTitle(filter)}>
                <Icon size={13} />
                {chipText(filter)}
                <button
                  type="button"
                  className="search-chip-remove"
                  title="Remove filter"
                  aria-label="Remove filter"
                  onClick={() => removeFilter(filterKey(filter))}
                >
                  <X size={12} />
                </button>
              </span>
            );
          })}
          <input
            ref={inputRef}
            className="search-input"
            aria-label="Search"
            placeholder={placeholder}
            value={text}
            spellCheck={false}
            autoComplete="off"
            onChange={(event) => changeText(event.target.value)}
            onFocus={() => {
              if (inputRef.current?.value.trim() === '') setPickerOpen(true);
            }}
            onKeyDown={handleSearchKeyDown}
          />
          {run.loading && <span className="search-spinner" role="status" aria-label="Searching" />}
          {mobile && (
            <button type="button" className="search-cancel" onClick={onClose}>
              Cancel
            </button>
          )}
        </div>
        <div className="search-list" ref={listRef}>
          {suggestions.length > 0 && (
            <div role="listbox" aria-label="Filter suggestions" className="search-suggestions">
              {suggestions.map((suggestion, index) => (
                <div
                  key={suggestion.kind === 'category' ? suggestion.display : `${suggestion.category}:${suggestion.id}`}
                  role="option"
                  aria-selected={index === suggestionIndex}
                  data-selected={index === suggestionIndex}
                  className="search-row"
                  onMouseEnter={() => setSuggestionIndex(index)}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => acceptSuggestion(suggestion)}
                >
                  {suggestion.kind === 'category' ? (
                    <span className="search-row-title">{suggestion.display}</span>
                  ) : (
                    <>
                      <span className="search-row-title">{suggestion.label}</span>
                      {suggestion.sub && <span className="search-row-sub">{suggestion.sub}</span>}
                    </>
                  )}
                  {index === suggestionIndex && <TabHint />}
                </div>
              ))}
            </div>
          )}
          {showPicker && (
            <FilterPicker
              expanded={expanded}
              onToggle={togglePart}
              rowsOf={rowsOf}
              activeKeys={activeKeys}
              recent={recent}
              onAdd={addFilter}
              onFindByName={(category) => {
                // Writes the start of a name lookup, such as 'for:chapter:', so that the user only
                // has to type the name.
                setText(`for:${category}:`);
                setPickerOpen(false);
                setExpanded([]);
                focusInput();
              }}
              onClearRecent={() => {
                clearRecentFilters();
                setRecent([]);
              }}
            />
          )}
          {commands.length > 0 && (
            <div role="listbox" aria-label="Commands">
              <div className="search-group-label">COMMANDS</div>
              {commands.map((command, index) => (
                <div
                  key={command.id}
                  role="option"
                  aria-selected={index === selected}
                  data-selected={suggestions.length === 0 && index === selected}
                  className="search-row"
                  onMouseEnter={() => setSelected(index)}
                  onClick={() => activateRow(index)}
                >
                  <span className="search-row-title">
                    <CommandGroupIcon group={command.group} />
                    <code className="search-token">/{command.slug}</code> {command.title}
                    {index === selected && completeCommand(text, commands, command) !== null && <TabHint />}
                  </span>
                  <span className="search-row-sub">{command.description}</span>
                </div>
              ))}
            </div>
          )}
          {!nameFinder && query !== '' && !run.loading && (
            <StatusLine
              failure={run.failure}
              empty={rowCount === 0}
              query={query}
              commandQuery={commandQuery}
              scoped={filters.length > 0}
              onRetry={() => {
                // Query and filters are unchanged, so the counter is what makes the search run
                // again. Focus goes back to the input because the status line, with its Retry
                // button, is removed while a search is loading.
                setRetry((count) => count + 1);
                focusInput();
              }}
            />
          )}
          {nameFinder &&
            (noteRows.length > 0 ? (
              <div className="search-group-label">{categoryLabel(nameFinder.category).toUpperCase()}</div>
            ) : (
              <p className="search-empty">
                {nameFinder.word
                  ? `No ${categoryLabel(nameFinder.category).toLowerCase()} named “${nameFinder.word}”.`
                  : 'Nothing here yet.'}
              </p>
            ))}
          {commands.length > 0 && noteRows.length > 0 && <div className="search-group-label">NOTES</div>}
          {noteRows.length > 0 && (
            <div role="listbox" aria-label="Notes">
              {noteRows.map((result, offset) => {
                // Turns the place among the notes into the joint index that selected and
                // activateRow use.
                const index = commands.length + offset;
                return (
                  <div
                    key={`${result.type}:${result.id}`}
                    role="option"
                    aria-selected={index === selected}
                    data-selected={suggestions.length === 0 && index === selected}
                    className="search-row"
                    onMouseEnter={() => setSelected(index)}
                    onClick={() => activateRow(index)}
                  >
                    <span className="search-row-title">
                      <ResultIcon type={result.type} pdf={result.type === 'page' && pageKindOf(tree, quickNotes, result.id) === 'pdf'} />{' '}
                      {result.title}
                    </span>
                    {result.location && <span className="search-row-sub">{result.location}</span>}
                    {result.snippet && <SnippetText html={result.snippet} />}
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
