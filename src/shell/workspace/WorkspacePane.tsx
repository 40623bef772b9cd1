/*
 * Renders one pane and makes it the active one in the store when it is pressed or focused. Layout,
 * drag state and drop handlers come from the parent; the pane attaches the handlers for its own
 * index to the strip and the edges.
 */
import type { DragEvent } from 'react';
import type { EditorPane } from '../../core/panes/paneLayout';
import { appStore } from '../../store/appStore';
import type { DropTarget, DropZone } from './dropRules';
import { PageHost } from './PageHost';
import { PaneTabs } from './PaneTabs';

export interface ZoneHandlers {
  onDragEnter(event: DragEvent<HTMLElement>): void;
  onDragOver(event: DragEvent<HTMLElement>): void;
  onDragLeave(event: DragEvent<HTMLElement>): void;
  onDrop(event: DragEvent<HTMLElement>): void;
}

export interface WorkspacePaneProps {
  pane: EditorPane;
  index: number;
  /**
   * The parent sets this only in a split, so a lone pane is not marked active.
   */
  isActive: boolean;
  split: boolean;
  showsTabs: boolean;
  /** A drag that carries a page is under way: the edge zones are out. */
  dragging: boolean;
  dropTarget: DropTarget | null;
  zone(pane: number, zone: DropZone): ZoneHandlers;
  onTabDragStart(): void;
  onTabDragEnd(): void;
}

/** One pane: its tab strip, its active page and, during a drag, the zones along its edges. */
export function WorkspacePane(props: WorkspacePaneProps) {
  const { pane, index, isActive, split, showsTabs, dragging, dropTarget, zone } = props;
  // The workspace has one drop target for all panes; this is null unless it lies in this pane.
  const targeted = dropTarget?.pane === index ? dropTarget.zone : null;

  function takeFocus(): void {
    // A press usually brings a focus event as well, and the check spares the store the second
    // call.
    if (appStore.getState().editorPanes.activePane !== index) appStore.getState().focusPane(index);
  }

  // In a split, a left or right target marks the whole pane, since the page will land in it; in a
  // lone pane only the edge is marked, as the drop opens a second pane there. The capture handlers
  // run before those of the children, which therefore cannot keep the pane from becoming active.
  return (
    <section
      className="ws-pane"
      data-pane-id={pane.id}
      data-active={isActive || undefined}
      data-drop-over={(split && targeted !== null && targeted !== 'tabs') || undefined}
      onPointerDownCapture={takeFocus}
      onFocusCapture={takeFocus}
    >
      {showsTabs && (
        <div className="ws-tab-zone" data-drop-target={targeted === 'tabs' || undefined} {...zone(index, 'tabs')}>
          <PaneTabs
            paneIndex={index}
            tabs={pane.tabs}
            active={pane.active}
            onTabDragStart={props.onTabDragStart}
            onTabDragEnd={props.onTabDragEnd}
          />
        </div>
      )}
      <div className="ws-pane-stage">
        <div className="ws-pane-body main-scroll">
          {pane.active && <PageHost key={pane.active} pageId={pane.active} />}
        </div>
        {dragging &&
          (['left', 'right'] as const).map((side) => (
            <div
              key={side}
              className={`ws-edge ws-edge-${side}`}
              data-zone={side}
              data-drop-target={(!split && targeted === side) || undefined}
              {...zone(index, side)}
            />
          ))}
      </div>
    </section>
  );
}
