// The code editor is its own chunk, loaded with the first code block. Its
// outcome holds for the window's life; a failure is logged and told once, and
// the blocks stay readable in their plain form.
import { logEvent } from '../../core/diagnostics';
import { appStore } from '../../store/appStore';
import type * as CodeBlockViewModule from './codeBlockView';

export type CodeBlockViewModuleType = typeof CodeBlockViewModule;

export const CODE_EDITOR_LOAD_FAILED = "Code blocks couldn't load their editor, so they are read-only until you reload the page.";

let loading: Promise<CodeBlockViewModuleType> | null = null;
let loaded: CodeBlockViewModuleType | null = null;

export function loadedCodeBlockViewModule(): CodeBlockViewModuleType | null {
  return loaded;
}

export function loadCodeBlockViewModule(
  load: () => Promise<CodeBlockViewModuleType> = () => import('./codeBlockView'),
): Promise<CodeBlockViewModuleType> {
  loading ??= load().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      logEvent('error', 'code_editor_load_failed', { message: error instanceof Error ? error.message : String(error) });
      appStore.getState().toast(CODE_EDITOR_LOAD_FAILED, 'error');
      throw error;
    },
  );
  return loading;
}

/** Tests start each case from a window that has loaded nothing. */
export function resetCodeBlockViewModuleForTests(): void {
  loading = null;
  loaded = null;
}
