import { useState } from 'react';
import { useAliveRef } from '../../core/useAliveRef';

async function writeClipboardText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** A copy button's label, which turns to "Copied" once the text is on the clipboard; a refusal leaves it as it was. */
export function useCopyButton(text: string, label: string) {
  const alive = useAliveRef();
  const [copied, setCopied] = useState(false);
  async function copy(): Promise<void> {
    if ((await writeClipboardText(text)) && alive.current) setCopied(true);
  }
  return { label: copied ? 'Copied' : label, copy };
}
