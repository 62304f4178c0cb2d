import type { Context } from 'hono';

// Pictures that users uploaded are served back with a type of our choosing:
// a claimed type is kept only when it is a raster picture, so an uploaded SVG
// or HTML page cannot run script on the server's origin when opened directly.
const RASTER_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

export function uploadedPictureReply(c: Context, picture: { bytes: Uint8Array; type: string }): Response {
  const claimed = picture.type.toLowerCase().split(';')[0].trim();
  return c.body(picture.bytes.slice().buffer as ArrayBuffer, 200, {
    'Content-Type': RASTER_TYPES.has(claimed) ? claimed : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'no-store',
  });
}
