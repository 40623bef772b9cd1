import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../contracts/tree';
import { pageCache } from '../core/cache';
import { json, stubFetch } from '../test/fakeFetch';
import { PageEditor } from './PageEditor';

const ID = 'c'.repeat(32);

function page(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'd'.repeat(32), title: 'Cells', html: '', text: '', content_html: '', content_text: '',
    sort_order: 0, is_generated: false, kind: 'note', created_at: '2026-12-01T00:00:00.000Z',
    updated_at: '2026-12-01T00:00:00.000Z', access_level: 4, collab: false, ...fields,
  };
}

afterEach(() => {
  pageCache.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PageEditor', () => {
  it('shows the stored content without its scripts or handlers', async () => {
    stubFetch({
      [`GET /api/pages/${ID}`]: () =>
        json(page({ content_html: '<p>Mitosis</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })),
    });
    const { container } = render(<PageEditor pageId={ID} />);
    await screen.findByText('Mitosis');
    expect(screen.getByRole('heading', { name: 'Cells' })).toBeTruthy();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')!.hasAttribute('onerror')).toBe(false);
  });

  it('shows the cached copy at once and keeps it when the service answers 304', async () => {
    pageCache.set(page({ title: 'Cached', content_html: '<p>From before</p>' }), '"v1"');
    const { calls } = stubFetch({ [`GET /api/pages/${ID}`]: () => new Response(null, { status: 304, headers: { ETag: '"v1"' } }) });
    // Stale enough that the editor asks the service again.
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    render(<PageEditor pageId={ID} />);
    expect(screen.getByText('From before')).toBeTruthy();
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(new Headers(calls[0].init.headers).get('If-None-Match')).toBe('"v1"');
    expect(screen.getByRole('heading', { name: 'Cached' })).toBeTruthy();
  });

  it('words a page that cannot be loaded and forgets its cached copy', async () => {
    pageCache.set(page({ title: 'Gone soon' }));
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    stubFetch({ [`GET /api/pages/${ID}`]: () => json({ detail: 'Page not found.' }, 404) });
    render(<PageEditor pageId={ID} />);
    expect(await screen.findByText('Page not found.')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain("This page couldn't be opened");
    expect(pageCache.get(ID)).toBeNull();
  });
});
