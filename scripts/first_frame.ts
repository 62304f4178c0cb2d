// index.html's first frame of the splash is styled by the built stylesheet,
// which a built page links in its head. The dev server brings its styles with
// the script instead, so there the frame would show unstyled and then shift;
// the dev server serves the page without it.

import type { Plugin } from 'vite';

const START = '<!-- first-frame -->';
const END = '<!-- /first-frame -->';

export function withoutFirstFrame(html: string): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start < 0 || end < start) throw new Error(`index.html: no ${START} … ${END} around the first frame`);
  return html.slice(0, start) + html.slice(end + END.length);
}

/** Vite plugin: the dev server's page has no first frame. */
export function firstFramePlugin(): Plugin {
  return {
    name: 'first-frame',
    transformIndexHtml: { order: 'pre', handler: (html, ctx) => (ctx.server ? withoutFirstFrame(html) : html) },
  };
}
