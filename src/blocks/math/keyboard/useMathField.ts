// The equation's input field, loaded on first use and placed at the start of its row.
import { useEffect, useRef, useState } from 'react';
import type { MathfieldElement } from 'mathlive';
import { appStore } from '../../../store/appStore';
import { loadMathLibrary, type MathLibrary } from '../mathLibrary';
import { insertsOnKey } from './mathKeyboardModel';

export function useMathField(initialLatex: string, onEnter: () => void) {
  // Stays null until the field is in its row, so a caller can take a library as the sign that the
  // field is ready.
  const [library, setLibrary] = useState<MathLibrary | null>(null);
  const [empty, setEmpty] = useState(!initialLatex.trim());
  const fieldRef = useRef<MathfieldElement | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  // The key listener is attached once per field. Going through the ref, it calls the callback of
  // the latest render, not the one it was created with.
  const enterRef = useRef(onEnter);
  enterRef.current = onEnter;

  useEffect(() => {
    // The cleanup sets this to false, so a load that ends after closing adds no field and shows no
    // message.
    let open = true;
    loadMathLibrary().then(
      (loaded) => {
        if (!open || !rowRef.current) return;
        const field = new loaded.MathfieldElement();
        field.mathVirtualKeyboardPolicy = 'manual';
        field.className = 'math-kb-field';
        field.value = initialLatex;
        field.addEventListener('input', () => setEmpty(!(field.getValue('latex') ?? '').trim()));
        // Capture lets this run before listeners deeper inside the field; stopping the event keeps
        // Enter from them and from the elements around the field.
        field.addEventListener('keydown', (event) => {
          if (insertsOnKey(event.key, event.shiftKey)) {
            event.preventDefault();
            event.stopPropagation();
            enterRef.current();
          }
        }, { capture: true });
        rowRef.current.prepend(field);
        fieldRef.current = field;
        setLibrary(loaded);
        field.focus();
      },
      () => {
        if (open) appStore.getState().toast('The equation editor could not be loaded.', 'error');
      },
    );
    return () => {
      open = false;
      // React did not create the field, so it is removed by hand. A changed initialLatex passes
      // through here too, and a new field is then built.
      fieldRef.current?.remove();
      fieldRef.current = null;
    };
  }, [initialLatex]);

  const latex = () => (fieldRef.current?.getValue('latex') ?? '').trim();
  const refreshEmpty = () => setEmpty(!latex());

  const insertAtCaret = (text: string) => {
    const field = fieldRef.current;
    if (!field) return;
    // Selects the first placeholder of the inserted LaTeX, so typing fills it.
    field.insert(text, { selectionMode: 'placeholder', focus: true });
    field.focus();
    // Reads the field again, so empty is right whether or not the insert raised an input event.
    refreshEmpty();
  };

  const clear = () => {
    const field = fieldRef.current;
    if (!field) return;
    field.value = '';
    setEmpty(true);
    field.focus();
  };

  const run = (command: 'undo' | 'redo') => {
    fieldRef.current?.executeCommand(command);
    fieldRef.current?.focus();
    refreshEmpty();
  };

  return { library, rowRef, empty, latex, insertAtCaret, clear, run };
}

export type MathField = ReturnType<typeof useMathField>;
