// Hints the build writes into index.html for the first screens: a preconnect
// to each host the tabs' pictures come from (when it is not the page's own),
// so the first card's picture does not wait for a connection of its own.
// (Pictures are fetched without CORS, on connections apart from the calls'.)

import type { Plugin } from 'vite';
import { readSettings, type SettingsEnv } from '../src/app/settings.ts';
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

export function pageHintsPlugin(): Plugin {
  let origins: string[] = [];
  return {
    name: 'page-hints',
    configResolved(config) {
      origins = pictureOrigins(readSettings(config.env as SettingsEnv));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPreconnects(html, origins),
    },
  };
}
