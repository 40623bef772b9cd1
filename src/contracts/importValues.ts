// Document import's fixed values, without the schemas, so that screens which need only these do not load the validation library.
/** The most documents one batch imports. */
export const MAX_IMPORT_DOCUMENTS = 10;

export const IMPORT_DESTINATIONS = ['new_notebook', 'existing_notebook', 'new_chapter', 'existing_chapter', 'single_page'] as const;
export type ImportDestination = (typeof IMPORT_DESTINATIONS)[number];
export const SPLIT_MODES = ['single', 'headings', 'pages'] as const;
export type SplitMode = (typeof SPLIT_MODES)[number];

/** The name without its last extension; the whole name when nothing would be left (".env" stays). */
export function stripFileExtension(name: string): string {
  const stripped = name.replace(/\.[^./\\]+$/, '');
  return stripped === '' ? name : stripped;
}
