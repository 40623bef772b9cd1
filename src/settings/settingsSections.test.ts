/*
 * Runs the sidebar filter over the real section table with two opposite availability sets, one
 * offering everything and one offering none of the gated sections. The table-driven cases cover
 * searching, and the last test covers an empty search, where whole groups must survive.
 */
import { expect, it } from 'vitest';
import { filterSettings, type SectionAvailability } from './settingsSections';

const everywhere: SectionAvailability = { google: true, apple: true, desktopDictation: true };
const web: SectionAvailability = { google: false, apple: false, desktopDictation: false };

const listed = (search: string, available: SectionAvailability) =>
  filterSettings(search, available).map((group) => [group.id, group.sections.map((entry) => entry.id)]);

// 'login' occurs only in the words of two sections that both need desktop dictation, so the same
// search gives nothing on the web set and two sections on the full one.
it.each<[string, SectionAvailability, unknown]>([
  ['  GOOGLE ', everywhere, [['account', ['account-google']]]],
  ['google', web, []],
  ['zzqx', everywhere, []],
  ['login', web, []],
  ['login', everywhere, [['general', ['general-startup', 'general-system-dictation']]]],
  ['general', web, [['general', [
    'general-appearance', 'general-notifications', 'general-read-aloud', 'general-shortcuts', 'general-commands',
    'general-downloads', 'general-microphone', 'general-dictation', 'general-spelling', 'general-ask-velmo',
  ]]]],
])('search %j lists the matching available sections', (search, available, expected) => {
  expect(listed(search, available)).toEqual(expected);
});

it('keeps every group, without unavailable sections, when not searching', () => {
  const groups = filterSettings('', web);
  expect(groups.map((group) => group.id)).toEqual(['account', 'general', 'about', 'support']);
  expect(groups[0].sections.map((entry) => entry.id)).not.toContain('account-google');
});
