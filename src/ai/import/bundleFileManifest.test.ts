/*
 * Checks the manifest reader that works on slices of a bundle file, using small ZIPs built in
 * memory. Readable bundles must give the same result as readBundleManifest over the whole archive,
 * and broken ones must fail with the right user text. A last test counts the bytes requested from
 * a large file.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { INVALID_BUNDLE_TEXT, BUNDLE_NEWER_TEXT, readBundleManifest } from '../../contracts/bundles';
import { readBundleFileManifest } from './bundleFileManifest';

/**
 * The fractional recordings count is expected back as 2, and the two counts absent here as 0.
 */
const MANIFEST = { format: 'velmo-bundle', version: 1, kind: 'notebook', counts: { pages: 3, media: 1, recordings: 2.7 }, outbound_refs: 2 };

/**
 * Level 0 stores entries and level 6 deflates them, which reaches both data branches of the
 * reader. An archive comment moves the end record away from the file's last 22 bytes.
 */
function bundle(entries: Record<string, string>, level: 0 | 6 = 6, comment?: string): Blob {
  const files = Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]));
  return new Blob([zipSync(files, { level, ...(comment ? { comment } : {}) })]);
}

const bytes = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('reading the manifest from a bundle file', () => {
  it.each([
    ['deflated, after other entries', bundle({ 'pages/a.html': '<p>a</p>'.repeat(500), 'manifest.json': JSON.stringify(MANIFEST) })],
    ['stored, first', bundle({ 'manifest.json': JSON.stringify(MANIFEST), 'media/x.png': 'png' }, 0)],
    ['with an archive comment', bundle({ 'manifest.json': JSON.stringify(MANIFEST) }, 6, 'made by an export')],
  ])('reads the same manifest as the whole-archive reader: %s', async (_, file) => {
    const manifest = await readBundleFileManifest(file);
    expect(manifest).toEqual(readBundleManifest(await bytes(file)));
    expect(manifest).toEqual({
      kind: 'notebook', counts: { notebooks: 0, chapters: 0, pages: 3, media: 1, recordings: 2 }, includesRecordings: false, outboundRefs: 2,
    });
  });

  // The plain text is longer than 22 bytes, so the backward scan runs and finds nothing, while the
  // empty file never enters it. The case with another format also carries version 2, which shows
  // that the format is judged before the version.
  it.each([
    ['not a ZIP', new Blob(['just some text, long enough to hold an end record maybe'])],
    ['empty', new Blob([])],
    ['no manifest', bundle({ 'pages/a.html': '<p>a</p>' })],
    ['a manifest in a folder only', bundle({ 'x/manifest.json': JSON.stringify(MANIFEST) })],
    ['bad JSON', bundle({ 'manifest.json': '{"format":' })],
    ['another format', bundle({ 'manifest.json': JSON.stringify({ ...MANIFEST, format: 'other', version: 2 }) })],
    ['cut short', bundle({ 'manifest.json': JSON.stringify(MANIFEST) }).slice(0, 40)],
  ])('refuses %s as not a bundle', async (_, file) => {
    await expect(readBundleFileManifest(file)).rejects.toThrow(INVALID_BUNDLE_TEXT);
  });

  it('says a later version is newer, whatever else is wrong', async () => {
    const file = bundle({ 'manifest.json': JSON.stringify({ ...MANIFEST, version: 2, kind: 'odd' }) });
    await expect(readBundleFileManifest(file)).rejects.toThrow(BUNDLE_NEWER_TEXT);
  });

  it('reads only the end, the directory and the manifest of a large file', async () => {
    const padding = 'x'.repeat(4_000_000);
    const file = bundle({ 'media/big.bin': padding, 'manifest.json': JSON.stringify(MANIFEST) }, 0);
    let read = 0;
    // Adds up the length of each requested slice. Other members are read with the real Blob as
    // receiver, because its getters and methods do not work on a proxy.
    const watched = new Proxy(file, {
      get(target, key) {
        if (key === 'slice') {
          return (start: number, end: number) => {
            read += end - start;
            return target.slice(start, end);
          };
        }
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    await readBundleFileManifest(watched);
    // The tail read takes 22 + 65,535 = 65,557 bytes, so the directory, local header and manifest
    // must fit in the rest. The stored 4,000,000-byte entry would break the limit at once.
    expect(read).toBeLessThan(70_000 + 2_000);
  });
});
