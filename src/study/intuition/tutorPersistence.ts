// Stored progress of tutor sessions: one persist per session on its way at a
// time, only the latest body waiting behind it, and the latest sent again after
// a failure, so the stored session never goes back and never stays behind.
import type { TutorSessionPatch } from '../../contracts/helpAnswer';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { SaveQueue } from '../quizzes/runner/saveQueue';

type Send = (id: string, body: TutorSessionPatch) => Promise<unknown>;

export class TutorPersistence {
  private readonly queues = new Map<string, SaveQueue<TutorSessionPatch>>();

  constructor(private readonly send: Send) {}

  persist(id: string, body: TutorSessionPatch): void {
    let queue = this.queues.get(id);
    if (!queue) {
      queue = new SaveQueue<TutorSessionPatch>({ send: async (next) => void (await this.send(id, next)) });
      this.queues.set(id, queue);
    }
    queue.offer(body);
  }

  /** A deleted session has nothing left to store. */
  forget(id: string): void {
    this.queues.get(id)?.drop();
    this.queues.delete(id);
  }
}

/** Shared by every tutor screen, so progress still reaches the service after the screen has gone. */
export const tutorPersistence = new TutorPersistence((id, body) => helpAnswerApi.persist(id, body));
