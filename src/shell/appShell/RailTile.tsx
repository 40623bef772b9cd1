import type { DragEvent, ReactNode } from 'react';
import type { IconComponent } from '../../core/icons/iconProps';
import { UnreadCount } from './UnreadCount';

export interface RailTileProps {
  id: string;
  label: string;
  Icon: IconComponent;
  active: boolean;
  /** Lessons carries the "New" tag until the user has a ready lesson. */
  isNew?: boolean;
  /** Friends: something in the notification list waits to be seen. */
  dot?: boolean;
  /** Chat: the unread messages of conversations not muted. */
  unread?: number;
  /** One short shake when a notification of this tile's kind arrives. */
  jiggle?: boolean;
  dragging?: boolean;
  /** Shown in the tile's corner, such as the bars of a podcast playing. */
  indicator?: ReactNode;
  drop?: 'before' | 'after' | null;
  onSelect(): void;
  onPrepare(): void;
  drag?: {
    onDragStart(event: DragEvent<HTMLButtonElement>): void;
    onDragOver(event: DragEvent<HTMLButtonElement>): void;
    onDrop(event: DragEvent<HTMLButtonElement>): void;
    onDragEnd(): void;
  };
}

/** One section tile: the icon on both faces of the flip, the label, and its tag. */
export function RailTile({ id, label, Icon, active, isNew, dot, unread = 0, jiggle, dragging, indicator, drop, onSelect, onPrepare, drag }: RailTileProps) {
  return (
    <button
      type="button"
      className="rail-tile"
      data-section={id}
      data-active={active || undefined}
      data-jiggle={jiggle || undefined}
      data-dragging={dragging || undefined}
      data-drop={drop ?? undefined}
      aria-current={active ? 'page' : undefined}
      aria-label={isNew ? `${label}, new` : label}
      title={label}
      draggable={drag ? true : undefined}
      onClick={onSelect}
      onPointerEnter={onPrepare}
      onFocus={onPrepare}
      {...drag}
    >
      <span className="rail-tile-icon" aria-hidden="true">
        <span className="rail-tile-face rail-tile-front">
          <Icon size={24} />
        </span>
        <span className="rail-tile-face rail-tile-back">
          <Icon size={24} />
        </span>
        {dot && <span className="rail-tile-dot" />}
      </span>
      {unread > 0 && <UnreadCount count={unread} />}
      {indicator && <span className="rail-tile-indicator">{indicator}</span>}
      <span className="rail-tile-label">{label}</span>
      {isNew && (
        <span className="rail-new-tag" aria-hidden="true">
          New
        </span>
      )}
    </button>
  );
}
