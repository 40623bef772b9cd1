// Small pieces every tree row shares.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { TIP_WHEN_CUT } from '../../core/tooltip/globalTooltip';
import { StarButton } from '../../core/ui/StarButton';
import type { TreeKind } from './treeDrop';
import { useSidebarController, type MenuTarget } from './sidebarController';
import { MoreHorizontal } from '../../core/icons/shellIcons';

/**
 * With `trailing` set, the text gets a span of its own and the trailing node sits beside it;
 * without it, the text is the label's direct content.
 */
export interface TruncatingLabelProps {
  text: string;
  style?: CSSProperties;
  trailing?: ReactNode;
  className?: string;
  onClick?(event: MouseEvent): void;
  onDoubleClick?(event: MouseEvent): void;
}

/** A one-line title that offers its full text as a tip only while it is cut off. */
export function TruncatingLabel({ text, style, trailing, className, onClick, onDoubleClick }: TruncatingLabelProps) {
  // The tip attribute goes on whichever element holds the text alone: the inner span when there is
  // trailing content, the outer one otherwise. Exactly one element carries it.
  const tip = { [TIP_WHEN_CUT]: text };
  return (
    <span
      className={['nb-label', trailing ? 'nb-label-split' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      data-sidebar-title=""
      onClick={onClick}
      onDoubleClick={onDoubleClick}
      {...(trailing ? {} : tip)}
    >
      {trailing ? (
        <>
          <span className="nb-label-text" {...tip}>
            {text}
          </span>
          {trailing}
        </>
      ) : (
        text
      )}
    </span>
  );
}

/**
 * An empty span has no text to announce, so the image role and the label give it a name.
 */
export function OpenPageDot() {
  return <span className="nb-open-dot" role="img" aria-label="Contains the open page" title="Contains the open page" />;
}

/**
 * The star is drawn from the `starred` prop and keeps no state here. A click asks the controller
 * to toggle, and the new look arrives with the next props. Like the other parts that use the
 * controller, it throws when rendered outside the sidebar's provider.
 */
export function TreeStarButton({ kind, id, starred }: { kind: TreeKind; id: string; starred: boolean }) {
  const controller = useSidebarController();
  return (
    <StarButton
      entityType={kind}
      entityId={id}
      size={13}
      starred={starred}
      className="nb-row-star"
      label={`${starred ? 'Unstar' : 'Star'} ${kind}`}
      onToggle={() => controller.toggleStar(kind, id)}
    />
  );
}

/** The read-only check of select mode. */
export function SelectCheck({ checked }: { checked: boolean }) {
  // React warns about a `checked` input without a change handler unless it is `readOnly`. The box
  // is hidden from assistive technology because the tree row around it already reports
  // `aria-selected`.
  return <input type="checkbox" className="nb-check" checked={checked} readOnly tabIndex={-1} aria-hidden="true" />;
}

/** The indent guide along an open notebook's or chapter's children; a click folds it. */
export function TreeGuideButton({ id, title, depth, color }: { id: string; title: string; depth: number; color?: string }) {
  // The guide moves 16px right per level: depth 0 puts it at 14px, depth 1 at 30px. The colour
  // variable is set only when a colour is given, so the stylesheet's own value applies otherwise.
  const controller = useSidebarController();
  return (
    <button
      type="button"
      className="nb-guide"
      tabIndex={-1}
      title="Collapse"
      aria-label={`Collapse ${title}`}
      style={{ left: 14 + depth * 16, ...(color ? ({ '--nb-guide-color': color } as CSSProperties) : {}) }}
      onClick={(event) => {
        // Without this, the click would bubble on to the click handlers of the elements around the
        // guide.
        event.stopPropagation();
        controller.collapse(id);
      }}
    />
  );
}

/** A row's "More" button, which opens the row's item menu. */
export function RowMenuButton({ label, target }: { label: string; target: MenuTarget }) {
  // `MenuTarget` leaves out x and y, so the click event is handed over together with the target.
  const controller = useSidebarController();
  return (
    <button
      type="button"
      className="nb-row-btn icon-btn"
      title="More"
      aria-label={label}
      draggable={false}
      onClick={(event) => controller.openMenu(event, target)}
    >
      <MoreHorizontal size={14} />
    </button>
  );
}
