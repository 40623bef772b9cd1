// Brotli and gzip copies of the built client's hashed files, made once at build time at the
// strongest settings, so the service sends them as they are instead of compressing per request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Images, fonts and audio come compressed already: another pass only costs time.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|xml|wasm|map|ttf|otf)$/i;

/** Writes name.br and name.gz beside each compressible file of dir/assets that either makes smaller. */
export async function precompress(dir) {
  const assets = join(dir, 'assets');
  const names = (await readdir(assets)).filter((name) => COMPRESSIBLE.test(name));
  await Promise.all(names.map(async (name) => {
    const file = join(assets, name);
    const body = await readFile(file);
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: name.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < body.length) await writeFile(`${file}.br`, br);
    if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
  }));
}
