/*
 * Keeps episodes and their segments in SQLite and reads them back. An episode is one podcasts row
 * plus podcast_segments rows ordered by position; insertPodcast writes both together, and
 * insertSegmentsAfter later opens a gap in that order for more. The podcasts row also holds the
 * listener's place, which savePlayback writes. Functions that take an episode id do not look at
 * its owner, so their callers have to check access first.
 */
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { isId } from '../../ids';

export interface PodcastRow {
  id: string;
  owner_id: string;
  title: string;
  /**
   * JSON text, like topics and source_scope; podcastSummary parses this one.
   */
  sources: string;
  topics: string;
  source_scope: string;
  host_voice: string;
  expert_voice: string;
  /**
   * The sum of the segments' durations, stored rather than computed on read, so adding segments
   * has to raise it too.
   */
  total_duration_seconds: number;
  position_seconds: number;
  playback_segment_index: number;
  playback_offset_seconds: number;
  completed_at: string | null;
  last_played_at: string | null;
  study_plan_id: string | null;
  created_at: string;
}

export interface SegmentRow {
  id: string;
  podcast_id: string;
  /**
   * Zero-based place in the episode, the order segmentsOf returns.
   */
  position: number;
  kind: string;
  speaker: 'host' | 'expert';
  text: string;
  duration_seconds: number;
  /**
   * Null when the segment has no audio: playing it then answers not found, and the export refuses
   * the whole episode.
   */
  file_id: string | null;
}

export function insertPodcast(db: Database, podcast: PodcastRow, segments: readonly SegmentRow[]): void {
  // One transaction, so a segment that fails to insert takes the episode row back with it.
  db.transaction(() => {
    // Values are bound by name from the row object, so a new column needs a field of the same name
    // in PodcastRow.
    sql(
      db,
      `INSERT INTO podcasts (id, owner_id, title, sources, topics, source_scope, host_voice, expert_voice, total_duration_seconds,
         position_seconds, playback_segment_index, playback_offset_seconds, completed_at, last_played_at, study_plan_id, created_at)
       VALUES (@id, @owner_id, @title, @sources, @topics, @source_scope, @host_voice, @expert_voice, @total_duration_seconds,
         @position_seconds, @playback_segment_index, @playback_offset_seconds, @completed_at, @last_played_at, @study_plan_id, @created_at)`,
    ).run(podcast);
    const insert = sql(
      db,
      `INSERT INTO podcast_segments (id, podcast_id, position, kind, speaker, text, duration_seconds, file_id)
       VALUES (@id, @podcast_id, @position, @kind, @speaker, @text, @duration_seconds, @file_id)`,
    );
    for (const segment of segments) insert.run(segment);
  })();
}

export function findPodcast(db: Database, id: string): PodcastRow | undefined {
  // A malformed id is answered like an unknown one, without a query.
  return isId(id) ? (sql(db, 'SELECT * FROM podcasts WHERE id = ?').get(id) as PodcastRow | undefined) : undefined;
}

export interface Playback {
  segmentIndex: number;
  offsetSeconds: number;
  positionSeconds: number;
  completed: boolean;
}

/** Where the listener stopped; the first time they reach the end stays the completion stamp. */
export function savePlayback(db: Database, id: string, playback: Playback, at: string): void {
  // The values follow the order of the question marks, with `at` given twice: as the last play and
  // as the possible completion stamp. The flag goes in as 1 or 0 because better-sqlite3 does not
  // bind booleans. With 0, an earlier completion stamp stays as it is.
  sql(
    db,
    `UPDATE podcasts SET playback_segment_index = ?, playback_offset_seconds = ?, position_seconds = ?, last_played_at = ?,
       completed_at = CASE WHEN ? THEN COALESCE(completed_at, ?) ELSE completed_at END
     WHERE id = ?`,
  ).run(playback.segmentIndex, playback.offsetSeconds, playback.positionSeconds, at, playback.completed ? 1 : 0, at, id);
}

/** Removes the episode with its segments; their audio files are the caller's to remove. */
export function deletePodcast(db: Database, id: string): void {
  sql(db, 'DELETE FROM podcasts WHERE id = ?').run(id);
}

export const segmentsOf = (db: Database, podcastId: string): SegmentRow[] =>
  sql(db, 'SELECT * FROM podcast_segments WHERE podcast_id = ? ORDER BY position').all(podcastId) as SegmentRow[];

/**
 * Newest first; rowid settles the order of episodes created at the same instant.
 */
export const ownPodcasts = (db: Database, ownerId: string): (PodcastRow & { segment_count: number })[] =>
  sql(
    db,
    `SELECT p.*, (SELECT COUNT(*) FROM podcast_segments s WHERE s.podcast_id = p.id) AS segment_count
     FROM podcasts p WHERE p.owner_id = ? ORDER BY p.created_at DESC, p.rowid DESC`,
  ).all(ownerId) as (PodcastRow & { segment_count: number })[];

/** What the podcasts screen lists of an episode. */
export function podcastSummary(row: PodcastRow, segmentCount: number) {
  return {
    id: row.id,
    title: row.title,
    created_at: row.created_at,
    total_duration_seconds: row.total_duration_seconds,
    position_seconds: row.position_seconds,
    completed_at: row.completed_at,
    last_played_at: row.last_played_at,
    segment_count: segmentCount,
    study_plan_id: row.study_plan_id,
    sources: JSON.parse(row.sources) as { type: string; id: string; title: string }[],
  };
}

/** Puts new segments right after `afterPosition`, moving the later ones down, and adds their length to the episode's. */
export function insertSegmentsAfter(db: Database, podcastId: string, afterPosition: number, segments: readonly Omit<SegmentRow, 'position'>[]): void {
  db.transaction(() => {
    // The gap is made before the inserts. With two new segments after position 2, the old 3 and 4
    // become 5 and 6, and the new ones take 3 and 4.
    sql(db, 'UPDATE podcast_segments SET position = position + ? WHERE podcast_id = ? AND position > ?').run(segments.length, podcastId, afterPosition);
    const insert = sql(
      db,
      `INSERT INTO podcast_segments (id, podcast_id, position, kind, speaker, text, duration_seconds, file_id)
       VALUES (@id, @podcast_id, @position, @kind, @speaker, @text, @duration_seconds, @file_id)`,
    );
    segments.forEach((segment, index) => insert.run({ ...segment, position: afterPosition + 1 + index }));
    const added = segments.reduce((sum, segment) => sum + segment.duration_seconds, 0);
    // Inside the same transaction, so the stored total can't drift from the segments if a step
    // fails.
    sql(db, 'UPDATE podcasts SET total_duration_seconds = total_duration_seconds + ? WHERE id = ?').run(added, podcastId);
  })();
}

/** The episode the owner stopped partway through most recently, for the home's "Continue listening". */
export const lastPausedPodcast = (db: Database, ownerId: string): PodcastRow | undefined =>
  sql(
    db,
    `SELECT * FROM podcasts WHERE owner_id = ? AND last_played_at IS NOT NULL AND completed_at IS NULL AND position_seconds > 0
     ORDER BY last_played_at DESC, rowid DESC LIMIT 1`,
  ).get(ownerId) as PodcastRow | undefined;
