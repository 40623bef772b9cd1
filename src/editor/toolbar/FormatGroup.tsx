/*
 * Draws one named group of toolbar controls. The outer component supplies the wrapper, its class
 * names and an optional trailing separator, while the inner one maps the group name to controls.
 * Those controls receive the same editor and pick callback, so a group works alike in the toolbar
 * row and in the overflow menu. The insert actions travel along as one object and are unpacked
 * only for the inserts group.
 */
import type { Editor } from '@tiptap/core';
import { AlignMenu } from './AlignMenu';
import type { FormatGroupName } from './formatGroups';
import { HighlightControl } from './HighlightControl';
import { InsertMenu, type InsertActions } from './InsertMenu';
import { LinkPopover } from './LinkPopover';
import { ListMenu } from './ListMenu';
import { CODE_BUTTON, HEADING_BUTTONS, HISTORY_BUTTONS, INDENT_BUTTONS, MARK_BUTTONS, PlainToolButton } from './plainButtons';
import { TextColorControl } from './TextColorControl';

export interface FormatGroupProps {
  name: FormatGroupName;
  editor: Editor;
  actions: InsertActions;
  /** Set inside the overflow menu, which closes once a control has done its work. */
  onPick?: () => void;
  separator: boolean;
  className?: string;
}

function GroupControls({ name, editor, actions, onPick }: FormatGroupProps) {
  // CODE_BUTTON serves here only to name the element type. Array order becomes screen order, and a
  // lone button goes through the same path as a one-item array.
  const plain = (buttons: readonly (typeof CODE_BUTTON)[]) =>
    buttons.map((button) => <PlainToolButton key={button.key} editor={editor} button={button} onPick={onPick} />);
  switch (name) {
    case 'headings':
      return plain(HEADING_BUTTONS);
    case 'marks':
      return (
        <>
          {plain(MARK_BUTTONS)}
          <HighlightControl editor={editor} onPick={onPick} />
          <TextColorControl editor={editor} onPick={onPick} />
          <LinkPopover editor={editor} onPick={onPick} />
        </>
      );
    case 'blocks':
      return (
        <>
          <ListMenu editor={editor} onPick={onPick} />
          <AlignMenu editor={editor} onPick={onPick} />
          {plain(INDENT_BUTTONS)}
          {plain([CODE_BUTTON])}
        </>
      );
    case 'inserts':
      return <InsertMenu editor={editor} onPick={onPick} {...actions} />;
    case 'history':
      return plain(HISTORY_BUTTONS);
  }
}

export function FormatGroup(props: FormatGroupProps) {
  // Dropping empty strings keeps the class list tidy: name 'marks' without a className gives
  // "toolbar-group toolbar-group-marks" and no trailing space.
  const classes = ['toolbar-group', `toolbar-group-${props.name}`, props.className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} role="group">
      <GroupControls {...props} />
      {props.separator && <span className="tb-separator" role="separator" aria-orientation="vertical" />}
    </div>
  );
}
