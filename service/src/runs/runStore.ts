import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import type { Detail } from '../http/errors';

export type RunStatus = 'running' | 'saving' | 'done' | 'cancelled' | 'failed';

export interface RunMeta {
  source_label?: string;
  output_mode?: string;
}

interface RunRow {
  user_id: string;
  id: string;
  path: string;
  progress_id: string;
  status: RunStatus;
  stage: string;
  label: string;
  detail: string;
  fraction: number;
  started_at: string;
  stage_started_at: string;
  finished_at: string | null;
  result: string | null;
  output_id: string | null;
  error: string | null;
  error_status: number | null;
  error_detail: string | null;
  meta: string;
}

/** A run as the client reads it. */
export interface BackgroundRun {
  id: string;
  progress_id: string;
  status: RunStatus;
  stage: string;
  label: string;
  detail: string;
  fraction: number;
  elapsed_ms: number;
  stage_elapsed_ms: number;
  result?: unknown;
  output_id?: string;
  error?: string;
  error_status?: number;
  error_detail?: Detail;
  meta: RunMeta;
}

export const OPEN_STATUSES: readonly RunStatus[] = ['running', 'saving'];

/** How long a finished run keeps its answer; after that the client is pointed at the saved output. */
export const RESULT_HOLD_MS = 15 * 60 * 1000;

export const RESTART_FAILURE = 'The service restarted before this finished. Please try again.';

const since = (stamp: string, now: Date) => Math.max(0, now.getTime() - Date.parse(stamp));

function toRun(row: RunRow, now: Date): BackgroundRun {
  const run: BackgroundRun = {
    id: row.id,
    progress_id: row.progress_id,
    status: row.status,
    stage: row.stage,
    label: row.label,
    detail: row.detail,
    fraction: row.fraction,
    elapsed_ms: since(row.started_at, row.finished_at ? new Date(row.finished_at) : now),
    stage_elapsed_ms: since(row.stage_started_at, row.finished_at ? new Date(row.finished_at) : now),
    meta: JSON.parse(row.meta) as RunMeta,
  };
  const held = row.finished_at !== null && since(row.finished_at, now) <= RESULT_HOLD_MS;
  if (row.result !== null && held) run.result = JSON.parse(row.result);
  if (row.output_id !== null) run.output_id = row.output_id;
  if (row.error !== null) run.error = row.error;
  if (row.error_status !== null) run.error_status = row.error_status;
  if (row.error_detail !== null) run.error_detail = JSON.parse(row.error_detail) as Detail;
  return run;
}

export interface NewRun {
  userId: string;
  id: string;
  path: string;
  progressId: string;
  stage: string;
  label: string;
  meta: RunMeta;
}

export interface StageChange {
  stage: string;
  label: string;
  detail: string;
  fraction: number;
}

export interface RunEnd {
  status: 'done' | 'cancelled' | 'failed';
  result?: unknown;
  outputId?: string | null;
  error?: string;
  errorStatus?: number;
  errorDetail?: Detail;
}

/** The runs table. Every read and write names the account, so one account's run id never reaches another's. */
export class RunStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => Date,
  ) {}

  /** False when the account already has a run of this id. */
  insert(run: NewRun): boolean {
    const at = this.now().toISOString();
    const inserted = sql(
      this.db,
      `INSERT OR IGNORE INTO background_runs (user_id, id, path, progress_id, status, stage, label, started_at, stage_started_at, meta)
       VALUES (?, ?, ?, ?, 'running', ?, ?, ?, ?, ?)`,
    ).run(run.userId, run.id, run.path, run.progressId, run.stage, run.label, at, at, JSON.stringify(run.meta));
    return inserted.changes === 1;
  }

  get(userId: string, path: string, id: string): BackgroundRun | undefined {
    const row = sql(this.db, 'SELECT * FROM background_runs WHERE user_id = ? AND path = ? AND id = ?').get(userId, path, id) as RunRow | undefined;
    return row && toRun(row, this.now());
  }

  /** The newest run of the account on a path, whatever its status. */
  latest(userId: string, path: string): BackgroundRun | undefined {
    const row = sql(this.db, 'SELECT * FROM background_runs WHERE user_id = ? AND path = ? ORDER BY started_at DESC, rowid DESC LIMIT 1')
      .get(userId, path) as RunRow | undefined;
    return row && toRun(row, this.now());
  }

  listOpen(userId: string, path: string): BackgroundRun[] {
    const rows = sql(
      this.db,
      `SELECT * FROM background_runs WHERE status IN ('running', 'saving') AND user_id = ? AND path = ? ORDER BY started_at, rowid`,
    ).all(userId, path) as RunRow[];
    const now = this.now();
    return rows.map((row) => toRun(row, now));
  }

  /** Moves an open run on; a stage change restarts the stage clock. */
  setStage(userId: string, id: string, change: StageChange): void {
    const at = this.now().toISOString();
    sql(
      this.db,
      `UPDATE background_runs SET stage_started_at = CASE WHEN stage = ? THEN stage_started_at ELSE ? END,
         stage = ?, label = ?, detail = ?, fraction = ?
       WHERE user_id = ? AND id = ? AND status IN ('running', 'saving')`,
    ).run(change.stage, at, change.stage, change.label, change.detail, change.fraction, userId, id);
  }

  /** Running to saving; false when the run is no longer running (cancelled meanwhile). */
  markSaving(userId: string, id: string): boolean {
    return sql(this.db, `UPDATE background_runs SET status = 'saving' WHERE user_id = ? AND id = ? AND status = 'running'`)
      .run(userId, id).changes === 1;
  }

  /** Ends an open run; a run that ended already keeps its end. */
  finish(userId: string, id: string, end: RunEnd): boolean {
    const result = end.result === undefined ? null : JSON.stringify(end.result);
    const detail = end.errorDetail === undefined ? null : JSON.stringify(end.errorDetail);
    return sql(
      this.db,
      `UPDATE background_runs SET status = ?, finished_at = ?, result = ?, output_id = ?, error = ?, error_status = ?, error_detail = ?
       WHERE user_id = ? AND id = ? AND status IN ('running', 'saving')`,
    ).run(end.status, this.now().toISOString(), result, end.outputId ?? null, end.error ?? null, end.errorStatus ?? null, detail, userId, id)
      .changes === 1;
  }

  /** Cancels a running run; one that is saving or over keeps its status. */
  cancel(userId: string, id: string): boolean {
    return sql(
      this.db,
      `UPDATE background_runs SET status = 'cancelled', finished_at = ? WHERE user_id = ? AND id = ? AND status = 'running'`,
    ).run(this.now().toISOString(), userId, id).changes === 1;
  }

  /** At start: nothing can still be working on a run left open by the last process. */
  failInterrupted(): number {
    return sql(
      this.db,
      `UPDATE background_runs SET status = 'failed', finished_at = ?, error = ?, error_status = 503 WHERE status IN ('running', 'saving')`,
    ).run(this.now().toISOString(), RESTART_FAILURE).changes;
  }
}
