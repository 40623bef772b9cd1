import { useCallback, useEffect, useRef, useState } from 'react';
import type { PdfInfo } from '../../contracts/pdf';
import { fetchPdfText } from '../../core/api/pdf';
import { revisionChanged } from '../pdfRecords';

export interface ServerText {
  /** The service's page texts, once loaded. */
  texts: string[] | null;
  /** One request per load, shared by every caller; a failed one is forgotten so the next call asks again. */
  load(): Promise<string[]>;
  /** After recognition the texts are stale. */
  drop(): void;
}

/** The service's copy of the page texts (recognised scans included), for find, read aloud and explain. */
export function useServerText(pageId: string, reloads: number, heldRevision: PdfInfo['revision'] | undefined, announceRearranged: (revision: PdfInfo['revision']) => void): ServerText {
  const [texts, setTexts] = useState<string[] | null>(null);
  const request = useRef<Promise<string[]> | null>(null);
  const generation = useRef(0);
  const held = useRef(heldRevision);
  held.current = heldRevision;
  const announce = useRef(announceRearranged);
  announce.current = announceRearranged;

  const drop = useCallback(() => {
    generation.current += 1;
    request.current = null;
    setTexts(null);
  }, []);
  useEffect(drop, [pageId, reloads, drop]);

  const load = useCallback(() => {
    if (request.current) return request.current;
    const asked = generation.current;
    const promise = fetchPdfText(pageId).then(
      (answer) => {
        if (revisionChanged(held.current, answer.revision)) announce.current(answer.revision);
        if (asked === generation.current) setTexts(answer.pages);
        return answer.pages;
      },
      (error: unknown) => {
        if (request.current === promise) request.current = null;
        throw error;
      },
    );
    request.current = promise;
    return promise;
  }, [pageId]);

  return { texts, load, drop };
}
