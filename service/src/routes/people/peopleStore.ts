import type { Database } from 'better-sqlite3';
import type { Friend, FriendRequest, FriendRequests, StudyGroupMember, StudyGroupSummary, UserSearchResult } from '../../../../src/contracts/people';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

/** How many accounts one search answers. */
export const SEARCH_RESULT_LIMIT = 20;

export interface PersonRow {
  id: string;
  username: string;
  profile_name: string | null;
  avatar: string;
}

export interface FriendRequestRow {
  id: string;
  sender_id: string;
  recipient_id: string;
  created_at: string;
}

/** A group as the caller sees it; `caller_role` is null when the caller is not a member. */
export interface GroupRow {
  id: string;
  owner_id: string;
  name: string;
  description: string;
  created_at: string;
  caller_role: 'owner' | 'member' | null;
}

const PERSON = 'u.id, u.username, u.profile_name, u.avatar';
const BY_NAME = "COALESCE(NULLIF(u.profile_name, ''), u.username) COLLATE NOCASE, u.username COLLATE NOCASE";
const FRIENDS_OF = `SELECT user_high_id AS friend_id FROM friendships WHERE user_low_id = :me
  UNION ALL SELECT user_low_id FROM friendships WHERE user_high_id = :me`;

const pair = (a: string, b: string) => (a < b ? [a, b] : [b, a]);

/** Usernames compare without case in the table itself. */
export function findPersonByUsername(db: Database, username: string): PersonRow | undefined {
  return sql(db, `SELECT ${PERSON} FROM users u WHERE u.username = ?`).get(username) as PersonRow | undefined;
}

export function findPerson(db: Database, id: string): PersonRow | undefined {
  return sql(db, `SELECT ${PERSON} FROM users u WHERE u.id = ?`).get(id) as PersonRow | undefined;
}

export function areFriends(db: Database, a: string, b: string): boolean {
  return sql(db, 'SELECT 1 FROM friendships WHERE user_low_id = ? AND user_high_id = ?').get(...pair(a, b)) !== undefined;
}

export function listFriends(db: Database, userId: string): Friend[] {
  return sql(db, `SELECT ${PERSON} FROM (${FRIENDS_OF}) f JOIN users u ON u.id = f.friend_id ORDER BY ${BY_NAME}`).all({ me: userId }) as Friend[];
}

/** Answers false, and changes nothing, when the two were not friends. */
export function removeFriendship(db: Database, a: string, b: string): boolean {
  return sql(db, 'DELETE FROM friendships WHERE user_low_id = ? AND user_high_id = ?').run(...pair(a, b)).changes > 0;
}

export function findRequest(db: Database, id: string): FriendRequestRow | undefined {
  return sql(db, 'SELECT * FROM friend_requests WHERE id = ?').get(id) as FriendRequestRow | undefined;
}

/** The pending request between the two, whichever of them sent it. */
export function findRequestBetween(db: Database, a: string, b: string): FriendRequestRow | undefined {
  return sql(db, 'SELECT * FROM friend_requests WHERE min(sender_id, recipient_id) = ? AND max(sender_id, recipient_id) = ?')
    .get(...pair(a, b)) as FriendRequestRow | undefined;
}

export function insertRequest(db: Database, senderId: string, recipientId: string, at: string): string {
  const id = newId();
  sql(db, 'INSERT INTO friend_requests (id, sender_id, recipient_id, created_at) VALUES (?, ?, ?, ?)').run(id, senderId, recipientId, at);
  return id;
}

export function deleteRequest(db: Database, id: string): void {
  sql(db, 'DELETE FROM friend_requests WHERE id = ?').run(id);
}

/** Turns the request into a friendship in one step, so neither is ever seen without the other. */
export function acceptRequest(db: Database, request: FriendRequestRow, at: string): void {
  db.transaction(() => {
    deleteRequest(db, request.id);
    sql(db, 'INSERT INTO friendships (user_low_id, user_high_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(...pair(request.sender_id, request.recipient_id), at);
  })();
}

export function listRequests(db: Database, userId: string): FriendRequests {
  const list = (mine: string, other: string) =>
    sql(db, `SELECT r.id, u.id AS user_id, u.username, u.profile_name, u.avatar FROM friend_requests r JOIN users u ON u.id = r.${other}
      WHERE r.${mine} = ? ORDER BY r.created_at DESC, r.rowid DESC`).all(userId) as FriendRequest[];
  return { incoming: list('recipient_id', 'sender_id'), outgoing: list('sender_id', 'recipient_id') };
}

/** A LIKE pattern that matches the text anywhere, its own `%` and `_` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

/** Other accounts whose username or profile name holds the text; e-mail addresses are never looked at. */
export function searchPeople(db: Database, userId: string, text: string): UserSearchResult[] {
  const rows = sql(
    db,
    `SELECT ${PERSON},
       EXISTS (SELECT 1 FROM (${FRIENDS_OF}) f WHERE f.friend_id = u.id) AS is_friend,
       EXISTS (SELECT 1 FROM friend_requests r WHERE (r.sender_id = :me AND r.recipient_id = u.id)
         OR (r.sender_id = u.id AND r.recipient_id = :me)) AS request_pending
     FROM users u
     WHERE u.id <> :me AND (u.username LIKE :pattern ESCAPE '\\' OR u.profile_name LIKE :pattern ESCAPE '\\')
     ORDER BY u.username = :text DESC, ${BY_NAME}
     LIMIT ${SEARCH_RESULT_LIMIT}`,
  ).all({ me: userId, pattern: containsPattern(text), text }) as (PersonRow & { is_friend: number; request_pending: number })[];
  return rows.map((row) => ({ ...row, is_friend: row.is_friend === 1, request_pending: row.request_pending === 1 }));
}

/**
 * Takes the bell's stored "sent you a friend request" entry away once the
 * request is gone, as an open bell does when it hears of it, so a reload
 * does not bring it back.
 */
export function dismissRequestNotification(db: Database, recipientId: string, requestId: string, at: string): void {
  sql(
    db,
    `UPDATE notifications SET dismissed_at = ? WHERE user_id = ? AND type = 'friend.request_created'
       AND json_extract(payload, '$.request_id') = ? AND dismissed_at IS NULL`,
  ).run(at, recipientId, requestId);
}

export function listGroups(db: Database, userId: string): StudyGroupSummary[] {
  const rows = sql(
    db,
    `SELECT g.id, g.name, g.owner_id = :me AS is_owner, g.created_at,
       (SELECT COUNT(*) FROM study_group_members c WHERE c.group_id = g.id) AS member_count
     FROM study_groups g JOIN study_group_members m ON m.group_id = g.id AND m.user_id = :me
     ORDER BY g.created_at DESC, g.rowid DESC`,
  ).all({ me: userId }) as (Omit<StudyGroupSummary, 'is_owner'> & { is_owner: number })[];
  return rows.map((row) => ({ ...row, is_owner: row.is_owner === 1 }));
}

export function findGroup(db: Database, groupId: string, callerId: string): GroupRow | undefined {
  return sql(
    db,
    `SELECT g.*, m.role AS caller_role FROM study_groups g
     LEFT JOIN study_group_members m ON m.group_id = g.id AND m.user_id = ? WHERE g.id = ?`,
  ).get(callerId, groupId) as GroupRow | undefined;
}

/** The owner first, then members in the order they joined. */
export function listMembers(db: Database, groupId: string): StudyGroupMember[] {
  return sql(
    db,
    `SELECT ${PERSON}, m.role FROM study_group_members m JOIN users u ON u.id = m.user_id
     WHERE m.group_id = ? ORDER BY m.role = 'owner' DESC, m.added_at, m.rowid`,
  ).all(groupId) as StudyGroupMember[];
}

export function memberRole(db: Database, groupId: string, userId: string): 'owner' | 'member' | null {
  const row = sql(db, 'SELECT role FROM study_group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as
    | { role: 'owner' | 'member' }
    | undefined;
  return row?.role ?? null;
}

/** The creator comes in as the owner member, in the same step. */
export function createGroup(db: Database, ownerId: string, name: string, description: string, at: string): string {
  const id = newId();
  db.transaction(() => {
    sql(db, 'INSERT INTO study_groups (id, owner_id, name, description, created_at) VALUES (?, ?, ?, ?, ?)').run(id, ownerId, name, description, at);
    sql(db, "INSERT INTO study_group_members (group_id, user_id, role, added_at) VALUES (?, ?, 'owner', ?)").run(id, ownerId, at);
  })();
  return id;
}

export function addMember(db: Database, groupId: string, userId: string, at: string): void {
  sql(db, "INSERT INTO study_group_members (group_id, user_id, role, added_at) VALUES (?, ?, 'member', ?) ON CONFLICT DO NOTHING")
    .run(groupId, userId, at);
}

export function removeMember(db: Database, groupId: string, userId: string): void {
  sql(db, 'DELETE FROM study_group_members WHERE group_id = ? AND user_id = ?').run(groupId, userId);
}

export function groupName(db: Database, groupId: string): string | undefined {
  return (sql(db, 'SELECT name FROM study_groups WHERE id = ?').get(groupId) as { name: string } | undefined)?.name;
}

/** Its members go with it by their foreign key. */
export function deleteGroup(db: Database, groupId: string): void {
  sql(db, 'DELETE FROM study_groups WHERE id = ?').run(groupId);
}
