import { useEffect, useState } from 'react';
import { loadOnce } from '../../core/loadOnce';
import type * as StepsPartModule from './StepsPart';

type StepsPart = typeof StepsPartModule;

let loaded: StepsPart | null = null;

const loadStepsPart = loadOnce(() => import('./StepsPart').then((part) => (loaded = part)));

/**
 * The second-factor and provider views, null until they are here. The login form is usable without
 * them, so they are fetched once it has painted, or at once when a step needs them.
 */
export function useStepsPart(wanted: boolean): StepsPart | null {
  const [part, setPart] = useState(loaded);
  useEffect(() => {
    if (!wanted || part) return;
    let current = true;
    // A failed fetch is retried the next time the part is wanted.
    loadStepsPart().then((next) => current && setPart(next), () => {});
    return () => {
      current = false;
    };
  }, [wanted, part]);
  return part;
}
