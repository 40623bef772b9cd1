/*
 * Draws the find bar from state held by the caller's `find` object and keeps none itself. Typing,
 * stepping and closing all go back through that object, and the new query, active index and match
 * count return as props for the count text. Steps are signed: -1 for the previous match, 1 for the
 * next.
 */
import type { Editor } from '@tiptap/core';
import { ChevronDown, ChevronUp, Search, X } from '../../core/icons/shellIcons';
import { FindInput } from '../../core/ui/FindInput';
import { findCountText } from '../decorations';
import type { FindInPage } from './useFindInPage';

export function FindBar({ find, editor }: { find: FindInPage; editor: Editor | null }) {
  // With no matches there is nothing to step to, so both arrows are disabled.
  const none = find.count === 0;
  return (
    <div className="editor-find-bar" role="search" aria-label="Find on this page">
      <Search size={15} aria-hidden="true" />
      <FindInput
        inputRef={find.inputRef}
        className="editor-find-input"
        placeholder="Find on this page"
        query={find.query}
        onQuery={find.setQuery}
        onStep={find.step}
        onClose={() => {
          find.close();
          // Closing from the input removes the element that had focus, so focus goes to the page.
          // The editor can be absent or already destroyed by then, and a destroyed one must not be
          // sent commands.
          if (editor && !editor.isDestroyed) editor.commands.focus();
        }}
      />
      <span className="editor-find-count" aria-live="polite">{findCountText(find.query, find.activeIndex, find.count)}</span>
      <button type="button" className="tb-btn" aria-label="Previous match" title="Previous match" disabled={none} onClick={() => find.step(-1)}>
        <ChevronUp size={15} aria-hidden="true" />
      </button>
      <button type="button" className="tb-btn" aria-label="Next match" title="Next match" disabled={none} onClick={() => find.step(1)}>
        <ChevronDown size={15} aria-hidden="true" />
      </button>
      <button type="button" className="tb-btn" aria-label="Close find" title="Close find" onClick={find.close}>
        <X size={15} aria-hidden="true" />
      </button>
    </div>
  );
}
