import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Reply } from './reply.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.tsv': 'text/tab-separated-values; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

// The build names these files by their content, so a cache may keep them for good.
const HASHED_FOLDER = 'assets';
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
// The page, its manifest, the service worker and the icons keep their names across releases: asked again each time.
const ASKED_AGAIN = 'no-cache';

async function fileReply(file: string, cacheControl: string): Promise<Reply | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    const contentType = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, contentType, body: await readFile(file), cacheControl };
  } catch {
    return undefined;
  }
}

/**
 * Serves a built single-page app: its files, and index.html for any path that names no file; only what is inside
 * the build folder.
 */
export function staticFiles(distDir: string): (path: string) => Promise<Reply | undefined> {
  const root = resolve(distDir);
  const hashed = join(root, HASHED_FOLDER) + sep;
  return async (path) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    const file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    const page = join(root, 'index.html');
    const found = await fileReply(file === root ? page : file, file.startsWith(hashed) ? KEPT_FOR_GOOD : ASKED_AGAIN);
    if (found) return found;
    return extname(decoded) ? undefined : fileReply(page, ASKED_AGAIN);
  };
}
