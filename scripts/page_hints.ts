// Hints the build writes into index.html for the first screens:
// - a preconnect to each host the tabs' pictures come from (when it is not the
//   page's own), so the first card's picture does not wait for a connection of
//   its own (pictures are fetched without CORS, on connections apart from the
//   calls');
// - the files of the screens the splash fetches ahead (src/app/screen_code.ts):
//   for each, its script files in an order they can run in (each after those it
//   imports, the entry's own left out) and its style sheets.

import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { readSettings, type SettingsEnv } from '../src/app/settings.ts';
import { SCREEN_CODE_ELEMENT_ID, type ScreenCodeFiles } from '../src/app/screen_code.ts';
import { originOf } from './content_security_policy.ts';

type Settings = ReturnType<typeof readSettings>;

/** The hosts of the product pictures (the server's folders) and of the tabs' built-in pictures. */
export function pictureOrigins(s: Settings): string[] {
  const origins = [
    originOf(s.serverUrl, 'VITE_SERVER_URL'),
    originOf(s.homePicturesUrl, 'VITE_HOME_PICTURES_URL'),
    originOf(s.cataloguePicturesUrl, 'VITE_CATALOGUE_PICTURES_URL'),
  ];
  return [...new Set(origins.filter((o): o is string => o !== null))];
}

/** Puts one preconnect per origin at the end of the head. */
export function insertPreconnects(html: string, origins: readonly string[]): string {
  if (origins.length === 0) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('index.html: no </head> to put the preconnects before');
  const links = origins.map((o) => `  <link rel="preconnect" href="${o}" />\n  `).join('');
  return html.slice(0, end) + links + html.slice(end);
}

type OutputChunk = Rolldown.OutputChunk;
type Chunks = Pick<OutputChunk, 'fileName' | 'imports' | 'facadeModuleId'> & { viteMetadata?: { importedCss: Set<string> } };

/**
 * The files of the chunk made for `moduleId` and of everything it imports
 * statically, dependencies first, without the entry's (already running).
 */
export function screenCodeFiles(chunks: readonly Chunks[], entry: Chunks, moduleId: string): ScreenCodeFiles | null {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const target = chunks.find((c) => c.facadeModuleId === moduleId);
  if (!target) return null;
  const loaded = new Set<string>();
  const walk = (c: Chunks, into: Set<string>) => {
    if (into.has(c.fileName)) return;
    into.add(c.fileName);
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) walk(dep, into);
    }
  };
  walk(entry, loaded);
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (c: Chunks) => {
    if (seen.has(c.fileName) || loaded.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) visit(dep);
    }
    js.push(c.fileName);
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
  };
  visit(target);
  return { js, css: [...css] };
}

/** The lists as the page's JSON block, at the end of the head. */
export function insertScreenCode(html: string, lists: Record<string, ScreenCodeFiles>): string {
  if (Object.keys(lists).length === 0) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('index.html: no </head> to put the screen code lists before');
  // "<" written as \u003c, so no file name can close the block.
  const json = JSON.stringify(lists).replace(/</g, '\\u003c');
  return `${html.slice(0, end)}  <script type="application/json" id="${SCREEN_CODE_ELEMENT_ID}">${json}</script>\n  ${html.slice(end)}`;
}

/**
 * `screens` names the modules whose code the splash fetches ahead (paths from
 * the project root).
 */
export function pageHintsPlugin(screens: Record<string, string> = {}): Plugin {
  let origins: string[] = [];
  let root = '';
  return {
    name: 'page-hints',
    configResolved(config) {
      origins = pictureOrigins(readSettings(config.env as SettingsEnv));
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        let out = insertPreconnects(html, origins);
        if (ctx.bundle && ctx.chunk) {
          const chunks = Object.values(ctx.bundle).filter((o): o is OutputChunk => o.type === 'chunk');
          const lists: Record<string, ScreenCodeFiles> = {};
          for (const [name, path] of Object.entries(screens)) {
            const files = screenCodeFiles(chunks, ctx.chunk, resolve(root, path));
            if (!files) throw new Error(`page hints: no chunk for ${path}`);
            lists[name] = files;
          }
          out = insertScreenCode(out, lists);
        }
        return out;
      },
    },
  };
}
