/*
 * Renders OverviewSummary with a fixed summary, clicks its copy button and inspects what reaches
 * the clipboard. The module mocks supply the summary and a fixed picture for its equation, while
 * the stubbed ClipboardItem records the formats it is given. Copying is asynchronous, so the test
 * waits for the success toast before it reads the recorded blobs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as summaries from '../../ai/summaries';
import { latexToPngImage } from '../../core/math/mathImage';
import { appStore } from '../../store/appStore';
import { OverviewSummary } from './OverviewSummary';

/**
 * The span's spoken text differs from its data-latex, so the plain text assertion can tell which
 * of the two was copied.
 */
const SUMMARY_HTML = '<p>Energy is <span data-type="math-inline" data-latex="E=mc^2">E equals m c squared</span> at rest.</p>';

vi.mock('../../ai/summaries', async (importOriginal) => ({
  ...(await importOriginal<typeof summaries>()),
  fetchContainerSummary: vi.fn(async () => {}),
  useContainerSummary: () => ({ summary: { content_html: SUMMARY_HTML, created_at: new Date().toISOString(), pages: 2 } }),
}));
// happy-dom has no canvas: the equation drawing stands in for the browser's.
vi.mock('../../core/math/mathImage', () => ({ latexToPngImage: vi.fn(async () => ({ dataUrl: 'data:image/png;base64,Eq', width: 90, height: 30 })) }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('copying the summary', () => {
  it('writes its equations as LaTeX in the plain text and as pictures in the rich text', async () => {
    const written: Record<string, Blob | Promise<Blob>>[] = [];
    vi.stubGlobal(
      'ClipboardItem',
      class {
        constructor(items: Record<string, Blob | Promise<Blob>>) {
          written.push(items);
        }
      },
    );
    // With write and ClipboardItem both defined, the component takes its rich text branch instead
    // of falling back to writeText.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { write: vi.fn(async () => {}), writeText: vi.fn() } });
    const toast = vi.spyOn(appStore.getState(), 'toast');
    render(<OverviewSummary kind="chapter" id={'c'.repeat(32)} stamp="" />);

    fireEvent.click(screen.getByRole('button', { name: 'Copy summary' }));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Summary copied.', 'success'));
    const [item] = written;
    // An entry may be a blob or a promise of one; the inner await settles either.
    expect(await (await item['text/plain']).text()).toBe('Energy is E=mc^2 at rest.');
    const rich = new DOMParser().parseFromString(await (await item['text/html']).text(), 'text/html');
    expect(rich.querySelector('img')?.getAttribute('alt')).toBe('E=mc^2');
    expect(rich.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,Eq');
    // Two spaces remain because the picture replaces the span and adds no text of its own.
    expect(rich.body.textContent).toBe('Energy is  at rest.');
    expect(latexToPngImage).toHaveBeenCalledWith('E=mc^2', true);
  });
});
