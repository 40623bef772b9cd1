// Asking AI for an equation from a description or a screenshot, which is dropped, pasted or chosen.
import { useEffect, useRef, useState } from 'react';
import { stripLatexHtmlCommands } from '../../../core/text/latex';
import { equationImageRefusal, requestAiEquation } from '../equationInput';
import { canGenerate as canGenerateFrom } from './mathKeyboardModel';

interface Screenshot {
  file: File;
  preview: string;
}

/**
 * Holds the description, the screenshot and the state of the request; an answer leaves through
 * insertAtCaret, an error stays here as text.
 */
export function useEquationAi(loaded: boolean, insertAtCaret: (latex: string) => void) {
  const [text, setText] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);
  const [generating, setGenerating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The unmount cleanup is made once, on the first render, when there is no screenshot. Reading
  // the ref lets it release the latest preview.
  const previewRef = useRef<string | null>(null);
  previewRef.current = screenshot?.preview ?? null;
  useEffect(() => () => {
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
  }, []);

  const takeFiles = (files: File[]) => {
    if (files.length === 0) return;
    // A refusal leaves the screenshot already taken, and its preview, in place.
    const refusal = equationImageRefusal(files);
    if (refusal) {
      setError(refusal);
      return;
    }
    // An object URL keeps its image in memory until revoked, so the replaced one is released
    // before state loses track of it.
    if (screenshot) URL.revokeObjectURL(screenshot.preview);
    setScreenshot({ file: files[0], preview: URL.createObjectURL(files[0]) });
    setError(null);
  };
  const removeScreenshot = () => {
    if (screenshot) URL.revokeObjectURL(screenshot.preview);
    setScreenshot(null);
    setError(null);
  };

  const canGenerate = canGenerateFrom({ generating, loaded, text, hasScreenshot: screenshot !== null });
  const generate = async () => {
    if (!canGenerate) return;
    setError(null);
    setGenerating(true);
    try {
      // With only spaces typed beside a screenshot, the text sent is empty.
      const result = await requestAiEquation(text.trim(), screenshot?.file ?? null);
      if ('error' in result) setError(result.error);
      else insertAtCaret(stripLatexHtmlCommands(result.latex));
    } finally {
      // Runs after a rejected request too; otherwise generating would stay true and canGenerate
      // would refuse every later request.
      setGenerating(false);
    }
  };

  const changeText = (value: string) => {
    setText(value);
    setError(null);
  };

  return { text, changeText, screenshot, generating, error, canGenerate, takeFiles, removeScreenshot, generate };
}

export type EquationAi = ReturnType<typeof useEquationAi>;
