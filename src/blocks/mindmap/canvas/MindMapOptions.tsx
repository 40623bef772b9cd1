import { useState } from 'react';
import { SlidersHorizontal } from '../../../core/icons/shellIcons';
import { setMindMapBranchColors, setMindMapLayout, setMindMapSubtreeCollapsed } from '../mindMapEdits';
import type { MindMapModel } from '../mindMapModel';
import { MIND_MAP_LAYOUT_CHOICES } from './choices';
import { useMindMapOutsideClose } from './useMindMapOutsideClose';

export interface MindMapOptionsProps {
  model: MindMapModel;
  editable: boolean;
  onChange: (model: MindMapModel) => void;
  onFit: () => void;
}

const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The map-wide choices: layout, branch colours, folding everything, fitting. */
export function MindMapOptions({ model, editable, onChange, onFit }: MindMapOptionsProps) {
  const [open, setOpen] = useState(false);
  const [element, setElement] = useState<HTMLSpanElement | null>(null);
  useMindMapOutsideClose(element, open, () => setOpen(false));
  const current = model.layout ?? 'sides';
  return (
    <span ref={setElement} className="mindmap-options" onPointerDown={keepToSelf} onMouseDown={keepToSelf} onKeyDown={keepToSelf} onDoubleClick={keepToSelf}>
      <button type="button" aria-label="Map options" title="Map options" aria-expanded={open} onClick={() => setOpen((old) => !old)}>
        <SlidersHorizontal size={14} aria-hidden="true" />
      </button>
      {open && (
        <div className="mindmap-options-dialog" role="dialog" aria-label="Map options">
          <strong>Layout</strong>
          {MIND_MAP_LAYOUT_CHOICES.map((choice) => (
            <button
              key={choice.value}
              type="button"
              className={current === choice.value ? 'mindmap-layout-choice marked' : 'mindmap-layout-choice'}
              aria-pressed={current === choice.value}
              disabled={!editable}
              onClick={() => onChange(setMindMapLayout(model, choice.value))}
            >
              <span>{choice.label}</span>
              <small>{choice.description}</small>
            </button>
          ))}
          <label className="mindmap-check">
            <input
              type="checkbox"
              checked={model.branchColors === true}
              disabled={!editable}
              onChange={(event) => onChange(setMindMapBranchColors(model, event.target.checked))}
            />
            Colour each branch
          </label>
          <div className="mindmap-choice-row">
            <button type="button" className="mindmap-text-button" disabled={!editable} onClick={() => onChange(setMindMapSubtreeCollapsed(model, model.root.id, true))}>
              Fold all
            </button>
            <button type="button" className="mindmap-text-button" disabled={!editable} onClick={() => onChange(setMindMapSubtreeCollapsed(model, model.root.id, false))}>
              Unfold all
            </button>
            <button
              type="button"
              className="mindmap-text-button"
              onClick={() => {
                onFit();
                setOpen(false);
              }}
            >
              Fit to view
            </button>
          </div>
        </div>
      )}
    </span>
  );
}
