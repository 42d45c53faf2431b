// Writes a brotli copy (name + ".br", at the highest quality) beside every file of a web export
// that compresses well: the scripts, styles, JSON, SVG and plain fonts under /_expo and /assets.
// Their names carry their content hash, so they are compressed once, at build time, far smaller
// than on the fly; a host that knows the convention sends the copy to browsers that accept it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

import { filesUnder } from './filesUnder.mjs';

const compress = promisify(brotliCompress);
const COMPRESSIBLE = /\.(js|css|json|svg|ttf|otf)$/i;
/** Smaller files gain next to nothing, and cost a file each. */
const MINIMUM_BYTES = 1024;

/** Resolves once every copy is written; the copies of one export are made side by side. */
export async function precompressWeb(webRoot) {
  const files = ['_expo', 'assets'].flatMap((folder) =>
    filesUnder(join(webRoot, folder), (name) => COMPRESSIBLE.test(name)),
  );
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      if (content.length < MINIMUM_BYTES) return;
      const compressed = await compress(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      writeFileSync(`${file}.br`, compressed);
    }),
  );
}
