/**
 * The built app's text files, compressed once when the server starts, at the strongest levels
 * (brotli 11, gzip 9), and served as they are: the way a station's web host serves a site. The
 * app's content answers are compressed per reply instead, as they are made.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Below this, compressing does not pay (the same threshold as the per-reply compression). */
export const PACK_THRESHOLD = 1024;

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export type PackedEncoding = 'br' | 'gzip';

export interface PackedFile {
  /** The path on disk. */
  file: string;
  type: string;
  br: Buffer;
  gzip: Buffer;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function pack(file: string, type: string): Promise<PackedFile | null> {
  const body = await readFile(file);
  if (body.length < PACK_THRESHOLD) return null;
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { file, type, br, gzip: gzipped };
}

/** Every text file of `appDir` worth compressing, by its URL path ("/main-AB12CD34.js"). */
export async function packApp(appDir: string): Promise<Map<string, PackedFile>> {
  const packed = new Map<string, PackedFile>();
  const files = await filesUnder(appDir);
  await Promise.all(
    files.map(async (file) => {
      const type = TEXT_TYPES[extensionOf(file)];
      if (type === undefined) return;
      const entry = await pack(file, type);
      if (entry) packed.set('/' + relative(appDir, file).split(sep).join('/'), entry);
    }),
  );
  return packed;
}

/** The encoding to answer with for an Accept-Encoding header: brotli over gzip, none refused. */
export function chooseEncoding(header: string | string[] | undefined): PackedEncoding | null {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name !== '' && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}
