/*
 * Renders the week card against a stubbed week endpoint and checks what the user sees once the
 * answer has arrived: streak, figures, bar heights and day marks.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearClientCaches } from '../../core/cache';
import { json, stubFetch } from '../../test/fakeFetch';
import { WeekCard } from './WeekCard';

// The card draws its cached week at once on mount, so an answer left in the cache would show up in
// a later test.
afterEach(() => {
  clearClientCaches();
  vi.unstubAllGlobals();
});

/**
 * Seven days from 5 to 11 January; the fourth, 8 January, is the stub's today, which leaves three
 * days in the future.
 */
const days = [0, 30, 60, 15, 0, 0, 0].map((minutes, index) => ({ date: `2026-01-${String(5 + index).padStart(2, '0')}`, minutes }));

describe('WeekCard', () => {
  it('shows the streak, the statistics and bars scaled to the largest day, today marked and the future outlined', async () => {
    // The answer leaves out quizzes_taken on purpose, to prove that a missing figure is drawn as a
    // dash and not as zero.
    const fetch = stubFetch({
      'GET /api/home/week': () => json({ days, today: '2026-01-08', streak: 1, cards_reviewed: 4, minutes_studied: 105 }),
    });
    render(<WeekCard />);
    const streak = await screen.findByText('1-day streak');
    expect(streak.getAttribute('title')).toBe('Studied 1 day in a row');
    expect(screen.getByText('105').nextElementSibling?.textContent).toBe('minutes studied');
    expect(screen.getByText('–').nextElementSibling?.textContent).toBe('quizzes taken');

    const bars = screen.getByRole('list', { name: 'Minutes studied each day' }).querySelectorAll('li');
    const heights = [...bars].map((bar) => (bar.querySelector('.week-bar') as HTMLElement).style.height);
    // The largest day is 60 minutes, so 30 gives 4 + 30/60 × 34 = 21 and 15 gives 4 + 8.5 = 12.5;
    // empty days keep the 4 pixel base.
    expect(heights).toEqual(['4px', '21px', '38px', '12.5px', '4px', '4px', '4px']);
    expect([...bars].map((bar) => [bar.dataset.today ?? '', bar.dataset.future ?? '', bar.title])).toEqual([
      ['', '', '0 min'], ['', '', '30 min'], ['', '', '60 min'], ['true', '', '15 min'],
      ['', 'true', ''], ['', 'true', ''], ['', 'true', ''],
    ]);
    expect(new URL(fetch.fetchMock.mock.calls[0][0] as string).searchParams.get('tz')).toBeTruthy();
  });
});
