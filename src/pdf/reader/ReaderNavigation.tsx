/*
 * Provides the page and zoom controls of the reader's toolbar. Both are driven by the parent: they
 * show the page, scale and zoom mode they are given and send requests back through callbacks. The
 * one piece of state here is the text being typed in the page box, which hides the real page
 * number until the field is left.
 */
import { useState } from 'react';
import { ChevronDown, ChevronUp, Minus, Plus } from '../../core/icons/shellIcons';
import { MAX_ZOOM, MIN_ZOOM, ZOOM_STEPS, zoomPercentOf, zoomSelectValue, zoomStep, type ZoomValue } from '../layout/readerLayout';

export interface PageNavigationProps {
  current: number;
  count: number;
  onGo(page: number): void;
}

/**
 * Caps what can be typed, after other characters are removed: "12a3" becomes "123", and a sixth
 * digit is dropped.
 */
const PAGE_BOX_DIGITS = 5;

/** Previous, next and the page number box, with the page count after it. */
export function PageNavigation({ current, count, onGo }: PageNavigationProps) {
  // Null means the box follows the current page. A string, even an empty one, is an edit in
  // progress, so scrolling does not overwrite it.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <div className="pdf-nav" role="group" aria-label="Pages">
      <button type="button" className="tb-btn" title="Previous page" aria-label="Previous page" disabled={current <= 1} onClick={() => onGo(current - 1)}>
        <ChevronUp size={16} aria-hidden="true" />
      </button>
      <input
        className="pdf-page-box"
        aria-label="Page number"
        inputMode="numeric"
        value={typed ?? String(current)}
        onFocus={(event) => {
          setTyped(String(current));
          // Selecting the number lets the first digit typed replace it.
          event.currentTarget.select();
        }}
        onChange={(event) => setTyped(event.target.value.replace(/\D/g, '').slice(0, PAGE_BOX_DIGITS))}
        onBlur={() => setTyped(null)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // An empty box turns into 0 and, like a typed 0, goes nowhere. Too high a number is cut
          // to the last page: 250 in a document of 120 pages goes to 120. Leaving the field then
          // clears the edit either way.
          const page = Number(typed ?? '');
          if (page >= 1) onGo(Math.min(page, count));
          event.currentTarget.blur();
        }}
      />
      <span className="pdf-page-count">/ {count}</span>
      <button type="button" className="tb-btn" title="Next page" aria-label="Next page" disabled={current >= count} onClick={() => onGo(current + 1)}>
        <ChevronDown size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ZoomControlsProps {
  zoom: ZoomValue;
  scale: number;
  percent: number;
  onZoom(zoom: ZoomValue): void;
}

/**
 * The mode in use has the percentage added to its label, as in "Auto (87%)"; the others use the
 * plain names.
 */
const FIT_LABELS = { auto: 'Automatic', width: 'Fit width', page: 'Fit page' } as const;
const FIT_CHOSEN = { auto: 'Auto', width: 'Fit width', page: 'Fit page' } as const;

/** Zoom out, the zoom select with its fit modes and steps, and zoom in. */
export function ZoomControls({ zoom, scale, percent, onZoom }: ZoomControlsProps) {
  // The buttons test the value worked out from the scale, with a margin of 0.01, so a tiny
  // floating-point remainder at a limit does not leave a button enabled with nowhere to go.
  const exact = zoomPercentOf(scale);
  // Any zoom the list cannot name becomes "custom", and an option for it is added just then,
  // because a select needs an option that matches its value.
  const value = zoomSelectValue(zoom);
  return (
    <div className="pdf-zoom" role="group" aria-label="Zoom" data-menu-stays="">
      <button type="button" className="tb-btn" title="Zoom out" aria-label="Zoom out" disabled={exact - MIN_ZOOM < 0.01} onClick={() => onZoom(zoomStep(percent, -1))}>
        <Minus size={16} aria-hidden="true" />
      </button>
      <select
        className="pdf-zoom-select"
        title="Zoom"
        aria-label="Zoom"
        value={value}
        onChange={(event) => {
          // Option values are strings: the fit modes pass through as they are, "125" becomes the
          // number 125, and "custom" changes nothing.
          const chosen = event.target.value;
          if (chosen === 'auto' || chosen === 'width' || chosen === 'page') onZoom(chosen);
          else if (chosen !== 'custom') onZoom(Number(chosen));
        }}
      >
        {value === 'custom' && <option value="custom">{`${percent}%`}</option>}
        {(['auto', 'width', 'page'] as const).map((mode) => (
          <option key={mode} value={mode}>
            {zoom === mode ? `${FIT_CHOSEN[mode]} (${percent}%)` : FIT_LABELS[mode]}
          </option>
        ))}
        {ZOOM_STEPS.map((step) => (
          <option key={step} value={String(step)}>{`${step}%`}</option>
        ))}
      </select>
      <button type="button" className="tb-btn" title="Zoom in" aria-label="Zoom in" disabled={MAX_ZOOM - exact < 0.01} onClick={() => onZoom(zoomStep(percent, 1))}>
        <Plus size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
