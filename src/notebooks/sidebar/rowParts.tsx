// Small pieces every tree row shares.
import { useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { StarButton } from '../../core/ui/StarButton';
import type { TreeKind } from './treeDrop';
import { useSidebarController, type MenuTarget } from './sidebarController';
import { MoreHorizontal } from '../../core/icons/shellIcons';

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
  const textRef = useRef<HTMLSpanElement>(null);
  const enter = (event: PointerEvent) => {
    const element = textRef.current;
    if (!element) return;
    const cut = element.clientWidth < element.scrollWidth;
    const offered = element.getAttribute('data-tip') === text;
    if (!cut) {
      element.removeAttribute('data-tip');
      return;
    }
    element.setAttribute('data-tip', text);
    // The app's tooltip looks for a tip as the pointer comes over, which is before the pointer
    // counts as entered here: tell it again now that there is one.
    if (!offered) element.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, clientX: event.clientX, clientY: event.clientY }));
  };
  const leave = () => textRef.current?.removeAttribute('data-tip');
  const textSpan = (
    <span ref={trailing ? textRef : undefined} className="nb-label-text">
      {text}
    </span>
  );
  return (
    <span
      ref={trailing ? undefined : textRef}
      className={['nb-label', trailing ? 'nb-label-split' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      data-sidebar-title=""
      onPointerEnter={enter}
      onPointerLeave={leave}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
    >
      {trailing ? (
        <>
          {textSpan}
          {trailing}
        </>
      ) : (
        text
      )}
    </span>
  );
}

export function OpenPageDot() {
  return <span className="nb-open-dot" role="img" aria-label="Contains the open page" title="Contains the open page" />;
}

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
  return <input type="checkbox" className="nb-check" checked={checked} readOnly tabIndex={-1} aria-hidden="true" />;
}

/** The indent guide along an open notebook's or chapter's children; a click folds it. */
export function TreeGuideButton({ id, title, depth, color }: { id: string; title: string; depth: number; color?: string }) {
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
        event.stopPropagation();
        controller.collapse(id);
      }}
    />
  );
}

/** A row's "More" button, which opens the row's item menu. */
export function RowMenuButton({ label, target }: { label: string; target: MenuTarget }) {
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
