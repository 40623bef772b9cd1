/*
 * Shows a dialog with two tabs, a search field and a grid of results that can be picked. The tab
 * and the text are the only state held here; both feed useGifResults, whose answer decides whether
 * the body is a skeleton, an error, an empty note or the grid. Picking only reports the item, so
 * closing the picker afterwards is up to the owner.
 */
import { useEffect, useRef, useState } from 'react';
import type { KlipyItem } from '../../../contracts/chat';
import type { KlipyKind } from '../../../core/api/chat';
import { klipyMediaUrl } from '../../../core/chat/klipyMedia';
import { GifGridSkeleton } from '../../../core/skeleton/gridSkeletons';
import { RetryingPreviewImage } from './RetryingPreviewImage';
import { useGifResults } from './useGifResults';
import './gifPicker.css';

export interface GifPickerProps {
  onPick(item: KlipyItem): void;
  /**
   * Called for a click on the layer behind the dialog and for Escape in the search field.
   */
  onClose(): void;
}

/**
 * The order here is the order of the tabs.
 */
const KINDS: [KlipyKind, string][] = [
  ['gifs', 'GIFs'],
  ['stickers', 'Stickers'],
];

/** GIFs and stickers from the service's catalogue, over the composer. */
export function GifPicker({ onPick, onClose }: GifPickerProps) {
  // Kept apart from the text, so switching tabs repeats the same search for the other kind.
  const [kind, setKind] = useState<KlipyKind>('gifs');
  const [query, setQuery] = useState('');
  const { items, error } = useGifResults(kind, query);
  const searchRef = useRef<HTMLInputElement>(null);

  // Puts the cursor in the search field once, on mount, so typing can start without a click.
  useEffect(() => searchRef.current?.focus(), []);

  function grid() {
    // The order of these checks matters. Null items mean an answer is still awaited, and a failed
    // request gives an empty list together with an error, so the error must be tested before the
    // length or it would read as no results.
    if (items === null) return <GifGridSkeleton />;
    if (error) return <p className="gif-picker-note" role="alert">{error}</p>;
    if (items.length === 0) return <p className="gif-picker-note">No results.</p>;
    return (
      <div className="gif-picker-grid">
        {items.map((item) => {
          // Without a usable address the cell is still drawn and can still be picked, just without
          // an image.
          const src = klipyMediaUrl(item.preview);
          return (
            <button key={item.id} type="button" className="gif-picker-cell" title={item.title} onClick={() => onPick(item)}>
              {src && <RetryingPreviewImage src={src} alt={item.title} />}
            </button>
          );
        })}
      </div>
    );
  }

  // The layer is a sibling of the dialog, not its parent, so clicks inside the dialog do not
  // bubble to it and close the picker.
  return (
    <>
      <div className="gif-picker-layer" onClick={onClose} />
      <div className="gif-picker" role="dialog" aria-label="GIFs and stickers">
        <div className="gif-picker-head">
          <div className="gif-picker-tabs" role="tablist">
            {KINDS.map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={kind === value}
                className="gif-picker-tab"
                data-active={kind === value || undefined}
                onClick={() => setKind(value)}
              >
                {label}
              </button>
            ))}
          </div>
          <input
            ref={searchRef}
            className="gif-picker-search"
            type="search"
            placeholder="Search Klipy…"
            aria-label="Search Klipy"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={(event) => event.key === 'Escape' && onClose()}
          />
        </div>
        <div className="gif-picker-body">{grid()}</div>
        <p className="gif-picker-foot">Powered by Klipy</p>
      </div>
    </>
  );
}
