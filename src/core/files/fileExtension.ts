/** A file name's extension from its last dot, lower-cased; the empty text without a dot. */
export function fileExtension(file: { name: string }): string {
  const dot = file.name.lastIndexOf('.');
  return dot < 0 ? '' : file.name.slice(dot).toLowerCase();
}
