import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as api from '../api';
import { apiClient } from '../api';
import { IMAGE_RETRY_DELAYS_MS, useFileImageSrc } from './fileImages';

vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof api>()),
  apiClient: { getBytes: vi.fn() },
}));

const getBytes = vi.mocked(apiClient.getBytes);
const ID_A = '0123456789abcdef0123456789abcdef';
const ID_B = 'fedcba9876543210fedcba9876543210';
const pathOf = (id: string) => `/api/files/${id}`;

let urls = 0;
beforeEach(() => {
  urls = 0;
  getBytes.mockReset();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useFileImageSrc', () => {
  it.each([null, '', '/api/files/abc', `${pathOf(ID_A)}?v=2`, `/api/files/../${ID_A}`, 'https://example.org/a.png'])(
    'accepts no other source than a file path: %j',
    async (source) => {
      const { result } = renderHook(() => useFileImageSrc(source));
      await act(async () => {});
      expect(result.current).toBeNull();
      expect(getBytes).not.toHaveBeenCalled();
    },
  );

  it('shows the bytes through an object URL and releases it on change and unmount', async () => {
    getBytes.mockResolvedValue(new Uint8Array([1, 2, 3]));
    const { result, rerender, unmount } = renderHook(({ path }) => useFileImageSrc(path), {
      initialProps: { path: pathOf(ID_A) },
    });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe('blob:test/1'));
    expect(getBytes).toHaveBeenCalledWith(pathOf(ID_A), expect.any(AbortSignal));

    getBytes.mockImplementation(() => new Promise(() => {}));
    rerender({ path: pathOf(ID_B) });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(result.current).toBeNull();
    // Back on the first path before anything new loaded: never the released URL.
    rerender({ path: pathOf(ID_A) });
    expect(result.current).toBeNull();

    getBytes.mockResolvedValue(new Uint8Array([4]));
    rerender({ path: pathOf(ID_B) });
    await waitFor(() => expect(result.current).toBe('blob:test/2'));

    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/2');
  });

  it('tries 14 times over about 27 s, then stays empty', async () => {
    vi.useFakeTimers();
    const attempts: number[] = [];
    const start = Date.now();
    getBytes.mockImplementation(async () => {
      attempts.push(Date.now() - start);
      throw new Error('The image couldn\'t be loaded.');
    });
    const { result } = renderHook(() => useFileImageSrc(pathOf(ID_A)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(attempts).toHaveLength(IMAGE_RETRY_DELAYS_MS.length);
    expect(attempts).toHaveLength(14);
    expect(attempts.slice(0, 4)).toEqual([0, 150, 650, 2150]);
    expect(attempts[13]).toBe(27_150);
    expect(result.current).toBeNull();
  });

  it('stops retrying when its consumer goes', async () => {
    vi.useFakeTimers();
    getBytes.mockRejectedValue(new Error('offline'));
    const { unmount } = renderHook(() => useFileImageSrc(pathOf(ID_A)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(getBytes).toHaveBeenCalledTimes(2);
    unmount();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getBytes).toHaveBeenCalledTimes(2);
  });
});
