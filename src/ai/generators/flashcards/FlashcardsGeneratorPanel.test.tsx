/*
 * Renders the flashcards tool against the real app store and checks what a click on Generate
 * sends, when the button is locked and what becomes of the open tool. The job starter and the
 * offer takeover are mocks, so no job shows up until a test writes one into generationJobs. The
 * store state and the starter's return value are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import { takeOverOfferJob } from '../../offers';
import { startFlashcardsGeneration } from '../../starters';
import type { ToolPreset } from '../shared';
import { FlashcardsGeneratorPanel } from './FlashcardsGeneratorPanel';

vi.mock('../../../core/api/home', () => ({ homeApi: { weakAreas: () => Promise.resolve([]) } }));
// The other exports stay real because the panel module calls offerSettingFields while it loads, to
// build its list of card styles.
vi.mock('../../offers', async (original) => ({ ...(await original<object>()), takeOverOfferJob: vi.fn() }));
vi.mock('../../starters', async (original) => ({ ...(await original<object>()), startFlashcardsGeneration: vi.fn(() => 'flashcards-1') }));

const started = vi.mocked(startFlashcardsGeneration);
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: ['a1'] });
/**
 * Matches both the idle and the running label, since the button changes its text. It queries on
 * each call, so it sees the latest render.
 */
const generate = () => screen.getByRole('button', { name: /Generate flashcards|Generating/ }) as HTMLButtonElement;

beforeEach(() => {
  started.mockClear();
  // mockClear forgets the calls but not a return value, so the undefined set by a later test has
  // to be replaced here.
  started.mockReturnValue('flashcards-1');
  appStore.setState({ tree: fixtureTree(), generationJobs: [], aiConfigured: true, toolsModal: { tool: 'flashcards' }, section: 'notebooks' });
});

describe('the flashcards panel', () => {
  it('starts from the weak area over the preset, and sends the deck request', () => {
    const preset: ToolPreset = { createId: 'offer-1', scope: scope(['p4']), settings: { count: 12, card_type: 'qa' }, focusTopic: 'Genes' };
    render(<FlashcardsGeneratorPanel weakArea={{ topic: 'Cells', scope: scope(['p1']) }} presetScope={scope(['p5'])} preset={preset} />);
    fireEvent.click(screen.getByRole('switch', { name: /Include explanations/ }));
    fireEvent.click(generate());
    // The weak area wins on pages (p1, not p5 or p4) and on topic (Cells, not Genes), while count
    // 12 and qa still come from the preset. Attachment a1 is gone from the scope, and the missing
    // difficulty becomes mixed.
    expect(started.mock.calls[0][0]).toEqual({
      body: {
        source_scope: { ...scope(['p1']), attachmentIds: [] }, syllabus_attachment_id: null, card_type: 'qa', count: 12, difficulty: 'mixed',
        include_explanations: false, focus_topics: ['Cells'],
      },
      sourceLabel: '"p1"',
      detail: 'Creating up to 12 mixed-difficulty cards.',
    });
    expect(vi.mocked(takeOverOfferJob)).toHaveBeenCalledWith('offer-1', 'flashcards-1', {
      settings: { count: 12, card_type: 'qa', difficulty: 'mixed' }, scope: { ...scope(['p1']), attachmentIds: [] }, sourceLabel: '"p1"',
      focusTopic: 'Cells',
    });
    expect(appStore.getState()).toMatchObject({ toolsModal: null, section: 'flashcards' });
  });

  // A page is in scope and the AI is configured, so the typed count alone decides whether the
  // button is locked.
  it.each([['0', true], ['', true], ['abc', true], ['75', false]])('count %j: Generate disabled %s', (typed, disabled) => {
    render(<FlashcardsGeneratorPanel weakArea={null} presetScope={scope(['p1'])} preset={null} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Custom' }));
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: typed } });
    expect(generate().disabled).toBe(disabled);
    if (!disabled) {
      fireEvent.click(generate());
      // 75 is over the limit and is cut down to 60 rather than refused.
      expect(started.mock.calls[0][0].body.count).toBe(60);
    }
  });

  it('stays open when a deck is already being made, and locks when one starts elsewhere', () => {
    // An undefined id stands for a start that did not happen, so the tool must stay open and the
    // section must not change.
    started.mockReturnValue(undefined);
    render(<FlashcardsGeneratorPanel weakArea={null} presetScope={scope(['p1'])} preset={null} />);
    fireEvent.click(generate());
    expect(appStore.getState()).toMatchObject({ toolsModal: { tool: 'flashcards' }, section: 'notebooks' });
    act(() => appStore.setState({ generationJobs: [{ id: 'j', kind: 'flashcards', status: 'running' }] }));
    expect(generate().textContent).toContain('Generating in the background…');
    expect([generate().disabled, (screen.getByLabelText('Card style') as HTMLSelectElement).disabled]).toEqual([true, true]);
  });

  it('needs a scope and a configured AI', () => {
    const { unmount } = render(<FlashcardsGeneratorPanel weakArea={null} presetScope={null} preset={null} />);
    expect(generate().disabled).toBe(true);
    // Two mounted panels would give two matching buttons, and getByRole throws on more than one
    // match.
    unmount();
    appStore.setState({ aiConfigured: null });
    render(<FlashcardsGeneratorPanel weakArea={null} presetScope={scope(['p1'])} preset={null} />);
    expect(generate().disabled).toBe(true);
  });
});
