// Writes brotli (best quality) and gzip copies beside each compressible file of a web build,
// file.js.br and file.js.gz, which the web server sends as they are: smaller than what a
// server can afford to compress on each request, and no work per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|wasm|svg|ttf|otf|ico|txt)$/;
const SMALLEST = 1024;

export function precompress(dir: string): void {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    COMPRESSIBLE.test(file),
  );
  for (const file of files) {
    const full = path.join(dir, file);
    if (!statSync(full).isFile() || statSync(full).size < SMALLEST) continue;
    const content = readFileSync(full);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) writeFileSync(`${full}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${full}.gz`, gzip);
  }
}
