import type { ReactNode } from 'react';
import { hasEditorTabDrag } from '../../core/panes/editorTabDrag';
import { NAME_MAX_LENGTH, isNameAtLimit } from '../../core/text/format';
import { NameLimitCounter } from '../../core/text/NameLimitCounter';

export interface TitleFieldProps {
  pageId: string;
  title: string;
  readOnly: boolean;
  onType(title: string): void;
  /** Enter: the field lets go of the caret and the page is saved at once. */
  onEnter(): void;
  /** Drawn before the field, such as the phone's back button. */
  leading?: ReactNode;
}

export function TitleField({ pageId, title, readOnly, onType, onEnter, leading }: TitleFieldProps) {
  return (
    <div className="page-editor-title-row">
      {leading}
      <input
        className={isNameAtLimit(title) ? 'page-editor-title limit-reached' : 'page-editor-title'}
        data-page-title-field={pageId}
        aria-label="Page title"
        placeholder="Untitled page"
        maxLength={NAME_MAX_LENGTH}
        readOnly={readOnly}
        value={title}
        onChange={(event) => onType(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          event.currentTarget.blur();
          onEnter();
        }}
        onDragOver={(event) => {
          if (hasEditorTabDrag(event.dataTransfer)) event.dataTransfer.dropEffect = 'none';
        }}
        onDrop={(event) => {
          // A dragged tab carries its title as text, which must not land in this field.
          if (hasEditorTabDrag(event.dataTransfer)) event.preventDefault();
        }}
      />
      {!readOnly && <NameLimitCounter value={title} />}
    </div>
  );
}
