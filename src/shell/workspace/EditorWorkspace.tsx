/*
 * Lays the panes out side by side and owns what spans them: the tab drag in progress, the current
 * drop target and the split while it is being dragged. The panes and the saved split come from the
 * store. Each pane gets its drop handlers from zone(), which turns a drop into a store action, and
 * the store change then renders the new layout.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties, type DragEvent } from 'react';
import { clampPaneSplit, isPaneSplitCramped, isSplitLayout, showsPaneTabs } from '../../core/panes/paneLayout';
import { appStore, useAppStore } from '../../store/appStore';
import { acceptedEffect, dropAction, droppedPageId, sameTarget, type DropTarget, type DropZone } from './dropRules';
import { PaneResizer } from './PaneResizer';
import { usePaneMinWidths } from './usePaneMinWidths';
import { WorkspacePane, type ZoneHandlers } from './WorkspacePane';
import './workspace.css';

/** The notebooks section's pages: one or two panes of tabs, dragged between and resized. */
export function EditorWorkspace() {
  const layout = useAppStore((state) => state.editorPanes);
  const paneSplit = useAppStore((state) => state.paneSplit);
  const sidebarDragHasPage = useAppStore((state) => state.sidebarDragHasPage);
  const [tabDrag, setTabDrag] = useState(false);
  const [dropTarget, setDropTarget] = useState<DropTarget | null>(null);
  const [liveSplit, setLiveSplit] = useState<number | null>(null);
  const workspaceRef = useRef<HTMLDivElement>(null);
  const split = isSplitLayout(layout);
  const widths = usePaneMinWidths(workspaceRef, split);
  // The live value wins while the resizer is dragged, the stored one otherwise. Clamping on each
  // render keeps a split saved earlier within the minimum widths that hold now.
  const fraction = clampPaneSplit(liveSplit ?? paneSplit, widths ?? undefined);

  const endDrag = useCallback(() => {
    setTabDrag(false);
    setDropTarget(null);
  }, []);

  // A sidebar drag does not set tabDrag, so a highlighted target counts as a drag too; otherwise
  // the highlight could outlast it.
  const dragUnderWay = tabDrag || dropTarget !== null;
  useEffect(() => {
    if (!dragUnderWay) return;
    // Whatever ends the drag, wherever it ends, the zones go with it; but only after the
    // event has reached its zone, which a render in between would have taken out of the page.
    let timer = 0;
    const endLater = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(endDrag, 0);
    };
    // Listening in the capture phase on window means a handler further down that stops the event
    // cannot hide the end of the drag.
    const events = ['drop', 'dragend', 'pointerdown'] as const;
    for (const name of events) window.addEventListener(name, endLater, true);
    return () => {
      window.clearTimeout(timer);
      for (const name of events) window.removeEventListener(name, endLater, true);
    };
  }, [dragUnderWay, endDrag]);

  function zone(pane: number, zoneName: DropZone): ZoneHandlers {
    const target = { pane, zone: zoneName };
    function over(event: DragEvent<HTMLElement>): void {
      // The flag is read from the store when the event comes, so the handler does not depend on
      // the value of an earlier render.
      const effect = acceptedEffect(event.dataTransfer, appStore.getState().sidebarDragHasPage);
      if (!effect) return;
      // Cancelling dragover is what permits a drop; a drag without an accepted effect is left
      // alone and refused by the browser.
      event.preventDefault();
      event.dataTransfer.dropEffect = effect;
      // dragover repeats while the pointer rests. Returning the current object for an equal target
      // lets React skip the render.
      setDropTarget((current) => (sameTarget(current, target) ? current : target));
    }
    return {
      onDragEnter: over,
      onDragOver: over,
      onDragLeave(event) {
        // Moving onto one of the zone's own children keeps it the target.
        if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
        // Clears the target only if it is still this zone: the browser sends dragenter to the next
        // zone before dragleave to the old one, so the target may have moved on already.
        setDropTarget((current) => (sameTarget(current, target) ? null : current));
      },
      onDrop(event) {
        if (!acceptedEffect(event.dataTransfer, appStore.getState().sidebarDragHasPage)) return;
        event.preventDefault();
        endDrag();
        const pageId = droppedPageId(event.dataTransfer);
        if (!pageId) return;
        const state = appStore.getState();
        // The layout is read afresh, as it decides the outcome: the right edge of a lone pane
        // opens a second pane, while in a split the page goes into the pane under the pointer.
        const action = dropAction(target, isSplitLayout(state.editorPanes));
        if (action.kind === 'pane') state.openPageInPane(action.pane, pageId);
        else state.openPageToSide(pageId, action.side);
      },
    };
  }

  // A fraction of 0.6 gives columns of 0.6fr, 1px and 0.4fr, the middle one for the divider.
  // minmax(0, ...) lets a column shrink below its content's width, which would otherwise upset the
  // ratio.
  const style = split
    ? ({ gridTemplateColumns: `minmax(0, ${fraction}fr) 1px minmax(0, ${1 - fraction}fr)` } as CSSProperties)
    : undefined;

  return (
    <div
      ref={workspaceRef}
      className="ws"
      data-split={split || undefined}
      data-cramped={(widths && isPaneSplitCramped(widths)) || undefined}
      data-resizing={liveSplit !== null || undefined}
      style={style}
    >
      {layout.panes.map((pane, index) => (
        <Fragment key={pane.id}>
          {index > 0 && <div className="ws-divider" aria-hidden="true" />}
          <WorkspacePane
            pane={pane}
            index={index}
            isActive={split && index === layout.activePane}
            split={split}
            showsTabs={showsPaneTabs(layout, index)}
            dragging={tabDrag || sidebarDragHasPage}
            dropTarget={dropTarget}
            zone={zone}
            // Changing the page inside dragstart itself can cancel the drag in some browsers.
            onTabDragStart={() => window.setTimeout(() => setTabDrag(true), 0)}
            onTabDragEnd={endDrag}
          />
        </Fragment>
      ))}
      {split && <PaneResizer fraction={fraction} widths={widths} workspaceRef={workspaceRef} onLiveSplit={setLiveSplit} />}
    </div>
  );
}

