import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneratedOutput } from '../contracts/generated';
import { ApiError } from '../contracts/errorMessages';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import type { GenerationJob } from '../store/records';
import { generatedCache } from './generated/generatedLoading';
import { GeneratedView } from './GeneratedView';

const api = vi.hoisted(() => ({
  list: vi.fn(),
  get: vi.fn(),
  update: vi.fn(),
  remove: vi.fn(),
  exportMarkdown: vi.fn(),
}));
vi.mock('../core/api/generated', () => ({ generatedApi: api }));

const writers = vi.hoisted(() => ({
  exportPdfFile: vi.fn(async () => ({ canceled: false })),
  exportDocxFile: vi.fn(async () => ({ canceled: false })),
  exportTextFile: vi.fn(async () => ({ canceled: false })),
}));
vi.mock('../notebooks/export/exportWriters', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...writers,
}));
vi.mock('../social/share/LazyShareDialog', () => ({ LazyShareDialog: () => <div role="dialog">Share dialog</div> }));

const toast = vi.fn();

const record = (id: string, fields: Partial<GeneratedOutput> = {}): GeneratedOutput =>
  ({
    id,
    title: `Notes ${id}`,
    output_type: 'revision_notes',
    created_at: new Date().toISOString(),
    is_owner: true,
    content_html: `<h2>${id}</h2><p>Body of ${id}.</p>`,
    missing_topics: [],
    sources: [],
    feedback_eligible: false,
    feedback: null,
    ...fields,
  }) as GeneratedOutput;

function serve(records: GeneratedOutput[]) {
  api.list.mockResolvedValue(records.map(({ content_html: _html, ...summary }) => summary));
  api.get.mockImplementation(async (id: string) => {
    const found = records.find((entry) => entry.id === id);
    if (!found) throw new ApiError(404, 'Generated notes not found.');
    return found;
  });
}

const rowOf = async (title: string) => (await screen.findByRole('button', { name: new RegExp(`^${title}`) })).closest('.generated-row') as HTMLElement;

async function exportAs(scope: HTMLElement, label: string) {
  fireEvent.click(within(scope).getByRole('button', { name: /Export/ }));
  // The mnemonic letter is a span of its own, which splits the computed name.
  const item = within(scope).getAllByRole('menuitem').find((entry) => entry.textContent === label);
  fireEvent.click(item!);
}

beforeEach(() => {
  generatedCache.clear();
  for (const mock of [...Object.values(api), ...Object.values(writers), toast]) mock.mockClear();
  appStore.setState({ toast, stars: [], generationJobs: [], pendingGeneratedId: null, aiConfigured: true });
});

describe('GeneratedView', () => {
  it('offers no edit, share or delete for an output shared with the user, on its row or open, but still exports it', async () => {
    serve([record('own'), record('shared', { is_owner: false })]);
    api.exportMarkdown.mockResolvedValue('## shared');
    render(<GeneratedView />);

    const names = (scope: HTMLElement) => within(scope).queryAllByRole('button').map((button) => button.textContent?.trim() || button.getAttribute('aria-label'));
    expect(names(await rowOf('Notes own'))).toEqual(expect.arrayContaining(['Edit', 'Share', 'Delete']));
    const sharedRow = await rowOf('Notes shared');
    expect(names(sharedRow)).not.toEqual(expect.arrayContaining(['Edit']));
    expect(names(sharedRow).filter((name) => ['Edit', 'Share', 'Delete'].includes(name ?? ''))).toEqual([]);

    // A row's file export reads the full output once, then uses the copy it read.
    await exportAs(sharedRow, 'PDF');
    await waitFor(() => expect(writers.exportPdfFile).toHaveBeenCalledWith('Notes shared', expect.stringContaining('Body of shared.')));
    await exportAs(sharedRow, 'HTML');
    await waitFor(() => expect(writers.exportTextFile).toHaveBeenCalledWith('Notes shared', 'html', expect.stringContaining('Body of shared.')));
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('PDF exported.', 'success', undefined);

    fireEvent.click(within(sharedRow).getByRole('button', { name: /^Notes shared/ }));
    const detail = (await screen.findByRole('heading', { name: 'Notes shared' })).closest('.generated-detail') as HTMLElement;
    expect(names(detail).filter((name) => ['Edit', 'Share', 'Delete'].includes(name ?? ''))).toEqual([]);
    await exportAs(detail, 'Markdown');
    await waitFor(() => expect(writers.exportTextFile).toHaveBeenCalledWith('Notes shared', 'md', '## shared'));
    expect(toast).toHaveBeenCalledWith('Markdown exported.', 'success', undefined);
  });

  it('splits generated and imported notes by tab and narrows them by type and date', async () => {
    const old = new Date(Date.now() - 40 * 24 * 3600 * 1000).toISOString();
    serve([
      record('rev'),
      record('full', { output_type: 'full_study_notes', created_at: old }),
      record('imp', { output_type: 'document_import', created_at: old }),
    ]);
    render(<GeneratedView />);
    const tabs = await screen.findByRole('tablist', { name: 'Which notes to list' });
    expect(within(tabs).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Generated 2', 'Imported 1']);
    expect(await rowOf('Notes rev')).toBeTruthy();

    fireEvent.change(screen.getByRole('combobox', { name: 'Type' }), { target: { value: 'full_study_notes' } });
    expect(screen.queryByRole('button', { name: /^Notes rev/ })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'Filter by date' }), { target: { value: '30d' } });
    expect(screen.getByText('No notes match these filters')).toBeTruthy();

    fireEvent.click(within(tabs).getByRole('tab', { name: /Imported/ }));
    expect(screen.queryByRole('combobox', { name: 'Type' })).toBeNull();
    expect(screen.getByText('No imports match this date range')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Filter by date' }), { target: { value: 'all' } });
    expect(screen.getByRole('button', { name: /^Notes imp/ }).textContent).toContain('Imported');
    expect(screen.getByRole('button', { name: /Import from file/ })).toBeTruthy();
  });

  it('shows a notes job in place of its output, and an empty list without filters', async () => {
    const job: GenerationJob = { id: 'job', kind: 'notes', status: 'ready', created_at: new Date().toISOString(), notesResult: record('done') };
    serve([record('done'), record('other')]);
    appStore.setState({ generationJobs: [job] });
    const { unmount } = render(<GeneratedView />);
    await rowOf('Notes other');
    expect(screen.getAllByText('Notes done')).toHaveLength(1);
    expect(screen.getByText('Revision notes · Ready to review')).toBeTruthy();
    expect(screen.getAllByTestId('generated-row')).toHaveLength(1);
    unmount();

    generatedCache.clear();
    appStore.setState({ generationJobs: [] });
    serve([]);
    render(<GeneratedView />);
    expect(await screen.findByText('Nothing generated yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate notes' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('saves an edit through the service, and keeps editing when the save fails', async () => {
    serve([record('a')]);
    api.update.mockRejectedValueOnce(new ApiError(500, 'The notes could not be saved.'));
    api.update.mockImplementation(async (id: string, body: { title: string; content_html: string }) => record(id, body));
    render(<GeneratedView />);
    fireEvent.click(within(await rowOf('Notes a')).getByRole('button', { name: 'Edit' }));
    const title = await screen.findByRole('textbox', { name: 'Title' });
    fireEvent.change(title, { target: { value: 'Renamed' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Note HTML' }), { target: { value: '<p>New <img src=x onerror="alert(1)"></p>' } });

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The notes could not be saved.', 'error'));
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Saved.', 'success'));
    expect(api.update).toHaveBeenLastCalledWith('a', { title: 'Renamed', content_html: '<p>New <img src=x onerror="alert(1)"></p>' });
    const preview = document.querySelector('.generated-preview') as HTMLElement;
    expect(preview.textContent).toContain('New');
    expect(preview.querySelector('[onerror]')).toBeNull();
  });

  it('deletes the open output and closes it, without asking again for what it deleted', async () => {
    const records = [record('a'), record('b')];
    serve(records);
    // As the service does: its event of the delete goes out before the answer.
    api.remove.mockImplementation(async (id: string) => {
      records.splice(records.findIndex((entry) => entry.id === id), 1);
      serve(records);
      act(() => deliverRealtimeEvent({ type: 'collection.updated', collection: 'generated' }));
      await Promise.resolve();
    });
    const refreshStars = vi.fn(async () => undefined);
    appStore.setState({ refreshStars });
    render(<GeneratedView />);
    fireEvent.click(await screen.findByRole('button', { name: /^Notes a/ }));
    await screen.findByRole('heading', { name: 'Notes a' });
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Delete/ }));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Deleted.', 'success'));
    await screen.findByRole('button', { name: /^Notes b/ });
    expect(screen.queryByRole('heading', { name: 'Notes a' })).toBeNull();
    expect(api.get.mock.calls.filter(([id]) => id === 'a')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['Deleted.', 'success']]);
    expect(refreshStars).toHaveBeenCalled();
  });

  it('closes and forgets an output the service no longer has', async () => {
    serve([record('gone')]);
    render(<GeneratedView />);
    fireEvent.click(await screen.findByRole('button', { name: /^Notes gone/ }));
    await screen.findByRole('heading', { name: 'Notes gone' });
    serve([]);
    appStore.setState({ pendingGeneratedId: 'gone' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Generated notes not found.', 'error'));
    expect(screen.queryByRole('heading', { name: 'Notes gone' })).toBeNull();
    expect(generatedCache.get('gone')).toBeNull();
  });
});
