/*
 * Serves the image files under public/ at the URL prefixes in IMAGE_FOLDERS, one middleware for
 * each prefix.
 */
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import type { AppEnv } from './env';

export const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));

/** The server's image folders, each backed by a folder of sample-backend/public/. */
export const IMAGE_FOLDERS: Record<string, string> = {
  '/api/public/profileimage/': 'profileimage',
  '/api/public/shopimage/': 'shopimage',
  '/admin/public/product_images/': 'product_images',
  '/admin/public/medias/': 'medias',
};

export function mountImageFolders(app: Hono<AppEnv>): void {
  for (const [prefix, folder] of Object.entries(IMAGE_FOLDERS)) {
    app.use(
      `${prefix}*`,
      serveStatic({
        root: PUBLIC_DIR,
        // Swaps the URL prefix for the folder name, so /admin/public/medias/a.png is read from
        // /medias/a.png under the root. A path with no file falls through to later handlers.
        rewriteRequestPath: (path) => `/${folder}/${path.slice(prefix.length)}`,
      }),
    );
  }
}
