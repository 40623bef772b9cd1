// The canvas's copy of the map: the owner's model until a change is made here, each change committed at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MindMapModel } from '../mindMapModel';

export function useMindMapState(given: MindMapModel, onChange: (model: MindMapModel) => void) {
  // Operations in quick succession build on the latest committed model, before the owner re-renders.
  const latest = useRef(given);
  const [model, setModel] = useState(given);
  const [seenGiven, setSeenGiven] = useState(given);
  if (seenGiven !== given) {
    setSeenGiven(given);
    setModel(given);
  }
  useEffect(() => {
    latest.current = given;
  }, [given]);

  /** Stores and reports a change; false when there was none. */
  const commit = useCallback(
    (next: MindMapModel | null) => {
      if (!next) return false;
      latest.current = next;
      setModel(next);
      onChange(next);
      return true;
    },
    [onChange],
  );
  return { latest, model, commit };
}
