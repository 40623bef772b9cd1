// Read-only connections in worker threads, for a query that splits by rowid
// range into parts that can run at once: a ranking over a whole large index
// then shares the machine's cores, and the event loop stays free meanwhile.
// Each worker's connection sees the committed database as the service's own does.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Plain script text, so the worker loads the same way from the sources, the
// tests and the bundle. It prepares each statement text once.
const WORKER_SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
const statements = new Map();
parentPort.on('message', ({ id, text, params }) => {
  try {
    let statement = statements.get(text);
    if (!statement) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    parentPort.postMessage({ id, rows: statement.all(params) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

export interface ReaderPool {
  readonly size: number;
  /**
   * Runs the statement `text` once per part of the rowids 1 to `last`, each
   * with `:lo` and `:hi` bound to its part (`rowid > :lo AND rowid <= :hi`),
   * and answers every part's rows together.
   */
  acrossRowids<T>(text: string, params: Record<string, unknown>, last: number): Promise<T[]>;
  close(): Promise<void>;
}

interface Reader {
  worker: Worker;
  waiting: Map<number, { resolve(rows: unknown[]): void; reject(error: Error): void }>;
}

export function createReaderPool(file: string, size: number): ReaderPool {
  let nextId = 0;
  let readers: Reader[] | null = null;

  function start(): Reader {
    const reader: Reader = { worker: new Worker(WORKER_SCRIPT, { eval: true, workerData: { driver, file } }), waiting: new Map() };
    reader.worker.unref();
    reader.worker.on('message', ({ id, rows, error }: { id: number; rows?: unknown[]; error?: string }) => {
      const call = reader.waiting.get(id);
      reader.waiting.delete(id);
      if (error !== undefined) call?.reject(new Error(error));
      else call?.resolve(rows ?? []);
    });
    // A reader that stopped fails what it held; unless the pool is closing, another takes its place.
    const fail = (error: Error) => {
      for (const call of reader.waiting.values()) call.reject(error);
      reader.waiting.clear();
      const at = readers?.indexOf(reader) ?? -1;
      if (readers && at >= 0) readers[at] = start();
    };
    reader.worker.on('error', fail);
    reader.worker.on('exit', (code) => fail(new Error(`a database reader stopped (exit ${code})`)));
    return reader;
  }

  const ask = (reader: Reader, text: string, params: Record<string, unknown>) =>
    new Promise<unknown[]>((resolve, reject) => {
      nextId += 1;
      reader.waiting.set(nextId, { resolve, reject });
      reader.worker.postMessage({ id: nextId, text, params });
    });

  return {
    size,
    async acrossRowids<T>(text: string, params: Record<string, unknown>, last: number): Promise<T[]> {
      readers ??= Array.from({ length: size }, start);
      const step = Math.ceil(last / size);
      const parts = readers.map((reader, i) => ask(reader, text, { ...params, lo: i * step, hi: i === size - 1 ? last : (i + 1) * step }));
      return (await Promise.all(parts)).flat() as T[];
    },
    async close() {
      const stopping = readers ?? [];
      readers = null;
      await Promise.all(stopping.map((reader) => reader.worker.terminate()));
    },
  };
}
