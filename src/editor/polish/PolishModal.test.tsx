/*
 * Renders the polish dialog over a real editor with a stubbed network and checks what the user
 * sees and what is sent. Each case goes through one helper, which sets up the editor and two
 * routes, mounts the dialog for a whole page without a preset, and hands back the recorded
 * requests and callbacks. The cases then click an intent and wait for the answer to reach the
 * screen. The editor, the toast store and the fetch stub are shared outside the component, so they
 * are reset after each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PolishResult } from '../../contracts/polish';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { PolishModal } from './PolishModal';

const ID = 'a'.repeat(32);
/**
 * Both titles are equal by default, so an answer suggests no rename unless a case overrides a
 * title through `fields`.
 */
const answer = (polished_html: string, fields: Partial<PolishResult> = {}): PolishResult => ({
  polished_html, polished_title: 'Letters', original_title: 'Letters', dropped_artifacts: [], dropped_bookmarks: [], ...fields,
});
const page = (content_html: string) => ({ id: ID, chapter_id: 'b'.repeat(32), title: 'Letters', content_html, updated_at: '2026-12-01T10:00:00.000Z' });

afterEach(() => {
  destroyEditors();
  appStore.setState({ toasts: [] });
  vi.unstubAllGlobals();
});

/**
 * The same `content` feeds the editor and the page route, so the page the session reads matches
 * the editor. The routes must be stubbed before rendering, because the dialog may fetch as soon as
 * an intent is clicked.
 */
function open(content: string, polished: PolishResult) {
  const editor = makeEditor(content, []);
  const sent: unknown[] = [];
  stubFetch({
    'POST /api/ai/polish-page': (init) => (sent.push(JSON.parse(String(init.body))), json(polished)),
    [`GET /api/pages/${ID}`]: () => json(page(content)),
  });
  const onClose = vi.fn();
  const replacePage = vi.fn(async () => {});
  render(<PolishModal pageId={ID} editor={editor} selection={null} preset={null} replacePage={replacePage} onClose={onClose} onApplied={vi.fn()} />);
  return { sent, onClose, replacePage };
}

const footerButtons = () => [...document.querySelectorAll('.modal-footer button')].map((button) => button.textContent);

describe('polish dialog', () => {
  it('offers the five intents in order, and its custom form refuses blanks, stops at 1000 and sends the trimmed request', async () => {
    const { sent } = open('<p>alpha</p>', answer('<p>alpha</p>'));
    expect(screen.getByRole('dialog', { name: 'Polish notes with AI' }).className).toContain('ai-gradient-modal');
    expect([...document.querySelectorAll('.polish-intent-label')].map((label) => label.textContent)).toEqual([
      'Default - Standard polish', 'Organize', 'Summarize', 'Elaborate', 'Custom',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^Custom/ }));
    const area = screen.getByLabelText('What should change?') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(area);
    const submit = screen.getByRole('button', { name: 'Polish with this request' }) as HTMLButtonElement;
    fireEvent.change(area, { target: { value: '    ' } });
    expect(submit.disabled).toBe(true);
    // Setting the value from code bypasses the textarea's `maxLength`, so this exercises the cut
    // in the change handler: 1005 characters go in and 1000 stay.
    fireEvent.change(area, { target: { value: 'x'.repeat(1005) } });
    expect(area.value).toHaveLength(1000);
    expect(screen.getByText('1000/1000')).toBeTruthy();
    fireEvent.change(area, { target: { value: '  Make bullet points  ' } });
    fireEvent.click(submit);
    await waitFor(() => expect(sent).toEqual([{ page_id: ID, mode: 'custom', custom_instruction: 'Make bullet points' }]));
  });

  it('says when the AI found nothing to change and offers only Close', async () => {
    // Same text and same title leave zero changes and no rename, which is what turns the usual
    // Cancel into Close and hides both apply buttons.
    const { onClose } = open('<p>alpha is here</p>', answer('<p>alpha is here</p>'));
    fireEvent.click(screen.getByRole('button', { name: /^Default - Standard polish/ }));
    expect(await screen.findByText('The AI found nothing to change on this page, so there is nothing to apply. Your notes are unchanged.')).toBeTruthy();
    expect(footerButtons()).toEqual(['Close']);
    fireEvent.click(document.querySelector('.modal-footer button')!);
    expect(onClose).toHaveBeenCalled();
  });

  it('labels the apply by what is accepted and keeps Accept all disabled until something is rejected', async () => {
    open('<p>alpha is a letter of the old alphabet</p>', answer('<p>alpha is a letter of the Greek alphabet</p>'));
    fireEvent.click(screen.getByRole('button', { name: /^Organize/ }));
    expect(await screen.findByText('1/1 accepted')).toBeTruthy();
    expect(footerButtons()).toEqual(['Cancel', 'Keep both versions', 'Apply 1 change']);
    const acceptAll = screen.getByRole('button', { name: 'Accept all' }) as HTMLButtonElement;
    // All changes start accepted, so there is nothing for Accept all to do until the rejected set
    // has an entry.
    expect(acceptAll.disabled).toBe(true);
    expect(acceptAll.title).toBe('Every change is already accepted — the apply button below saves them');
    fireEvent.click(screen.getByRole('button', { name: 'Reject all' }));
    expect(screen.getByText('0/1 accepted')).toBeTruthy();
    expect(acceptAll.disabled).toBe(false);
    // With 0 of 1 accepted and no new title the label falls back to the plain count, and applying
    // would do nothing, hence the disabled button.
    expect((screen.getByRole('button', { name: 'Apply 0 changes' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
