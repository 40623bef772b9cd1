import type { MouseEvent, ReactNode, Ref } from 'react';

export interface ToolButtonProps {
  label: string;
  /** Title when it should differ from the label. */
  title?: string;
  pressed?: boolean;
  disabled?: boolean;
  className?: string;
  /** Menu and dialog triggers announce what they open. */
  popup?: 'menu' | 'dialog';
  expanded?: boolean;
  onRun(): void;
  children: ReactNode;
  dataAttrs?: Record<`data-${string}`, string>;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** Keeps the editor's selection and focus: a press on a toolbar control never takes them. */
export const keepSelection = (event: MouseEvent) => event.preventDefault();

/** One toolbar button: title and label alike, pressed look while its format is on. */
export function ToolButton(props: ToolButtonProps) {
  const { label, pressed = false, popup } = props;
  const classes = ['tb-btn', pressed ? 'active' : '', props.className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className={classes}
      title={props.title ?? label}
      aria-label={label}
      aria-pressed={popup ? undefined : pressed}
      aria-haspopup={popup}
      aria-expanded={popup ? (props.expanded ?? false) : undefined}
      disabled={props.disabled}
      onMouseDown={keepSelection}
      onClick={props.onRun}
      {...props.dataAttrs}
    >
      {props.children}
    </button>
  );
}
