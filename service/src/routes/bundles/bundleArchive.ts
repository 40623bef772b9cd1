// A bundle taken apart before anything is written: every entry name checked
// against the bundle's own layout (names are looked up, never joined into a
// path), the entries' count and inflated sizes capped before they inflate, and
// the manifest read by the rules the import dialog uses, then in full.
import { unzipSync } from 'fflate';
import { bundleContents, type BundleContents } from '../../../../src/contracts/bundleArchive';
import { INVALID_BUNDLE_TEXT, BUNDLE_MANIFEST_ENTRY, BundleError, parseBundleManifest } from '../../../../src/contracts/bundles';
import { HttpError } from '../../http/errors';

export const BUNDLE_MAX_ENTRIES = 20_000;
/** A recording may reach 100 MiB; nothing else in a bundle comes near it. */
export const BUNDLE_MAX_ENTRY_BYTES = 100 * 1024 * 1024;
export const BUNDLE_MAX_INFLATED_BYTES = 400 * 1024 * 1024;
export const BUNDLE_TOO_BIG_INSIDE = 'This bundle unpacks to more than one import can take. Export fewer notebooks at a time and try again.';

const ENTRY_NAME = /^(?:manifest\.json|pages\/[0-9a-f]{32}\.html|(?:media|recordings)\/[0-9a-f]{32})$/;
const FOLDER_NAME = /^(?:pages|media|recordings)\/$/;

export interface OpenedBundle {
  contents: BundleContents;
  /** Entries by their exact name in the archive. */
  entries: Record<string, Uint8Array>;
}

const invalid = () => new HttpError(422, INVALID_BUNDLE_TEXT);

export function openBundle(bytes: Uint8Array): OpenedBundle {
  let entryCount = 0;
  let inflated = 0;
  let refusal: HttpError | null = null;
  let entries: Record<string, Uint8Array>;
  try {
    // Each entry inflates into a buffer of the size it declares, so capping the declared sizes caps what is inflated.
    entries = unzipSync(bytes, {
      filter(entry) {
        if (FOLDER_NAME.test(entry.name)) return false;
        entryCount += 1;
        inflated += entry.originalSize;
        if (!ENTRY_NAME.test(entry.name)) refusal ??= invalid();
        else if (entryCount > BUNDLE_MAX_ENTRIES || entry.originalSize > BUNDLE_MAX_ENTRY_BYTES || inflated > BUNDLE_MAX_INFLATED_BYTES) {
          refusal ??= new HttpError(413, BUNDLE_TOO_BIG_INSIDE);
        }
        if (refusal) throw refusal;
        return true;
      },
    });
  } catch {
    throw refusal ?? invalid();
  }
  const manifestBytes = entries[BUNDLE_MANIFEST_ENTRY];
  if (!manifestBytes) throw invalid();
  let json: unknown;
  try {
    json = parseBundleManifest(manifestBytes).json;
  } catch (error) {
    if (error instanceof BundleError) throw new HttpError(422, error.message);
    throw error;
  }
  const parsed = bundleContents.safeParse(json);
  if (!parsed.success) throw invalid();
  return { contents: parsed.data, entries };
}
