// The names the generated notes screen gives its kinds of output.

const TYPE_LABELS: Readonly<Record<string, string>> = {
  revision_notes: 'Revision notes',
  full_study_notes: 'Full study notes',
  polished_note: 'Polished note',
  help_me_answer: 'Intuition',
  document_import: 'Imported document',
};

export const IMPORT_TYPE = 'document_import';

/** A known type's label; any other reads as its own words, first letter capitalised. */
export function outputTypeLabel(type: string): string {
  if (Object.hasOwn(TYPE_LABELS, type)) return TYPE_LABELS[type];
  const words = type.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
