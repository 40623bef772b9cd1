import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { progressFor, type ProgressReporter, type ProgressStage } from '../ai/progress';
import { requireUser } from '../auth/requestAuth';
import type { ServiceContext } from '../context';
import { HttpError, notFound, type Detail } from '../http/errors';
import { isId, newId } from '../ids';
import { RunStore, type BackgroundRun, type RunMeta } from './runStore';

/** What slow work sees: its cancel signal and its progress. */
export interface RunJob {
  signal: AbortSignal;
  /** Reports the stage, to the run and to the caller's sockets; throws once the work is cancelled. */
  stage(id: string, detail?: string, fraction?: number): Promise<void>;
  /** Before the final write: from here on a cancel no longer stops the work. Throws when it was cancelled already. */
  beginSaving(): void;
}

export interface SlowWork<T> {
  userId: string;
  /** The request path; the run's status and cancel paths hang below it. */
  path: string;
  stages: readonly ProgressStage[];
  meta?: RunMeta;
  /** Always as a run, whatever the request asked: for work whose client only ever polls. */
  background?: boolean;
  /** The sentence a failure without its own words ends with. */
  failedText: string;
  work(job: RunJob): Promise<T>;
  /** Label and detail of the final `ai.progress` event. */
  done(result: T): { label: string; detail?: string };
  /** The saved output a run points to once its answer is no longer held. */
  outputIdOf?(result: T): string | null;
}

/** Thrown into work that was cancelled: the run has its end already. */
class RunStopped extends Error {
  constructor() {
    super('Stopped.');
    this.name = 'AbortError';
  }
}

const CANCELLED_DETAIL = 'Cancelled.';

export function stoppableWait(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

export function wordedFailure(error: unknown, fallback: string): { error: string; status: number; detail: Detail } {
  if (!(error instanceof HttpError)) return { error: fallback, status: 500, detail: fallback };
  const text = typeof error.detail === 'string' ? error.detail : Array.isArray(error.detail) ? fallback : error.detail.message;
  return { error: text, status: error.status, detail: error.detail };
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Slow routes answer through here: with `X-Background-Run: 1` a run record at
 * once while the work goes on, else the work's own answer. Runs are stored, so
 * they outlive the request, a reload and (as failed) a restart.
 */
export class BackgroundRuns {
  readonly store: RunStore;
  private readonly working = new Map<string, AbortController>();
  private closed = false;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly stageDelayMs: number,
  ) {
    this.store = new RunStore(ctx.db, ctx.now);
  }

  /** Ends what the last process left open; call once at start. */
  failInterrupted(): void {
    const count = this.store.failInterrupted();
    if (count > 0) this.ctx.log.warn(`${count} background run(s) were cut off by a restart and now read as failed`);
  }

  /** Stops every run's work without recording an end: at the next start they read as cut off. */
  close(): void {
    this.closed = true;
    for (const controller of this.working.values()) controller.abort(new RunStopped());
    this.working.clear();
  }

  async answer<T>(request: FastifyRequest, reply: FastifyReply, slow: SlowWork<T>): Promise<T | { run: BackgroundRun }> {
    const progress = progressFor(this.ctx.events, slow.userId, request.headers['x-ai-progress-id'], slow.stages, 0);
    if (!slow.background && header(request, 'x-background-run') !== '1') return this.direct(reply, slow, progress);
    const asked = header(request, 'x-velmo-run-id');
    const id = isId(asked) ? asked : newId();
    const progressId = header(request, 'x-ai-progress-id') ?? '';
    const first = slow.stages[0];
    const inserted = this.store.insert({
      userId: slow.userId, id, path: slow.path, progressId, stage: first.id, label: first.label, meta: slow.meta ?? {},
    });
    if (!inserted) throw new HttpError(409, 'A run with this id has started already.');
    const controller = new AbortController();
    const key = `${slow.userId}:${id}`;
    this.working.set(key, controller);
    void this.inBackground(slow, id, controller.signal, progress).finally(() => {
      if (this.working.get(key) === controller) this.working.delete(key);
    });
    return { run: this.store.get(slow.userId, slow.path, id)! };
  }

  /** The status and cancel routes of runs under a path, and the list of its open runs. */
  registerRoutes(app: FastifyInstance, path: string): void {
    app.get(`${path}/runs`, async (request) => {
      const caller = requireUser(request, this.ctx);
      return { runs: this.store.listOpen(caller.user.id, path) };
    });
    app.get<{ Params: { id: string } }>(`${path}/runs/:id`, async (request) => {
      const caller = requireUser(request, this.ctx);
      return { run: this.owned(caller.user.id, path, request.params.id) };
    });
    app.post<{ Params: { id: string } }>(`${path}/runs/:id/cancel`, async (request) => {
      const caller = requireUser(request, this.ctx);
      this.owned(caller.user.id, path, request.params.id);
      if (this.store.cancel(caller.user.id, request.params.id)) {
        this.working.get(`${caller.user.id}:${request.params.id}`)?.abort(new RunStopped());
      }
      return { run: this.owned(caller.user.id, path, request.params.id) };
    });
  }

  /** Only the account's own runs exist for it; any other id reads as missing. */
  private owned(userId: string, path: string, id: string): BackgroundRun {
    const run = isId(id) ? this.store.get(userId, path, id) : undefined;
    if (!run) throw notFound('Run');
    return run;
  }

  private job(signal: AbortSignal, progress: ProgressReporter, stages: readonly ProgressStage[], onStage?: (id: string, detail: string, fraction: number) => void, onSaving?: () => boolean): RunJob {
    const check = () => {
      if (signal.aborted) throw new RunStopped();
    };
    return {
      signal,
      stage: async (id, detail = '', fraction = 0) => {
        check();
        if (!stages.some((stage) => stage.id === id)) throw new Error(`unknown stage ${id}`);
        onStage?.(id, detail, fraction);
        await progress.stage(id, detail, fraction);
        await stoppableWait(this.stageDelayMs, signal);
        check();
      },
      beginSaving: () => {
        check();
        if (onSaving && !onSaving()) throw new RunStopped();
      },
    };
  }

  private async direct<T>(reply: FastifyReply, slow: SlowWork<T>, progress: ProgressReporter): Promise<T> {
    // A closed connection is a cancelled request: the work stops and nothing is stored.
    const controller = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) controller.abort(new RunStopped());
    });
    try {
      const result = await slow.work(this.job(controller.signal, progress, slow.stages));
      const end = slow.done(result);
      progress.done(end.label, end.detail);
      return result;
    } catch (error) {
      progress.failed(controller.signal.aborted ? CANCELLED_DETAIL : wordedFailure(error, slow.failedText).error);
      throw error;
    }
  }

  private async inBackground<T>(slow: SlowWork<T>, id: string, signal: AbortSignal, progress: ProgressReporter): Promise<void> {
    const stageOf = (stageId: string) => slow.stages.find((stage) => stage.id === stageId);
    const job = this.job(
      signal,
      progress,
      slow.stages,
      (stageId, detail, fraction) => this.store.setStage(slow.userId, id, { stage: stageId, label: stageOf(stageId)?.label ?? stageId, detail, fraction }),
      () => this.store.markSaving(slow.userId, id),
    );
    try {
      const result = await slow.work(job);
      if (this.closed) return;
      this.store.finish(slow.userId, id, { status: 'done', result, outputId: slow.outputIdOf?.(result) ?? null });
      const end = slow.done(result);
      progress.done(end.label, end.detail);
    } catch (error) {
      if (this.closed) return;
      if (signal.aborted) {
        // The cancel route recorded the end; the client's poll wakes on this.
        progress.failed(CANCELLED_DETAIL);
        return;
      }
      const failure = wordedFailure(error, slow.failedText);
      if (!(error instanceof HttpError)) this.ctx.log.error({ err: error }, `background run on ${slow.path} failed`);
      this.store.finish(slow.userId, id, { status: 'failed', error: failure.error, errorStatus: failure.status, errorDetail: failure.detail });
      progress.failed(failure.error);
    }
  }
}
