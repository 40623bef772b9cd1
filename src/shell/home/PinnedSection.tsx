/*
 * Draws the pinned items as a card of rows, folded to the first three until the toggle at the
 * bottom is pressed. The pins and the notebook tree are read from the app store, and a press on a
 * row or on its unpin button goes back to a store action, so the list redraws when the store's
 * pins change. The fold state alone is local, and it starts folded on every mount.
 */
import { useState } from 'react';
import { Notebook, PinOff } from '../../core/icons/shellIcons';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import { pageKindOf, starLocationLabel } from '../../core/tree/treeIndex';
import { useAppStore } from '../../store/appStore';
import { moreToggleLabel } from './homeWording';

const FOLDED_ROWS = 3;

export function PinnedSection() {
  const [open, setOpen] = useState(false);
  const pins = useAppStore((state) => state.pins);
  const tree = useAppStore((state) => state.tree);
  const openPin = useAppStore((state) => state.openPin);
  const togglePin = useAppStore((state) => state.togglePin);
  // Folding slices a copy and leaves the store's list as it is. With five pins the folded card
  // draws three and the toggle reads "Show 2 more"; with three or fewer the slice already holds
  // them all and no toggle is drawn.
  const shown = open ? pins : pins.slice(0, FOLDED_ROWS);
  return (
    <section className="home-card" aria-label="Pinned">
      <h2 className="home-heading">Pinned</h2>
      <ul className="home-rows">
        {shown.map((pin) => {
          // One fallback feeds the visible title, the tooltip and the unpin button's label, so
          // that an empty title never leaves a button without a name.
          const title = pin.title || 'Untitled';
          const kind = pin.entity_type === 'page' ? pageKindOf(tree, [], pin.entity_id) : null;
          return (
            <li key={pin.id} className="home-row-with-action">
              <button type="button" className="home-row" title={`Open ${title}`} onClick={() => openPin(pin)}>
                {pin.entity_type === 'page' ? (
                  <PageKindIcon kind={kind} size={16} className="home-row-icon" />
                ) : (
                  <Notebook size={16} className="home-row-icon" aria-hidden="true" />
                )}
                <span className="home-row-text">
                  <span className="home-row-title">{title}</span>
                  <span className="home-row-line">{starLocationLabel(pin, kind)}</span>
                </span>
              </button>
              <button
                type="button"
                className="home-icon-btn"
                title="Unpin from dashboard"
                aria-label={`Unpin ${title} from dashboard`}
                onClick={() => void togglePin(pin.entity_type, pin.entity_id)}
              >
                <PinOff size={14} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      {pins.length > FOLDED_ROWS && (
        <button type="button" className="home-more" onClick={() => setOpen(!open)}>
          {moreToggleLabel(pins.length, FOLDED_ROWS, open)}
        </button>
      )}
    </section>
  );
}
