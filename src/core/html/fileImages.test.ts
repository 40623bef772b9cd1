import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as api from '../api';
import { apiRawRequest, fileAccessUrl, markSignedOut } from '../api';
import { IMAGE_RETRY_DELAYS_MS, useFileAccessUrl, useFileImageSrc } from './fileImages';
import { inlineFileImagesHtml } from './inlineImages';

vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof api>()),
  apiRawRequest: vi.fn(),
  fileAccessUrl: vi.fn(),
}));

const rawRequest = vi.mocked(apiRawRequest);
const accessUrl = vi.mocked(fileAccessUrl);
const hex = (digit: string) => digit.repeat(32);
const pathOf = (id: string) => `/api/files/${id}`;
const png = (byte: number) => new Response(new Blob([new Uint8Array([byte])], { type: 'image/png' }), { status: 200 });

beforeEach(() => {
  rawRequest.mockReset();
  accessUrl.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useFileImageSrc', () => {
  it.each([
    [null, null],
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['/api/files/abc', null],
    [`/api/files/../auth/${hex('a')}`, null],
    ['/api/auth/me', null],
  ])('fetches nothing for %j and gives %j', async (source, shown) => {
    const { result } = renderHook(() => useFileImageSrc(source));
    await act(async () => {});
    expect(result.current).toBe(shown);
    expect(rawRequest).not.toHaveBeenCalled();
  });

  it('shows an uploaded image as a data URL, cached for the next consumer from its first render', async () => {
    rawRequest.mockResolvedValueOnce(png(1));
    const first = renderHook(() => useFileImageSrc(`${pathOf(hex('1'))}?v=2`));
    expect(first.result.current).toBe('');
    await waitFor(() => expect(first.result.current).toMatch(/^data:image\/png;base64,/));
    expect(rawRequest).toHaveBeenCalledWith(pathOf(hex('1')), {}, 'raw');
    const second = renderHook(() => useFileImageSrc(pathOf(hex('1'))));
    expect(second.result.current).toBe(first.result.current);
    expect(rawRequest).toHaveBeenCalledTimes(1);
  });

  it('fetches again after the session changed', async () => {
    rawRequest.mockResolvedValue(png(2));
    const before = renderHook(() => useFileImageSrc(pathOf(hex('2'))));
    await waitFor(() => expect(before.result.current).not.toBe(''));
    markSignedOut();
    const after = renderHook(() => useFileImageSrc(pathOf(hex('2'))));
    expect(after.result.current).toBe('');
    await waitFor(() => expect(rawRequest).toHaveBeenCalledTimes(2));
  });

  it('tries 14 times over about 27 s, then stays empty', async () => {
    vi.useFakeTimers();
    const attempts: number[] = [];
    const start = Date.now();
    rawRequest.mockImplementation(async () => {
      attempts.push(Date.now() - start);
      throw new Error('404');
    });
    const { result } = renderHook(() => useFileImageSrc(pathOf(hex('3'))));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(attempts).toHaveLength(IMAGE_RETRY_DELAYS_MS.length);
    expect(attempts.slice(0, 4)).toEqual([0, 150, 650, 2150]);
    expect(attempts[13]).toBe(27_150);
    expect(result.current).toBe('');
  });

  it('stops retrying when its consumer goes', async () => {
    vi.useFakeTimers();
    rawRequest.mockRejectedValue(new Error('offline'));
    const { unmount } = renderHook(() => useFileImageSrc(pathOf(hex('4'))));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(rawRequest).toHaveBeenCalledTimes(2);
    unmount();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rawRequest).toHaveBeenCalledTimes(2);
  });
});

describe('inlineFileImagesHtml', () => {
  it('inlines uploaded images, leaves a failed one as its bare path and other sources alone', async () => {
    rawRequest.mockImplementation(async (path) => (path === pathOf(hex('5')) ? png(5) : new Response('', { status: 404 })));
    const html = `<p><img src="${pathOf(hex('5'))}"><img src="${pathOf(hex('6'))}?v=1"><img src="https://example.org/x.png"></p>`;
    const host = document.createElement('div');
    host.innerHTML = await inlineFileImagesHtml(html, 'display');
    const sources = [...host.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources[0]).toMatch(/^data:image\/png;base64,/);
    expect(sources.slice(1)).toEqual([pathOf(hex('6')), 'https://example.org/x.png']);
    expect(await inlineFileImagesHtml('<p>no images</p>')).toBe('<p>no images</p>');
  });
});

describe('useFileAccessUrl', () => {
  it.each([
    [10, 30_000],
    [3600, 59 * 60_000],
  ])('renews a link that expires in %i s after %i ms', async (seconds, renewal) => {
    vi.useFakeTimers();
    accessUrl.mockImplementation(async () => ({ url: `u${accessUrl.mock.calls.length}`, expires: Date.now() / 1000 + seconds }));
    const { result } = renderHook(() => useFileAccessUrl(hex('7')));
    await act(async () => {});
    expect(result.current).toBe('u1');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(renewal - 1);
    });
    expect(accessUrl).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(accessUrl).toHaveBeenCalledTimes(2);
    expect(result.current).toBe('u2');
  });
});
