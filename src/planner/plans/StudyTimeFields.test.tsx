/*
 * Checks the study time fields through a small host that holds the form as a real parent would.
 * Each press travels through onChange into the host's state, and the tests read the result from
 * last or from the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PLAN_SETTINGS_FORM, type PlanSettingsForm } from '../../contracts/studyPlanValues';
import { StudyTimeFields } from './StudyTimeFields';

/**
 * Holds the form of the host's latest render, so a test can inspect values that have no visible
 * text.
 */
let last: PlanSettingsForm | null = null;
function Host({ start }: { start: Partial<PlanSettingsForm> }) {
  const [form, setForm] = useState<PlanSettingsForm>({ ...DEFAULT_PLAN_SETTINGS_FORM, ...start });
  last = form;
  return <StudyTimeFields value={form} onChange={setForm} />;
}

afterEach(() => {
  cleanup();
  last = null;
});

describe('the study time fields', () => {
  it('keeps the study days ascending when one is turned off and on again', () => {
    // Wed is day 2, so it must return between 1 and 3 rather than at the end.
    render(<Host start={{ weekdays: [0, 1, 2, 3, 4, 5, 6] }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Wed' }));
    expect(last?.weekdays).toEqual([0, 1, 3, 4, 5, 6]);
    fireEvent.click(screen.getByRole('button', { name: 'Wed' }));
    expect(last?.weekdays).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(screen.getByRole('button', { name: 'Wed' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a stored plan’s long day and odd session length as they are', () => {
    render(<Host start={{ minutesPerDay: '300', sessionMinutes: '50' }} />);
    const slider = screen.getByRole('slider') as HTMLInputElement;
    // The maximum must rise with the stored value, or the browser would clamp the slider below
    // 300.
    expect([slider.value, slider.max]).toEqual(['300', '300']);
    expect(screen.getByText('5 h')).toBeTruthy();
    // The readiness choices are radios too and come later in the page, so the first six are the
    // session lengths, with 50 slotted in between 45 and 60.
    const lengths = screen.getAllByRole('radio').slice(0, 6);
    expect(lengths.map((button) => [button.textContent, button.getAttribute('aria-checked')])).toEqual([
      ['25 min', 'false'], ['30 min', 'false'], ['45 min', 'false'], ['50 min', 'true'], ['60 min', 'false'], ['90 min', 'false'],
    ]);
  });

  it('clears the readiness when the chosen one is pressed again', () => {
    render(<Host start={{}} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Halfway' }));
    expect(last?.confidence).toBe('halfway ready');
    fireEvent.click(screen.getByRole('radio', { name: 'Halfway' }));
    expect(last?.confidence).toBe('');
  });
});
