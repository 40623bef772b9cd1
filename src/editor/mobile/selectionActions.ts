// Which selection actions the phone's format bar offers.
export type SelectionActionKey = 'highlight' | 'clear' | 'comment' | 'bookmark' | 'polish' | 'explain' | 'ask' | 'read';

export interface SelectionAction {
  key: SelectionActionKey;
  label: string;
  ariaLabel: string;
  disabled: boolean;
}

export interface SelectionContext {
  editable: boolean;
  accessLevel: number;
  /** The selection lies in a code block's own editor. */
  code: boolean;
  highlightActive: boolean;
  session: boolean;
  ai: boolean;
  /** The comment entry's own state (preparing, connecting). */
  commentDisabled: boolean;
}

interface Row {
  key: SelectionActionKey;
  label: string;
  ariaLabel: string;
  forCode: boolean;
  shown(context: SelectionContext): boolean;
  disabled(context: SelectionContext): boolean;
}

const noAi = (context: SelectionContext) => !context.ai;
const never = () => false;

const ROWS: readonly Row[] = [
  { key: 'highlight', label: ' Highlight', ariaLabel: 'Highlight selection', forCode: false, shown: (c) => c.editable, disabled: never },
  { key: 'clear', label: ' Clear', ariaLabel: 'Remove highlight', forCode: false, shown: (c) => c.editable && c.highlightActive, disabled: never },
  { key: 'comment', label: ' Comment', ariaLabel: 'Comment on selection', forCode: false, shown: (c) => c.accessLevel >= 2, disabled: (c) => c.commentDisabled },
  { key: 'bookmark', label: ' Bookmark', ariaLabel: 'Bookmark selection', forCode: false, shown: (c) => c.editable, disabled: never },
  { key: 'polish', label: ' Polish', ariaLabel: 'Polish selection', forCode: false, shown: (c) => c.editable, disabled: noAi },
  { key: 'explain', label: ' Explain', ariaLabel: 'Explain selection', forCode: true, shown: () => true, disabled: noAi },
  { key: 'ask', label: ' Ask', ariaLabel: 'Ask about selection', forCode: true, shown: () => true, disabled: noAi },
  { key: 'read', label: ' Read', ariaLabel: 'Read selection aloud', forCode: false, shown: (c) => !c.session, disabled: noAi },
];

export function selectionActions(context: SelectionContext): SelectionAction[] {
  return ROWS.filter((row) => (row.forCode || !context.code) && row.shown(context)).map((row) => ({
    key: row.key,
    label: row.label,
    ariaLabel: row.ariaLabel,
    disabled: row.disabled(context),
  }));
}

/** The format bar shows selection actions, formatting, or nothing. */
export function formatBarMode(selected: boolean, accessLevel: number, editable: boolean, focused: boolean): 'selection' | 'format' | null {
  if (selected && (accessLevel >= 2 || editable)) return 'selection';
  if (editable && focused) return 'format';
  return null;
}
