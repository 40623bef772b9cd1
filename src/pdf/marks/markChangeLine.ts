// Changes of one saved mark go to the service one at a time. Two changes of
// the same mark in flight together could be answered out of order, and the
// older answer or a late failure would then put an older value back on screen
// while the service holds the newer one. What is changed while one request is
// out is merged into the next.
import type { PdfMark, PdfMarkPatch } from '../../contracts/pdf';

type Stored = Pick<PdfMark, 'color' | 'geometry' | 'body'>;

interface Line {
  /** The mark's fields as the service last confirmed them. */
  confirmed: Stored;
  /** Changes made while a request is out, sent together once it is answered. */
  waiting: PdfMarkPatch | null;
}

export class MarkChangeLine {
  private lines = new Map<string, Line>();

  /** Answers true when the change may go out now; otherwise it waits, merged with the others made meanwhile. */
  offer(id: string, patch: PdfMarkPatch, before: Stored): boolean {
    const line = this.lines.get(id);
    if (!line) {
      this.lines.set(id, { confirmed: { color: before.color, geometry: before.geometry, body: before.body }, waiting: null });
      return true;
    }
    line.waiting = { ...line.waiting, ...patch };
    return false;
  }

  /** The fields changed after the request in flight left: its answer must not overwrite them on screen. */
  later(id: string): PdfMarkPatch {
    return this.lines.get(id)?.waiting ?? {};
  }

  confirmed(id: string): Stored | undefined {
    return this.lines.get(id)?.confirmed;
  }

  /** The service holds these values now. */
  confirm(id: string, mark: Stored): void {
    const line = this.lines.get(id);
    if (line) line.confirmed = { color: mark.color, geometry: mark.geometry, body: mark.body };
  }

  /** The request in flight has been answered: the next change to send, or none, which ends the line. */
  next(id: string): PdfMarkPatch | undefined {
    const line = this.lines.get(id);
    if (!line?.waiting) {
      this.lines.delete(id);
      return undefined;
    }
    const next = line.waiting;
    line.waiting = null;
    return next;
  }

  forget(id: string): void {
    this.lines.delete(id);
  }

  clear(): void {
    this.lines.clear();
  }
}

/** The answer to a change, with the fields changed since it left kept as the screen shows them. */
export function answerWithLaterFields(answer: PdfMark, shown: PdfMark, later: PdfMarkPatch): PdfMark {
  return {
    ...answer,
    ...(later.color !== undefined ? { color: shown.color } : {}),
    ...(later.geometry !== undefined ? { geometry: shown.geometry } : {}),
    ...(later.body !== undefined ? { body: shown.body } : {}),
  };
}

/** The part of a refused change that no later change has set again: only that goes back on screen. */
export function notChangedLater(refused: PdfMarkPatch, later: PdfMarkPatch): PdfMarkPatch {
  return Object.fromEntries(Object.entries(refused).filter(([field]) => later[field as keyof PdfMarkPatch] === undefined)) as PdfMarkPatch;
}
