/*
 * Pins the exact title and line of each kind of entry through a single table. Each row builds an
 * item from the few fields its wording reads, then compares both texts at once. Rows with fields
 * left out cover the fallback wordings.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationItem } from './notificationItems';
import { notificationText, notificationTitle } from './notificationText';

/**
 * The key is the same for every item because the wording never reads it; a row's fields are spread
 * last and may be any payload.
 */
const item = (type: string, fields: Record<string, unknown> = {}) => ({ type, key: 1, ...fields }) as NotificationItem;
/**
 * Shared by rows about an item somebody owns. Rows that leave it out show the wording without an
 * owner and, for access requests, the title Access request.
 */
const owner = { owner_username: 'ada', item_title: 'Cells' };

describe('entry wording', () => {
  it('words each kind of entry with its title', () => {
    // Each row holds the entry, its title and its line. The second row's empty preview counts as
    // missing and becomes Sent an attachment. Approval without a permission drops the role from
    // the sentence, while edit, which has no entry in the lookup tables, must still come out as
    // editor or can edit. The expired and revoked rows reach their wording through the default
    // branches, so changing a default shows up here.
    const cases: [NotificationItem, string, string][] = [
      [item('chat.message_created', { sender_label: 'Ada', preview: 'hi' }), 'Ada', 'hi'],
      [item('chat.message_created', { sender_label: 'Ada', preview: '' }), 'Ada', 'Sent an attachment'],
      [item('calendar.reminder', { title: 'Exam', body: 'Starts in 5 min' }), 'Exam', 'Starts in 5 min'],
      [item('profile.age_region_updated', { cleared: true }), 'Account details updated', 'Support cleared your country. You can set it again in Settings.'],
      [item('profile.age_region_updated', { cleared: false }), 'Account details updated', 'Support corrected your country. The new value is in Settings.'],
      [item('friend.request_created', { sender_label: 'Ada L', sender_username: 'ada' }), 'Ada L', '@ada sent you a friend request'],
      [item('friend.request_accepted', { sender_label: 'Ada L', sender_username: 'ada' }), 'Ada L', '@ada accepted your friend request'],
      [item('share.access_request', { action: 'requested', requester_username: 'bo' }), 'Access request', '@bo requested access'],
      [item('share.access_request', { ...owner, action: 'approved', permission: 'view' }), 'Cells', '@ada approved your request as viewer'],
      [item('share.access_request', { ...owner, action: 'approved', permission: 'comment' }), 'Cells', '@ada approved your request as commenter'],
      [item('share.access_request', { ...owner, action: 'approved', permission: 'edit' }), 'Cells', '@ada approved your request as editor'],
      [item('share.access_request', { ...owner, action: 'approved' }), 'Cells', '@ada approved your request'],
      [item('share.access_request', { ...owner, action: 'fulfilled', via_link: false }), 'Cells', '@ada shared this with you'],
      [item('share.access_request', { ...owner, action: 'fulfilled', via_link: true }), 'Cells', '@ada made this available through the link'],
      [item('share.access_request', { ...owner, action: 'denied' }), 'Cells', '@ada declined your access request'],
      [item('share.access_request', { action: 'denied' }), 'Access request', 'Your access request was declined'],
      [item('share.access_request', { ...owner, action: 'expired' }), 'Cells', '@ada turned off this request link'],
      [item('share.access_request', { action: 'expired' }), 'Access request', 'This access request was closed'],
      [item('share.updated', { ...owner, action: 'created' }), 'Cells', '@ada shared this with you'],
      [item('share.updated', { ...owner, action: 'created', via_group_name: 'Bio 101' }), 'Cells', '@ada shared this with you via Bio 101'],
      [item('share.updated', { ...owner, action: 'permission_changed', permission: 'view' }), 'Cells', '@ada changed your access to can view'],
      [item('share.updated', { ...owner, action: 'permission_changed', permission: 'comment' }), 'Cells', '@ada changed your access to can comment'],
      [item('share.updated', { ...owner, action: 'permission_changed', permission: 'edit' }), 'Cells', '@ada changed your access to can edit'],
      [item('share.updated', { ...owner, action: 'revoked' }), 'Cells', '@ada revoked your access'],
      [item('support.ticket_updated', { ticket_number: 'T-12', has_message: true }), 'T-12', 'Support replied to your ticket'],
      [item('support.ticket_updated', { ticket_number: 'T-12', has_message: false, status: 'closed' }), 'T-12', 'Ticket status: closed'],
    ];
    // Title and text are compared as a pair, and the entry's JSON is the failure message, since
    // the rows have no names of their own.
    for (const [entry, title, text] of cases) {
      expect([notificationTitle(entry), notificationText(entry)], JSON.stringify(entry)).toEqual([title, text]);
    }
  });
});
