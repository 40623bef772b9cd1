import type { Editor } from '@tiptap/core';
import { ArrowLeft } from '../../core/icons/shellIcons';
import { navigateBack } from '../../core/nav/navHistory';
import { createEditorPaneLayout } from '../../core/panes/paneLayout';
import { appStore, useAppStore } from '../../store/appStore';
import { focusModeFor } from './focusMode';

/** Leaves the page when nothing is left to go back to. */
export function leavePage(): void {
  if (navigateBack()) return;
  appStore.setState({ activePageId: null, sharedActivePageId: null, editorPanes: createEditorPaneLayout() });
}

/** The phone title row's back button: out of focus mode first, then off the page. */
export function MobileBackButton({ editor, pageId }: { editor: Editor; pageId: string }) {
  const fullscreen = useAppStore((state) => state.editorFullscreen && state.activePageId === pageId);
  const label = fullscreen ? 'Exit Focus mode' : 'Back to notes';
  return (
    <button
      type="button"
      className="mobile-editor-back"
      aria-label={label}
      title={label}
      onClick={() => {
        if (fullscreen) focusModeFor(editor).leave();
        else leavePage();
      }}
    >
      <ArrowLeft size={20} aria-hidden="true" />
    </button>
  );
}
