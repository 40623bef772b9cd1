/*
 * Splits a toolbar's tools between the bar and a menu according to measured widths. `renderTools`
 * notes the keys it is given, layout effects measure the bar after the commit, and a changed plan
 * goes into state and renders again. Observers repeat the measurement when sizes or children
 * change. Refs mirror the plan, the open flag and the latest options, so long-lived callbacks see
 * current values without being rebuilt. The component must attach `barRef` and render the result
 * of `renderTools` as a direct child of that element, because only direct children are searched
 * for the tool container.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { MoreVertical } from '../../icons/shellIcons';
import { EMPTY_TOOLBAR_PLAN, planToolbarFolding, samePlan, type ToolbarPlan } from './planToolbarFolding';
import { MORE_TOOLS_LABEL, ToolbarMoreMenu } from './ToolbarMoreMenu';
import {
  MORE_CLASS,
  readToolbar,
  roundMinWidth,
  toolContainerOf,
  TOOLS_CLASS,
  UNMEASURED_WIDTH,
  type FoldsFirst,
  type ToolbarMeasurements,
} from './toolbarMeasure';
import './toolbarOverflow.css';

export const TOOLBAR_MIN_WIDTH_EVENT = 'toolbarminwidth';

/**
 * `key` is the React key, the `data-tool` value and the name used in the priority, so it must be
 * unique within a toolbar.
 */
export interface ToolbarTool {
  key: string;
  node: ReactNode;
}

/** Empty entries let a toolbar write `condition && tool` in its list. */
export type ToolbarToolEntry = ToolbarTool | null | undefined | false;

export interface ToolbarOverflowOptions {
  /** False shows every tool with its label and stops measuring. */
  enabled: boolean;
  /** Tool keys and `key.label` entries, the longest-staying first. */
  priority: readonly string[];
  /** A part of the toolbar that collapses itself before any tool folds, counted at `width`. */
  foldsFirst?: FoldsFirst;
  /**
   * Called once for each closing, including when every tool fits again or `enabled` turns false.
   */
  onMenuClose?: () => void;
}

export interface ToolbarOverflow {
  barRef: (element: HTMLElement | null) => void;
  renderTools: (tools: readonly ToolbarToolEntry[], className?: string) => ReactElement;
}

/**
 * Compact only sets a class; the label stays in the DOM. A tool that moves between bar and menu
 * gets a new parent, so React mounts it anew and state inside its node is lost.
 */
function ToolItem({ tool, compact }: { tool: ToolbarTool; compact: boolean }) {
  return (
    <div className={compact ? 'toolbar-tool compact' : 'toolbar-tool'} data-tool={tool.key}>
      {tool.node}
    </div>
  );
}

/**
 * Folds a toolbar's tools into a "More tools" menu as it narrows, and publishes
 * the toolbar's minimum width as `data-min-width` with a bubbling event.
 */
export function useToolbarOverflow({ enabled, priority, foldsFirst, onMenuClose }: ToolbarOverflowOptions): ToolbarOverflow {
  // State rather than a ref, so that attaching the element renders again and starts the observers.
  const [bar, setBar] = useState<HTMLElement | null>(null);
  const [plan, setPlan] = useState<ToolbarPlan>(EMPTY_TOOLBAR_PLAN);
  const [open, setOpen] = useState(false);
  // Holds the last plan decided, which may be ahead of the rendered one when measurements follow
  // each other quickly.
  const planRef = useRef(plan);
  const openRef = useRef(false);
  const refocusRef = useRef(false);
  const moreRef = useRef<HTMLButtonElement>(null);
  const keysRef = useRef<string[]>([]);
  const measuredFor = useRef<string | null>(null);
  const measurements = useRef<ToolbarMeasurements>({ tools: new Map(), labels: new Map(), more: null });
  const latest = useRef({ priority, foldsFirst, onMenuClose });
  // Declared before the measuring effects, because effects run in order and those must read this
  // render's options.
  useLayoutEffect(() => {
    latest.current = { priority, foldsFirst, onMenuClose };
  });

  const closeMenu = useCallback((refocus: boolean) => {
    // The ref changes at once, unlike the state, so a second close before the next render does not
    // report twice.
    if (!openRef.current) return;
    openRef.current = false;
    refocusRef.current = refocus;
    setOpen(false);
    latest.current.onMenuClose?.();
  }, []);

  const measure = useCallback(
    (element: HTMLElement) => {
      const { priority: order, foldsFirst: first } = latest.current;
      const keys = keysRef.current;
      // Noted before the early return, so a toolbar without a tool container is not measured again
      // on every render.
      measuredFor.current = signature(order, keys);
      const taken = measurements.current;
      const reading = readToolbar(element, first, taken);
      if (!reading) return;

      const minWidth = String(roundMinWidth(reading.minWidth));
      if (element.dataset.minWidth !== minWidth) {
        element.dataset.minWidth = minWidth;
        element.dispatchEvent(new CustomEvent(TOOLBAR_MIN_WIDTH_EVENT, { bubbles: true, detail: { minWidth: Number(minWidth) } }));
      }

      const widths: Record<string, number> = {};
      const labels: Record<string, number> = {};
      for (const key of keys) {
        // A tool that has been in the menu since it first appeared has no width yet and is counted
        // at the default. A missing label is left out and costs the planner nothing.
        widths[key] = taken.tools.get(key) ?? UNMEASURED_WIDTH;
        const label = taken.labels.get(key);
        if (label !== undefined) labels[key] = label;
      }
      const next = planToolbarFolding(order, widths, labels, reading.available, reading.gap, taken.more ?? UNMEASURED_WIDTH);
      // An unchanged plan sets no state, which ends the cycle of measuring, rendering and being
      // notified again.
      if (!samePlan(next, planRef.current)) {
        planRef.current = next;
        setPlan(next);
      }
      if (next.folded.length === 0) closeMenu(false);
    },
    [closeMenu],
  );

  useLayoutEffect(() => {
    if (!bar || !enabled) return;
    const element = bar;
    const run = () => measure(element);
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(run) : null;
    const sized = new Set<Element>();
    // Starts undefined, which differs from both an element and null, so the first `watch` sets up
    // the child observer even without a tool container.
    let container: HTMLElement | null | undefined;
    // Follows the toolbar, its children and the tool items as they come and go.
    const watch = () => {
      const tools = toolContainerOf(element);
      if (tools !== container) {
        container = tools;
        children?.disconnect();
        children?.observe(element, { childList: true });
        if (tools) children?.observe(tools, { childList: true });
      }
      if (!sizes) return;
      // The toolbar's container too: a toolbar as wide as its content gets more room only as that widens.
      const parent = element.parentElement;
      const now = new Set<Element>([element, ...(parent ? [parent] : []), ...element.children, ...(tools ? tools.children : [])]);
      // Only differences are applied. A ResizeObserver reports an element when observation starts,
      // so observing them all again would cause extra measurements.
      for (const watched of sized) {
        if (!now.has(watched)) {
          sizes.unobserve(watched);
          sized.delete(watched);
        }
      }
      for (const candidate of now) {
        if (!sized.has(candidate)) {
          sizes.observe(candidate);
          sized.add(candidate);
        }
      }
    };
    const children =
      typeof MutationObserver === 'function'
        ? new MutationObserver(() => {
            watch();
            run();
          })
        : null;
    // `watch` uses `children`, so it can run only after that constant is set. The direct `run`
    // measures before the browser paints and is needed where ResizeObserver does not exist.
    watch();
    run();
    return () => {
      sizes?.disconnect();
      children?.disconnect();
    };
  }, [bar, enabled, measure]);

  // A folded tool that comes or goes changes no element on screen, so the
  // observers would miss it; a changed list of keys or priority measures again.
  useLayoutEffect(() => {
    // Runs after every commit; the signature limits it to a changed priority or list of keys.
    if (bar && enabled && measuredFor.current !== signature(latest.current.priority, keysRef.current)) measure(bar);
  });

  useEffect(() => {
    if (!enabled) closeMenu(false);
  }, [enabled, closeMenu]);

  useLayoutEffect(() => {
    // Waits until the menu is gone. Focus that was inside it has then fallen back to the body and
    // goes to More, while focus that a tool moved elsewhere is left alone.
    if (open || !refocusRef.current) return;
    refocusRef.current = false;
    const active = document.activeElement;
    if (!active || active === document.body) moreRef.current?.focus({ preventScroll: true });
  }, [open]);

  const toggleMenu = () => {
    if (openRef.current) {
      closeMenu(false);
    } else {
      openRef.current = true;
      setOpen(true);
    }
  };

  const renderTools = (tools: readonly ToolbarToolEntry[], className?: string): ReactElement => {
    const present = tools.filter((tool): tool is ToolbarTool => Boolean(tool));
    // Written while rendering, so the layout effects of the same commit measure this list and not
    // the previous one.
    keysRef.current = present.map((tool) => tool.key);
    const shownPlan = enabled ? plan : EMPTY_TOOLBAR_PLAN;
    const folded = new Set(shownPlan.folded);
    const compact = new Set(shownPlan.compact);
    const inMenu = present.filter((tool) => folded.has(tool.key));
    // The open flag can outlast the folded tools until the next measurement closes the menu, so an
    // empty menu is not drawn in between.
    const menuOpen = open && inMenu.length > 0;
    return (
      <div className={className ? `${TOOLS_CLASS} ${className}` : TOOLS_CLASS}>
        {present
          .filter((tool) => !folded.has(tool.key))
          .map((tool) => (
            <ToolItem key={tool.key} tool={tool} compact={compact.has(tool.key)} />
          ))}
        {inMenu.length > 0 && (
          <button
            ref={moreRef}
            type="button"
            className={menuOpen ? `${MORE_CLASS} tb-btn active` : `${MORE_CLASS} tb-btn`}
            title={MORE_TOOLS_LABEL}
            aria-label={MORE_TOOLS_LABEL}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={toggleMenu}
          >
            <MoreVertical size={17} aria-hidden="true" />
          </button>
        )}
        {menuOpen && bar && (
          <ToolbarMoreMenu toolbar={bar} moreRef={moreRef} onClose={closeMenu}>
            {inMenu.map((tool) => (
              <ToolItem key={tool.key} tool={tool} compact={false} />
            ))}
          </ToolbarMoreMenu>
        )}
      </div>
    );
  };

  // The state setter keeps its identity, so React does not detach and reattach the ref on each
  // render.
  return { barRef: setBar, renderTools };
}

/**
 * Order counts: priority `a`, `a.label` with keys `a`, `b` gives `a a.label|a b`, and swapping the
 * keys gives a different string.
 */
function signature(priority: readonly string[], keys: readonly string[]): string {
  return `${priority.join(' ')}|${keys.join(' ')}`;
}
