/*
 * Builds small archives in memory and checks three things: which manifests are accepted, what an
 * oversized bundle is told, and how its contents are worded. The archive cases go through the real
 * unzip and JSON steps, so a failure can come from any stage between raw bytes and the finished
 * manifest. The size and wording cases skip the archive and start from a ready manifest object.
 * Expected messages for refused archives come from the imported constants, while the size and
 * contents texts are spelled out in full.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { INVALID_BUNDLE_TEXT, BUNDLE_MAX_BYTES, BUNDLE_NEWER_TEXT, bundleContentsText, bundleSizeProblem, readBundleManifest, type BundleManifest } from './bundles';

/**
 * A string goes in unchanged, which lets a case store broken JSON; anything else is serialised
 * first. The extra page entry means the reader has to pick the manifest out by name.
 */
const bundle = (manifest: unknown, name = 'manifest.json') => zipSync({ [name]: strToU8(typeof manifest === 'string' ? manifest : JSON.stringify(manifest)), 'pages/x.html': strToU8('<p>x</p>') });
const valid = { format: 'velmo-bundle', version: 1, kind: 'notebook' };
const manifest = (counts: Partial<BundleManifest['counts']> = {}): BundleManifest => ({
  kind: 'notebook', counts: { notebooks: 0, chapters: 0, pages: 0, media: 0, recordings: 0, ...counts }, includesRecordings: false, outboundRefs: 0,
});
/**
 * Turning a thrown error into its message lets one table hold both accepted manifests and
 * refusals.
 */
const readOrMessage = (bytes: Uint8Array) => {
  try {
    return readBundleManifest(bytes);
  } catch (error) {
    return (error as Error).message;
  }
};

describe('readBundleManifest', () => {
  // Order matters in the refusals: version 2 with kind 'shelf' reports a newer version because
  // version is checked before kind, while a wrong format wins over both. Among the counts, -2 and
  // '4' become 0 and 2.7 becomes 2.
  it.each([
    ['a bundle as the export writes it', bundle({ ...valid, counts: { notebooks: 1, chapters: 2, pages: 3, media: 1, recordings: 0 }, includes_recordings: false, outbound_refs: 2 }),
      { kind: 'notebook', counts: { notebooks: 1, chapters: 2, pages: 3, media: 1, recordings: 0 }, includesRecordings: false, outboundRefs: 2 }],
    ['counts that are not whole numbers of at least 0', bundle({ ...valid, kind: 'collection', counts: { pages: -2, media: 2.7, chapters: '4' }, includes_recordings: 'true', outbound_refs: '3' }),
      { kind: 'collection', counts: { notebooks: 0, chapters: 0, pages: 0, media: 2, recordings: 0 }, includesRecordings: false, outboundRefs: 0 }],
    ['no counts at all', bundle({ ...valid, kind: 'chapter', includes_recordings: true }),
      { kind: 'chapter', counts: { notebooks: 0, chapters: 0, pages: 0, media: 0, recordings: 0 }, includesRecordings: true, outboundRefs: 0 }],
    ['a later version, even of an unknown kind', bundle({ ...valid, version: 2, kind: 'shelf' }), BUNDLE_NEWER_TEXT],
    ['a wrong format, even of a later version', bundle({ format: 'other', version: 2, kind: 'notebook' }), INVALID_BUNDLE_TEXT],
    ['an unknown kind', bundle({ ...valid, kind: 'page' }), INVALID_BUNDLE_TEXT],
    ['a manifest that is not JSON', bundle('{ "format": '), INVALID_BUNDLE_TEXT],
    ['a manifest that is a list', bundle([valid]), INVALID_BUNDLE_TEXT],
    ['an archive without a manifest', bundle(valid, 'other.json'), INVALID_BUNDLE_TEXT],
    ['bytes that are no archive', strToU8('not a zip at all'), INVALID_BUNDLE_TEXT],
  ])('%s', (_case, bytes, expected) => {
    expect(readOrMessage(bytes)).toEqual(expected);
  });
});

describe('bundleSizeProblem', () => {
  // One byte over the limit is refused although both sizes round to 150 MB. A null manifest gets
  // the advice for a bundle without recordings.
  it.each([
    [BUNDLE_MAX_BYTES, manifest({ recordings: 2 }), null],
    [160 * 1_048_576, manifest({ recordings: 2 }), 'This bundle is 160 MB, over the 150 MB limit. Export it again without voice recordings to bring it under.'],
    [BUNDLE_MAX_BYTES + 1, manifest(), 'This bundle is 150 MB, over the 150 MB limit. Try exporting fewer notebooks at a time.'],
    [400 * 1_048_576, null, 'This bundle is 400 MB, over the 150 MB limit. Try exporting fewer notebooks at a time.'],
  ])('%i bytes', (size, read, expected) => {
    expect(bundleSizeProblem(size, read)).toBe(expected);
  });
});

describe('bundleContentsText', () => {
  it.each([
    [manifest({ pages: 3, media: 1 }), '3 pages, 1 media file'],
    [manifest({ notebooks: 1, chapters: 2, pages: 1, media: 2, recordings: 1 }), '1 notebook, 2 chapters, 1 page, 2 media files, 1 recording'],
    [manifest(), 'an empty bundle'],
  ])('%j', (read, text) => {
    expect(bundleContentsText(read)).toBe(text);
  });
});
