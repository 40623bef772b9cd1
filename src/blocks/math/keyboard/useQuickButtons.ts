// The user's own saved equations, kept on this device.
import { useState } from 'react';
import { appStore } from '../../../store/appStore';
import { loadQuickButtons, storeQuickButtons } from '../equationInput';
import { addQuickButton, removeQuickButton } from './mathKeyboardModel';

export function useQuickButtons() {
  // The function is passed, not called, so the stored list is read on the first render only.
  const [quick, setQuick] = useState<string[]>(loadQuickButtons);
  // Every accepted change goes through here, so the shown and the stored list stay equal; a
  // refusal touches neither.
  const keep = (next: string[]) => {
    setQuick(next);
    storeQuickButtons(next);
  };
  const add = (latex: string) => {
    const change = addQuickButton(quick, latex);
    if ('refusal' in change) appStore.getState().toast(change.refusal, 'error');
    else keep(change.buttons);
  };
  const remove = (latex: string) => keep(removeQuickButton(quick, latex));
  return { quick, add, remove };
}
