// Where the listed documents go and what became of them: the destination being chosen, the
// target kept for the next run, the per-document targets, a paused scan and the outcome.
import { useCallback, useState } from 'react';
import type { ImportTarget } from '../../contracts/imports';
import type { ImportOcrQuestion, ImportResume } from './importBatchRun';
import type { DestinationState } from './importDestination';
import type { ImportOutcome } from './importOutcome';

export interface PausedScan {
  question: ImportOcrQuestion;
  resume: ImportResume;
}

export function useImportPlan() {
  const [busy, setBusy] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  const [destination, setDestination] = useState<DestinationState | null>(null);
  const [fixedTarget, setFixedTarget] = useState<ImportTarget | null>(null);
  const [sorted, setSorted] = useState<ImportTarget[] | null>(null);
  const [chapterTitle, setChapterTitle] = useState('');
  const [outcome, setOutcome] = useState<ImportOutcome | null>(null);
  const [ocr, setOcr] = useState<PausedScan | null>(null);

  /** A changed list of documents needs a new destination. */
  const forgetTargets = useCallback(() => {
    setOutcome(null);
    setFixedTarget(null);
    setSorted(null);
  }, []);
  const clear = useCallback(() => {
    forgetTargets();
    setOcr(null);
    setDestination(null);
    setChapterTitle('');
  }, [forgetTargets]);

  return {
    busy, setBusy, analysing, setAnalysing, destination, setDestination, fixedTarget, setFixedTarget,
    sorted, setSorted, chapterTitle, setChapterTitle, outcome, setOutcome, ocr, setOcr, forgetTargets, clear,
  };
}

export type ImportPlan = ReturnType<typeof useImportPlan>;
