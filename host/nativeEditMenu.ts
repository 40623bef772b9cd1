// The native edit menu of plain text fields. The note editor and code blocks
// are editable regions, not form controls, and get the page's own menu.
import type { MenuItemSpec } from './platform/menus';
import type { ContextMenuParams, WebContents } from './platform/windows';

export const TEXT_FIELD_TYPES: readonly string[] = [
  'text-area',
  'input-text',
  'input-search',
  'input-email',
  'input-url',
  'input-telephone',
  'input-number',
  'input-password',
];

const MAX_SUGGESTIONS = 5;

/** The spell checker's suggestions that are non-empty text, at most the first five. */
export function spellingSuggestions(params: ContextMenuParams): string[] {
  const offered = Array.isArray(params.dictionarySuggestions) ? params.dictionarySuggestions : [];
  return offered.filter((entry): entry is string => typeof entry === 'string' && entry !== '').slice(0, MAX_SUGGESTIONS);
}

export function isNativeTextField(params: ContextMenuParams | null | undefined): boolean {
  return !!params && params.isEditable === true && TEXT_FIELD_TYPES.includes(params.formControlType ?? '');
}

export function buildNativeEditMenuTemplate(params: ContextMenuParams, contents: WebContents): MenuItemSpec[] {
  const suggestions = spellingSuggestions(params);
  const flags = params.editFlags ?? {};
  const corrections: MenuItemSpec[] =
    params.misspelledWord && suggestions.length > 0
      ? [
          ...suggestions.map((suggestion) => ({ label: suggestion, click: () => contents.replaceMisspelling(suggestion) })),
          { type: 'separator' as const },
        ]
      : [];
  return [
    ...corrections,
    { role: 'cut', enabled: flags.canCut !== false },
    { role: 'copy', enabled: flags.canCopy !== false },
    { role: 'paste', enabled: flags.canPaste !== false },
    { type: 'separator' },
    { role: 'selectAll', enabled: flags.canSelectAll !== false },
  ];
}
