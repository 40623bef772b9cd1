import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { appStore } from '../store/appStore';
import { lazyEditorHost } from './lazyEditorHost';

afterEach(cleanup);

const Editor = ({ title }: { title: string }) => <p>{title}</p>;

describe('lazyEditorHost', () => {
  it('loads the editor once for every opening and shows it with the props it was given', async () => {
    const load = vi.fn(async () => Editor);
    const Host = lazyEditorHost(load, 'Could not open.');
    const first = render(<Host title="First" onLoadFailed={vi.fn()} />);
    expect(await screen.findByText('First')).toBeTruthy();
    first.unmount();
    render(<Host title="Second" onLoadFailed={vi.fn()} />);
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load as an error, closes, and tries again on the next opening', async () => {
    const load = vi.fn<() => Promise<typeof Editor>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Editor);
    const Host = lazyEditorHost(load, 'The editor could not be opened.');
    const onLoadFailed = vi.fn();
    const failed = render(<Host title="Shown" onLoadFailed={onLoadFailed} />);
    await waitFor(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    const toast = appStore.getState().toasts.at(-1);
    expect([toast?.message, toast?.kind]).toEqual(['The editor could not be opened.', 'error']);
    expect(screen.queryByText('Shown')).toBeNull();
    failed.unmount();
    render(<Host title="Shown" onLoadFailed={onLoadFailed} />);
    expect(await screen.findByText('Shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
  });
});
