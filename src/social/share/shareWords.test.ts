/*
 * Checks the pure functions behind share wording and recipient picking with fixed rows and lists,
 * so nothing is rendered or mocked. The first block sends partial rows through the naming and
 * matching functions, the second pins what the dialog offers per item type, and the third takes a
 * picked list through adding, removing and turning into request ids. The rows at the top serve
 * several tables, so changing a field in one of them moves more than one expectation.
 */
import { describe, expect, it } from 'vitest';
import {
  pdfNoteText, permissionsFor, recipientIds, shareAccessSubtitle, shareCandidates, withCandidate, withoutCandidate, type ShareCandidate,
} from './shareChoices';
import { shareAccessHint, shareMatchesTarget, shareRecipientName, shareRowLabel, shareSummaryText, type ShareRowNames } from './shareWords';

const BEA_ID = 'b'.repeat(32);
const GROUP_ID = '1'.repeat(32);
const bea: ShareRowNames = { shared_with_user_id: BEA_ID, shared_with_username: 'bea', shared_with_name: 'Bea' };
const handle: ShareRowNames = { shared_with_username: 'bea' };
const group: ShareRowNames = { shared_with_group_id: GROUP_ID, shared_with_group_name: 'Physics' };
const namedGroup: ShareRowNames = { shared_with_group_name: 'Physics' };
const anyone: ShareRowNames = { shared_with_link: true, link_access_mode: 'anyone' };
const request: ShareRowNames = { shared_with_link: true, link_access_mode: 'request' };

describe('share row words', () => {
  // The columns after the case name are the row, its recipient name, label, hint and subtitle.
  // Name and label part ways for links: the name does not look at the link fields and falls back
  // to "Someone", while the label reads the access mode.
  it.each<[string, ShareRowNames, string, string, string | null, string]>([
    ['a person', bea, 'Bea', 'Bea', '@bea', '@bea'],
    ['a person known by handle', handle, '@bea', '@bea', null, 'Direct access'],
    ['a group', group, 'Physics', 'Physics', 'Group', 'Group · 1 member'],
    ['a group known by name', namedGroup, 'Physics', 'Physics', 'Group', 'Group · 1 member'],
    ['a link anyone opens', anyone, 'Someone', 'Anyone with the link', 'General access', 'Direct access'],
    ['a request link', request, 'Someone', 'Request access', 'General access', 'Direct access'],
    ['nobody named', {}, 'Someone', 'Someone', null, 'Direct access'],
  ])('%s', (_case, row, recipient, label, hint, subtitle) => {
    expect(shareRecipientName(row)).toBe(recipient);
    expect(shareRowLabel(row)).toBe(label);
    expect(shareAccessHint(row)).toBe(hint);
    // The row without a group id still gets its count from this one-entry list, and a count of 1
    // takes the singular "member".
    expect(shareAccessSubtitle(row, [{ id: GROUP_ID, name: 'Physics', member_count: 1 }])).toBe(subtitle);
  });

  it('a group without a known count is only "Group"', () => {
    expect(shareAccessSubtitle(group, [])).toBe('Group');
    expect(shareAccessSubtitle(group, [{ id: GROUP_ID, name: 'Physics', member_count: 4 }])).toBe('Group · 4 members');
    // An entry without `member_count` is an unknown count, not zero, so no number is shown.
    expect(shareAccessSubtitle(group, [{ id: GROUP_ID, name: 'Physics' }])).toBe('Group');
  });

  // The two booleans are the expected matches against the friend target and the group target. An
  // id on the row decides alone: the third row has the target's name but another id, so it matches
  // neither.
  it.each<[string, ShareRowNames, boolean, boolean]>([
    ['by id', bea, true, false],
    ['by handle when the row has no id', handle, true, false],
    ['a group by id, not by another group of the same name', { shared_with_group_id: '2'.repeat(32), shared_with_group_name: 'Physics' }, false, false],
    ['a group by name when the row has no id', namedGroup, false, true],
  ])('shareMatchesTarget %s', (_case, row, friend, team) => {
    expect(shareMatchesTarget(row, { kind: 'friend', id: BEA_ID, username: 'bea' })).toBe(friend);
    expect(shareMatchesTarget(row, { kind: 'group', id: GROUP_ID, name: 'Physics' })).toBe(team);
  });

  // Two labels are spelled out and the rest counted: four rows give two names and 4 - 2 = "+2".
  // Rows are not merged, so `bea` and `handle` count separately although they carry the same
  // username.
  it.each<[ShareRowNames[], string]>([
    [[], 'No one'],
    [[bea], 'Bea'],
    [[bea, anyone], 'Bea, Anyone with the link'],
    [[bea, group, request, handle], 'Bea, Physics +2'],
  ])('shareSummaryText of %j', (rows, text) => expect(shareSummaryText(rows)).toBe(text));
});

describe('what the dialog offers', () => {
  it.each([
    ['notebook', ['view', 'comment', 'edit']],
    ['page', ['view', 'comment', 'edit']],
    ['flashcard_deck', ['view', 'edit']],
    ['generated_output', ['view', 'edit']],
    ['quiz', ['view']],
  ] as const)('permissions of a %s', (type, permissions) => expect(permissionsFor(type)).toEqual(permissions));

  // The count picks singular or plural wording. Zero PDFs give no note, and a page gives none even
  // with two.
  it.each([
    ['chapter', 1, 'The PDF in this chapter stays private. People you share with see the notes, not the PDF.'],
    ['notebook', 3, 'The 3 PDFs in this notebook stay private. People you share with see the notes, not the PDFs.'],
    ['notebook', 0, null],
    ['page', 2, null],
  ] as const)('the PDF note of a %s with %i PDFs', (type, count, text) => expect(pdfNoteText(type, count)).toBe(text));
});

describe('the picked recipients', () => {
  // A friend and a group may share an id; the kind tells them apart.
  const [ann, physics] = shareCandidates(
    [{ id: 'x', username: 'ann', profile_name: 'Ann', avatar: '' }],
    [{ id: 'x', name: 'Physics' }],
  );
  // Joins kind and id, because the two candidates share the id "x" and could not be told apart by
  // it.
  const names = (list: readonly ShareCandidate[]) => list.map((each) => `${each.kind}:${each.id}`);

  // Order is part of the expectation: picking Ann again neither doubles her nor moves her to the
  // end.
  it.each([
    ['adds a new pick at the end', [ann], physics, ['friend:x', 'group:x']],
    ['keeps a repeated pick once', [ann, physics], ann, ['friend:x', 'group:x']],
  ])('%s', (_case, picked, candidate, left) => expect(names(withCandidate([...picked], candidate))).toEqual(left));

  it('answers the same list for a repeated pick, so nothing re-renders', () => {
    const picked = [ann];
    // `toBe` compares identity. React can skip the update only when the same array comes back, so
    // an equal copy would fail here.
    expect(withCandidate(picked, ann)).toBe(picked);
  });

  // Matching by id alone would leave an empty list in both cases, since both candidates have the
  // id "x".
  it.each([
    ['removes only the kind named', [ann, physics], physics, ['friend:x']],
    ['leaves the list as it is for one not picked', [ann], physics, ['friend:x']],
  ])('%s', (_case, picked, candidate, left) => expect(names(withoutCandidate(picked, candidate))).toEqual(left));

  it('names friends and groups apart in the request', () => {
    expect(recipientIds([ann, physics])).toEqual({ friend_ids: ['x'], group_ids: ['x'] });
    // With nobody picked both keys are still there, each with an empty list.
    expect(recipientIds([])).toEqual({ friend_ids: [], group_ids: [] });
  });
});
