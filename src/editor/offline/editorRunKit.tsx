// Shared by the tests of a page's local copy: one editor run on a page, and
// the wait until the page shows in its editor.
import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { PageBlocks } from '../pageBlocks';
import type { PageEditorActions } from '../runCore';
import { usePageEditorRun, type PageEditorRun } from '../usePageEditorRun';

export const runActions = (): PageEditorActions => ({
  reload: vi.fn(), openPage: vi.fn(), closePage: vi.fn(), toast: vi.fn(), refreshTree: vi.fn(),
});

// The local copy does not depend on the kinds of block a page holds.
const NO_BLOCKS: PageBlocks = [];

/** Mounts one run of the editor on `pageId`; `run()` answers its latest state. */
export function openRun(pageId: string, actions: PageEditorActions) {
  const seen: { run: PageEditorRun | null } = { run: null };
  function Harness() {
    const run = usePageEditorRun(pageId, false, actions, NO_BLOCKS);
    seen.run = run;
    return <div ref={run.mountRef} />;
  }
  const view = render(<Harness />);
  return { run: () => seen.run!, view };
}

/** Waits for the page in its editor: once it shows, the copy has decided. */
export async function editorShown(run: () => PageEditorRun) {
  const shown = () => (run().page && !run().offlineCopyDue ? run().editor : null);
  await waitFor(() => expect(shown()).not.toBeNull(), { timeout: 3000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return shown()!;
}
