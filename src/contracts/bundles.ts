// The bundle file: a ZIP whose "manifest.json" says what it holds. The import
// dialog reads the manifest before it sends a bundle, and the service reads it
// by the same rules before it recreates anything.
import { strFromU8, unzipSync } from 'fflate';
import { BUNDLE_MAX_BYTES } from './limits';

export { BUNDLE_MAX_BYTES };

export const BUNDLE_FORMAT = 'velmo-bundle';
export const BUNDLE_VERSION = 1;
export const BUNDLE_MANIFEST_ENTRY = 'manifest.json';
export const BUNDLE_EXTENSIONS = ['.notebook', '.chapter', '.page', '.velmo'] as const;
export const BUNDLE_ACCEPT = BUNDLE_EXTENSIONS.join(',');
export const INVALID_BUNDLE_TEXT = 'This file is not a valid Velmo bundle.';
export const BUNDLE_NEWER_TEXT = 'This bundle was made by a newer version of Velmo. Update the app and try again.';
/** A manifest names every item of the bundle, but no real one comes near this. */
export const BUNDLE_MANIFEST_MAX_BYTES = 32 * 1024 * 1024;

const KINDS = ['notebook', 'chapter', 'collection'] as const;
const COUNTED = ['notebooks', 'chapters', 'pages', 'media', 'recordings'] as const;

export interface BundleManifest {
  kind: (typeof KINDS)[number];
  counts: Record<(typeof COUNTED)[number], number>;
  includesRecordings: boolean;
  outboundRefs: number;
}

/** A bundle refused for what it is; its message is worded for the user. */
export class BundleError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0);

/** The manifest's parsed JSON checked in order: format, then version, then kind. */
export function bundleManifestOf(value: unknown): BundleManifest {
  if (!isObject(value) || value.format !== BUNDLE_FORMAT) throw new BundleError(INVALID_BUNDLE_TEXT);
  if (value.version !== BUNDLE_VERSION) throw new BundleError(BUNDLE_NEWER_TEXT);
  if (!KINDS.includes(value.kind as BundleManifest['kind'])) throw new BundleError(INVALID_BUNDLE_TEXT);
  const counts = isObject(value.counts) ? value.counts : {};
  return {
    kind: value.kind as BundleManifest['kind'],
    counts: Object.fromEntries(COUNTED.map((name) => [name, count(counts[name])])) as BundleManifest['counts'],
    includesRecordings: value.includes_recordings === true,
    outboundRefs: typeof value.outbound_refs === 'number' ? value.outbound_refs : 0,
  };
}

/** The manifest entry's bytes, decoded and parsed. */
export function parseBundleManifest(bytes: Uint8Array): { manifest: BundleManifest; json: unknown } {
  let json: unknown;
  try {
    json = JSON.parse(strFromU8(bytes));
  } catch {
    throw new BundleError(INVALID_BUNDLE_TEXT);
  }
  return { manifest: bundleManifestOf(json), json };
}

/** Reads only the manifest entry of the bundle's bytes. */
export function readBundleManifest(bytes: Uint8Array): BundleManifest {
  let entry: Uint8Array | undefined;
  try {
    entry = unzipSync(bytes, { filter: (file) => file.name === BUNDLE_MANIFEST_ENTRY && file.originalSize <= BUNDLE_MANIFEST_MAX_BYTES })[BUNDLE_MANIFEST_ENTRY];
  } catch {
    throw new BundleError(INVALID_BUNDLE_TEXT);
  }
  if (!entry) throw new BundleError(INVALID_BUNDLE_TEXT);
  return parseBundleManifest(entry).manifest;
}

const megabytes = (bytes: number) => `${Math.round(bytes / 1_048_576)} MB`;

/** Why a bundle of this size is refused, or null when it is taken. */
export function bundleSizeProblem(size: number, manifest: BundleManifest | null): string | null {
  if (size <= BUNDLE_MAX_BYTES) return null;
  const advice = (manifest?.counts.recordings ?? 0) > 0 ? ' Export it again without voice recordings to bring it under.' : ' Try exporting fewer notebooks at a time.';
  return `This bundle is ${megabytes(size)}, over the ${megabytes(BUNDLE_MAX_BYTES)} limit.${advice}`;
}

const WORDS: Record<(typeof COUNTED)[number], string> = { notebooks: 'notebook', chapters: 'chapter', pages: 'page', media: 'media file', recordings: 'recording' };

/** What the bundle holds, as the dialog shows it after "Contains ". */
export function bundleContentsText(manifest: BundleManifest): string {
  const parts = COUNTED.filter((name) => manifest.counts[name] > 0).map((name) => `${manifest.counts[name]} ${WORDS[name]}${manifest.counts[name] === 1 ? '' : 's'}`);
  return parts.length > 0 ? parts.join(', ') : 'an empty bundle';
}
