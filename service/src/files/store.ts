import { createReadStream, createWriteStream, type ReadStream } from 'node:fs';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../dataDir/permissions';
import { sql } from '../db/statements';
import { cleanTitle } from '../http/validation';
import { isId, newId } from '../ids';

export interface FileRow {
  id: string;
  owner_id: string;
  kind: string;
  scope_type: string | null;
  scope_id: string | null;
  content_type: string;
  size: number;
  name: string;
  created_at: string;
}

export interface NewFile {
  ownerId: string;
  kind: string;
  contentType: string;
  name: string;
  bytes: Uint8Array;
  scopeType?: string;
  scopeId?: string;
}

/** Bytes written under a new id but not yet a file: committed with what the rest of the upload tells, or discarded. */
export interface StagedFile {
  id: string;
  size: number;
}

const NAME_LIMIT = 255;

/** Uploaded bytes under `<dataDir>/files/`, each named by its generated id alone. */
export class FileStore {
  private readonly root: string;

  constructor(
    private readonly db: Database,
    dataDir: string,
  ) {
    this.root = join(dataDir, 'files');
  }

  private pathFor(id: string): string {
    if (!isId(id)) throw new Error('Not a file id.');
    return join(this.root, id.slice(0, 2), id);
  }

  async save(file: NewFile, now: Date): Promise<FileRow> {
    const id = newId();
    const path = this.pathFor(id);
    await mkdir(join(this.root, id.slice(0, 2)), { recursive: true, mode: PRIVATE_DIR_MODE });
    await writeFile(`${path}.part`, file.bytes, { mode: PRIVATE_FILE_MODE });
    return this.commit({ id, size: file.bytes.byteLength }, file, now);
  }

  /** Writes a stream to disk as it arrives, so a large upload never sits in memory whole. */
  async stage(stream: Readable): Promise<StagedFile> {
    const id = newId();
    const part = `${this.pathFor(id)}.part`;
    await mkdir(join(this.root, id.slice(0, 2)), { recursive: true, mode: PRIVATE_DIR_MODE });
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    try {
      await pipeline(stream, createWriteStream(part, { mode: PRIVATE_FILE_MODE }));
    } catch (error) {
      await unlink(part).catch(() => undefined);
      throw error;
    }
    return { id, size };
  }

  async discard(staged: StagedFile): Promise<void> {
    await unlink(`${this.pathFor(staged.id)}.part`).catch(() => undefined);
  }

  async commit(staged: StagedFile, file: Omit<NewFile, 'bytes'>, now: Date): Promise<FileRow> {
    const path = this.pathFor(staged.id);
    await rename(`${path}.part`, path);
    const row: FileRow = {
      id: staged.id,
      owner_id: file.ownerId,
      kind: file.kind,
      scope_type: file.scopeType ?? null,
      scope_id: file.scopeId ?? null,
      content_type: file.contentType,
      size: staged.size,
      // Cut before cleaning, so a cut through a character pair leaves no half behind.
      name: cleanTitle(file.name.slice(0, NAME_LIMIT)),
      created_at: now.toISOString(),
    };
    try {
      sql(
        this.db,
        `INSERT INTO files (id, owner_id, kind, scope_type, scope_id, content_type, size, name, created_at)
         VALUES (@id, @owner_id, @kind, @scope_type, @scope_id, @content_type, @size, @name, @created_at)`,
      ).run(row);
    } catch (error) {
      await unlink(path).catch(() => undefined);
      throw error;
    }
    return row;
  }

  find(id: string): FileRow | undefined {
    if (!isId(id)) return undefined;
    return sql(this.db, 'SELECT * FROM files WHERE id = ?').get(id) as FileRow | undefined;
  }

  /** Forgets a file, then deletes its bytes; bytes that are already gone are no error. */
  async remove(row: FileRow): Promise<void> {
    sql(this.db, 'DELETE FROM files WHERE id = ?').run(row.id);
    await unlink(this.pathFor(row.id)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }

  pathOf(row: FileRow): string {
    return this.pathFor(row.id);
  }

  /** The file's bytes, or those of one inclusive range. */
  open(row: FileRow, range?: { start: number; end: number }): ReadStream {
    return createReadStream(this.pathFor(row.id), range);
  }
}
