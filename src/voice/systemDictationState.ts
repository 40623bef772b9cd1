// What this window knows of the desktop's system dictation: whether it is busy,
// whether it writes other languages in English letters, and which fields the
// app keeps for its own dictation.

let busy = false;
let romanize = false;
const blockers = new Set<() => boolean>();

export const isSystemDictationBusy = (): boolean => busy;

export function setSystemDictationBusy(value: boolean): void {
  busy = value;
}

export function setRomanizeFlag(value: boolean): void {
  romanize = value;
}

/** The cleanup option that follows the system dictation's setting. */
export const romanizeOption = (): { romanize?: true } => (romanize ? { romanize: true } : {});

/** Registers a test of fields the app's own dictation keeps; answers its removal. */
export function addDictationTargetBlocker(test: () => boolean): () => void {
  const entry = () => test();
  blockers.add(entry);
  return () => blockers.delete(entry);
}

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', '']);

/** Whether the element takes typed text: never a disabled or read-only one. */
export function takesText(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true') return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return !element.readOnly && TEXT_INPUT_TYPES.has(element.getAttribute('type')?.toLowerCase() ?? '');
  return element.isContentEditable;
}

export function canSystemDictateInto(element: Element | null, inAppBusy: boolean): boolean {
  if (inAppBusy || !takesText(element)) return false;
  return ![...blockers].some((blocks) => blocks());
}
