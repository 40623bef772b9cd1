// A page editor with a session pipeline over it, answered by a script instead of the service.
import { Editor } from '@tiptap/core';
import type { VoiceNotesAnswer, VoiceNotesBody } from '../../contracts/recordings';
import { pageExtensions } from '../../editor/schema';
import type { CutBatch, SessionBatch } from './sessionBatches';
import { SessionPage } from './sessionPage';
import { SessionPipeline, type SessionNotesApi } from './sessionPipeline';

export type Scripted<T> = T | Error | ((input: never) => T | Error);

/**
 * Tests fill transcripts and answers before a run, and each call to the scripted service uses up
 * one entry from the front. The lists toasts, bodies and stored grow as the pipeline works, and
 * recording may be flipped between calls.
 */
export interface SessionKit {
  editor: Editor;
  page: SessionPage;
  pipeline: SessionPipeline;
  toasts: string[];
  bodies: VoiceNotesBody[];
  transcripts: (string | Error)[];
  answers: (Partial<VoiceNotesAnswer> | Error | ((body: VoiceNotesBody) => Partial<VoiceNotesAnswer> | Error))[];
  recording: boolean;
  stored: SessionBatch[][];
  run(cut: CutBatch): Promise<void>;
  destroy(): void;
}

export const audio = (bytes = 2000): Blob => new Blob([new Uint8Array(bytes)], { type: 'audio/webm' });

/**
 * Counts from 1: batch 1 covers 0 to 300,000 ms of the session, and its start of 1,300,000 is
 * where batch 2's would be less 300,000. Consecutive numbers therefore give batches that touch
 * without overlapping.
 */
export function cutBatch(sessionId: string, n: number): CutBatch {
  const start = 1_000_000 + n * 300_000;
  return { id: `${sessionId}_b${n}`, sessionId, start, end: start + 300_000, sessionStartMs: (n - 1) * 300_000, sessionEndMs: n * 300_000 };
}

export function sessionKit(html = '<p></p>'): SessionKit {
  const editor = new Editor({ extensions: pageExtensions(), content: html });
  const page = new SessionPage(editor);
  const detach = page.attach();
  // The cast covers for pipeline, run and destroy, which are assigned further down because their
  // closures need the kit itself.
  const kit = { editor, page, toasts: [], bodies: [], transcripts: [], answers: [], recording: true, stored: [] } as unknown as SessionKit;
  const take = <T>(list: T[], what: string): T => {
    // An unplanned call fails by name instead of yielding undefined; inside the async api methods
    // this becomes a rejected promise.
    if (list.length === 0) throw new Error(`no scripted ${what}`);
    return list.shift()!;
  };
  const api: SessionNotesApi = {
    transcribe: async () => {
      const next = take(kit.transcripts, 'transcript');
      if (next instanceof Error) throw next;
      return next;
    },
    voiceNotes: async (body) => {
      // Recorded before the answer is taken, so requests scripted to fail are listed too.
      kit.bodies.push(body);
      const scripted = take(kit.answers, 'answer');
      const next = typeof scripted === 'function' ? scripted(body) : scripted;
      if (next instanceof Error) throw next;
      // Scripted fields come last and win, so an empty object stands for a relevant batch without
      // content.
      return { content_html: '', summary: '', segments: [], current_batch_status: 'relevant', detected_session_type: '', ...next };
    },
  };
  kit.pipeline = new SessionPipeline({
    page,
    api,
    progress: { begin: () => ({ id: 'p', headers: {} }), setStage: () => undefined, complete: () => undefined, finish: () => undefined },
    toast: { info: (text) => kit.toasts.push(text), error: (text) => kit.toasts.push(text) },
    // Built anew on each call, so a change to kit.recording shows up at the pipeline's next look.
    context: () => ({ pageTitle: 'Cells', sessionType: 'auto', headingColor: 'blue', mimeType: 'audio/webm', recording: kit.recording }),
    onDetectedType: () => undefined,
    // Copies the list, so later additions or removals don't alter the snapshot; the batch objects
    // themselves stay shared.
    storeBatches: (batches) => kit.stored.push([...batches]),
    // Resolves at once, so waits in the pipeline cost a test no real time.
    sleep: async () => undefined,
  });
  kit.run = (cut) => kit.pipeline.processSessionBatch(audio(), cut);
  kit.destroy = () => {
    detach();
    editor.destroy();
  };
  return kit;
}

/** Each top-level block as "batch id:text", "-" for blocks of no batch. */
export function blocksOf(editor: Editor): string[] {
  const blocks: string[] = [];
  // A block whose attribute is null or absent gets the dash, as in "-:Mine".
  editor.state.doc.forEach((node) => blocks.push(`${(node.attrs['data-batch-id'] as string | null) ?? '-'}:${node.textContent}`));
  return blocks;
}
