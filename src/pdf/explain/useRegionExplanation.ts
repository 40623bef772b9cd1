/*
 * Drives the explanation card through its phases from a single effect. Each run checks that AI is
 * configured, confirms the arrangement while the region is being drawn, keeps the image, then
 * sends it and stores the answer. A change of region or a retry starts a new run, and the cleanup
 * of the old one silences it and aborts its request. The captured image outlives the runs in a
 * ref, so a retry goes straight to asking.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PdfRegionExplanation } from '../../contracts/pdf';
import { ApiError } from '../../contracts/errorMessages';
import { explainPdfRegion } from '../../core/api/pdf';
import { aiUnavailableRetryText } from '../../core/text/format';
import type { PdfDocument } from '../render/openPdfDocument';
import { captureRegionImage } from './captureRegion';
import { explainFailure, type PdfRegion } from './regionSnip';

export type ExplainPhase = 'capturing' | 'asking' | 'done' | 'failed';

export interface RegionExplanationInput {
  pageId: string;
  pageNumber: number;
  rect: PdfRegion;
  doc: PdfDocument;
  aiConfigured: boolean;
  confirmArrangement?: () => Promise<boolean>;
  onClose: () => void;
}

/**
 * Matched by name rather than by class, and tolerant of null, because anything can be thrown.
 */
const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/** One explanation of a region: captured once, asked again on "Try again", the newest run alone changing the card. */
export function useRegionExplanation({ pageId, pageNumber, rect, doc, aiConfigured, confirmArrangement, onClose }: RegionExplanationInput) {
  const [phase, setPhase] = useState<ExplainPhase>('capturing');
  const [answer, setAnswer] = useState<PdfRegionExplanation | null>(null);
  const [failure, setFailure] = useState<{ message: string; retry: boolean } | null>(null);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const [runs, setRuns] = useState(0);
  const kept = useRef<{ key: string; image: Blob } | null>(null);
  // Refreshed on every render so that a run reads the current callbacks without having them as
  // effect dependencies; otherwise an inline onClose would restart the request on each render.
  const latest = useRef({ confirmArrangement, onClose, aiConfigured });
  latest.current = { confirmArrangement, onClose, aiConfigured };
  // Compares the region by value: a new array with the same numbers reruns the effect but still
  // finds the kept image.
  const key = `${pageId}:${pageNumber}:${rect.join(',')}`;

  useEffect(() => {
    const controller = new AbortController();
    let current = true;
    setAnswer(null);
    setFailure(null);
    const run = async () => {
      const { confirmArrangement: confirm, aiConfigured: ready } = latest.current;
      if (!ready) throw new ApiError(503, aiUnavailableRetryText);
      // Started before the capture and awaited after it, so the two waits overlap. Nothing is sent
      // until it resolves to true.
      const arranged = confirm ? confirm() : Promise.resolve(true);
      let image = kept.current?.key === key ? kept.current.image : null;
      if (!image) {
        setPhase('capturing');
        image = await captureRegionImage(doc, pageNumber, rect);
      }
      if (!(await arranged)) {
        if (current) latest.current.onClose();
        return;
      }
      // Must come before the image is kept, or a superseded run could replace the newer run's
      // image and thumbnail.
      if (!current) return;
      // On a retry the key matches, so the shown thumbnail and its object URL stay as they are.
      if (kept.current?.key !== key) {
        kept.current = { key, image };
        setThumbnail(URL.createObjectURL(image));
      }
      setPhase('asking');
      const explained = await explainPdfRegion(pageId, pageNumber, image, controller.signal);
      if (!current) return;
      setAnswer(explained);
      setPhase('done');
    };
    run().catch((error: unknown) => {
      if (!current || isAbort(error)) return;
      setFailure(explainFailure(error));
      setPhase('failed');
    });
    return () => {
      current = false;
      controller.abort();
    };
  }, [key, pageId, pageNumber, rect, doc, runs]);

  // The previous thumbnail's link is let go once a new one shows, and the last at unmount.
  useEffect(() => (thumbnail ? () => URL.revokeObjectURL(thumbnail) : undefined), [thumbnail]);

  const retry = useCallback(() => setRuns((count) => count + 1), []);
  return { phase, answer, failure, thumbnail, retry };
}
