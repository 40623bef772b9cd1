import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../store/appStore';
import { wirePaneReconciliation } from '../store/wiring/paneWiring';
import { stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { renderWithMantine } from '../core/ui/renderWithMantine';
import { PodcastSessionProvider } from '../voice/PodcastSessionProvider';
import { AppShell } from './AppShell';
import { treeOf, treePage } from './workspace/workspaceFixtures';

// The editor is a lazily loaded chunk: a loaded machine takes longer than the default second to bring it.
const CHUNK_WAIT = { timeout: 5000 };

const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));
// The channel, history and lessons check reach the network; these tests look at the screens only.
vi.mock('./appShell/useShellLifecycle', () => ({ useShellLifecycle: () => undefined }));
vi.mock('./appShell/useLessonsCheck', () => ({ useLessonsCheck: () => undefined }));
// The stand-in editor draws no block and no tool, so their modules stay out.
vi.mock('../blocks/registry', () => ({ pageBlocks: [] }));
vi.mock('../notebooks/export/PageExportMenu', () => ({
  pageExportTool: { key: 'export', order: 0, render: () => null },
  pageExporter: { exportAs: async () => undefined, SelectionDialog: () => null },
}));
vi.mock('../editor/PageEditor', () => ({
  PageEditor: function StubEditor({ pageId }: { pageId: string }) {
    const [draft, setDraft] = useState('');
    return <input aria-label={`Editor of ${pageId}`} value={draft} onChange={(event) => setDraft(event.target.value)} />;
  },
}));

const initial = appStore.getState();
const PAGE = 'b'.repeat(32);
let unwire: () => void;

beforeEach(() => {
  // The home loads its daily answer, pins and week; unknown routes answer 404 here instead of reaching the network.
  stubFetch({});
  // The workspace shows the pages of the pane layout, which the store wiring keeps in step with the page.
  unwire = wirePaneReconciliation(appStore);
  // In the tree, so that the page host knows the page's kind without asking the service.
  appStore.setState({
    user: testUser(),
    section: 'notebooks',
    activePageId: PAGE,
    activeContainer: null,
    tree: treeOf([treePage(PAGE, 'Cells')]),
  });
});

afterEach(() => {
  cleanup();
  unwire();
  vi.unstubAllGlobals();
  appStore.setState(initial, true);
  layout.mobile = false;
});

describe('AppShell', () => {
  it('keeps the page and its state behind Settings, with no rail tile lit meanwhile', async () => {
    renderWithMantine(
      <PodcastSessionProvider>
        <AppShell />
      </PodcastSessionProvider>,
    );
    // The editor is a chunk of its own.
    fireEvent.change(await screen.findByLabelText(`Editor of ${PAGE}`, undefined, CHUNK_WAIT), { target: { value: 'half a thought' } });

    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // Settings is a chunk of its own too.
    await screen.findByRole('heading', { name: 'Settings', level: 1 }, CHUNK_WAIT);
    expect(screen.getByLabelText(`Editor of ${PAGE}`).closest('[hidden]')).not.toBeNull();
    const lit = () => [...document.querySelectorAll('.rail [aria-current="page"]')].map((tile) => tile.getAttribute('data-section'));
    expect(lit()).toEqual([]);

    act(() => appStore.getState().returnFromSettings());
    const editor = screen.getByLabelText(`Editor of ${PAGE}`) as HTMLInputElement;
    expect(editor.closest('[hidden]')).toBeNull();
    expect(editor.value).toBe('half a thought');
    expect(lit()).toEqual(['notebooks']);
  });

  it('on mobile, Notes closes the page to the notebook list, and the brand shows the dashboard', async () => {
    layout.mobile = true;
    renderWithMantine(
      <PodcastSessionProvider>
        <AppShell />
      </PodcastSessionProvider>,
    );
    expect(await screen.findByLabelText(`Editor of ${PAGE}`, undefined, CHUNK_WAIT)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Notes (Notebooks)' }));
    expect(appStore.getState().activePageId).toBeNull();
    expect(await screen.findByRole('tablist', { name: 'Notebook lists' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Velmo: Go to Notebooks' }));
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  });

  it('turns full screen off when no page is shown', () => {
    appStore.setState({ activePageId: null, editorFullscreen: true });
    renderWithMantine(
      <PodcastSessionProvider>
        <AppShell />
      </PodcastSessionProvider>,
    );
    expect(appStore.getState().editorFullscreen).toBe(false);
  });

  it('answers a dashboard request by showing the dashboard and clearing it', () => {
    layout.mobile = true;
    appStore.setState({ activePageId: null, section: 'calendar' });
    renderWithMantine(
      <PodcastSessionProvider>
        <AppShell />
      </PodcastSessionProvider>,
    );
    act(() => appStore.setState({ section: 'notebooks', pendingPanel: 'dashboard' }));
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
    expect(appStore.getState().pendingPanel).toBeNull();
  });
});
