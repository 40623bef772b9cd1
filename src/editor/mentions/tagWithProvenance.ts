// Marks inserted HTML with where it came from, block by block, before it joins a page.

export type ProvenanceOrigin = 'ai' | 'user';

/** The fields of a recording session's batch that the tags carry (times in ms). */
export interface ProvenanceBatch {
  id: string;
  revision?: number;
  sessionId: string;
  start: number;
  end: number;
  sessionStartMs: number;
  sessionEndMs: number;
}

function rounded(value: number): string | null {
  return Number.isFinite(value) ? String(Math.round(value)) : null;
}

export function tagWithProvenance(html: string, origin: ProvenanceOrigin, batch?: ProvenanceBatch | null): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const revision = batch?.revision;
  const tags: [string, string | null][] = batch
    ? [
        ['data-batch-id', batch.id],
        ['data-batch-revision', String(Math.max(1, revision !== undefined && Number.isFinite(revision) ? Math.round(revision) : 1))],
        ['data-session-id', batch.sessionId],
        ['data-batch-start', rounded(batch.start)],
        ['data-batch-end', rounded(batch.end)],
        ['data-session-offset-start', rounded(batch.sessionStartMs)],
        ['data-session-offset-end', rounded(batch.sessionEndMs)],
      ]
    : [];
  for (const element of body.children) {
    element.setAttribute('data-origin', origin);
    for (const [name, value] of tags) if (value !== null) element.setAttribute(name, value);
  }
  return body.innerHTML;
}
