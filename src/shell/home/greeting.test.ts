/*
 * Checks the greeting's words, the name it uses and the two date forms of the header.
 */
import { describe, expect, it } from 'vitest';
import { greetingFor, greetingName, homeDateLabel, localIsoDate } from './greeting';

describe('the home greeting', () => {
  // The hours sit on both sides of each change, at 11 and 12 and at 17 and 18, plus the ends of
  // the day.
  it.each([
    [0, 'Good morning'], [11, 'Good morning'], [12, 'Good afternoon'], [17, 'Good afternoon'], [18, 'Good evening'], [23, 'Good evening'],
  ])('at %i reads %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it('names the user by the trimmed profile name, else the username, else "there"', () => {
    expect(greetingName({ profile_name: '  Ada  ', username: 'ada' })).toBe('Ada');
    expect(greetingName({ profile_name: '   ', username: 'ada' })).toBe('ada');
    expect(greetingName(null)).toBe('there');
  });

  it('dates the header in short British form without a comma, marked up as the local date', () => {
    // Months count from 0, so 1 is February. At 23:30 a date taken in UTC would already be the 4th
    // in zones behind UTC, which the local date must not show.
    const day = new Date(2026, 1, 3, 23, 30);
    expect(homeDateLabel(day)).toBe('Tue 3 Feb');
    expect(localIsoDate(day)).toBe('2026-02-03');
  });
});
