// The page's Content-Security-Policy, made at build time from the settings and
// written into index.html as a <meta> tag. Scripts come only from the app and
// the gateway's checkout; calls go only to the app, the configured server and
// the checkout; pictures only from those and the picture folders.

import type { Plugin } from 'vite';
import { readSettings, type SettingsEnv } from '../src/app/settings.ts';

type Settings = ReturnType<typeof readSettings>;

const SELF_BASE = 'https://self.invalid';

/** The origin an address names, or null for an address on the page's own origin (a path). */
export function originOf(address: string, setting: string): string | null {
  let url: URL;
  try {
    url = new URL(address, SELF_BASE);
  } catch {
    throw new Error(`${setting}: "${address}" is not an address`);
  }
  if (url.origin === SELF_BASE) return null;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting}: "${address}" is not an http or https address`);
  }
  return url.origin;
}

function sources(...items: Array<string | null>): string {
  return [...new Set(items.filter((i): i is string => i !== null))].join(' ');
}

export interface PolicyOptions {
  /** Vite's dev server: its React refresh preamble is an inline script. */
  dev?: boolean;
}

export function contentSecurityPolicy(s: Settings, { dev = false }: PolicyOptions = {}): string {
  const server = originOf(s.serverUrl, 'VITE_SERVER_URL');
  const checkoutScript = originOf(s.checkoutScriptUrl, 'VITE_CHECKOUT_SCRIPT_URL');
  const checkout = [checkoutScript, ...s.checkoutOrigins.map((o) => originOf(o, 'VITE_CHECKOUT_ORIGINS'))];
  const pictures = [
    originOf(s.homePicturesUrl, 'VITE_HOME_PICTURES_URL'),
    originOf(s.cataloguePicturesUrl, 'VITE_CATALOGUE_PICTURES_URL'),
  ];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", checkoutScript, dev ? "'unsafe-inline'" : null)],
    // MUI's styles are <style> elements written at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    // data: and blob: for the bundled small fonts and pictures and the picked photos' previews.
    ['img-src', sources("'self'", 'data:', 'blob:', server, ...pictures, ...checkout)],
    ['font-src', "'self' data:"],
    // 'self' also reads photos the Android camera hands over on the app's own origin.
    ['connect-src', sources("'self'", server, ...checkout)],
    ['frame-src', sources(...checkout) || "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Puts the policy right after the charset declaration, before anything it
 * governs. (Capacitor's bridge script, which Android may insert right after
 * <head>, stays before it and keeps running.)
 */
export function insertPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html: no <meta charset> to put the Content-Security-Policy after');
  const end = charset.index + charset[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return html.slice(0, end) + tag + html.slice(end);
}

/** Vite plugin: the policy of the settings the build (or the dev server) runs with. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings(config.env as SettingsEnv), { dev: config.command === 'serve' });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPolicy(html, policy),
    },
  };
}
