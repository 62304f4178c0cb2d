// Image addresses from the back end may hold spaces or other characters that
// break loading; each path segment is percent-encoded before display.

import { debugLog } from './log';

// What full-address encoding leaves alone in a path.
const SAFE_PATH = /^[A-Za-z0-9@!#$&'()*+,\-./:;=?_~]*$/;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443', 'ftp:': '21' };

function rebuild(url: URL): string {
  const segments = url.pathname.replace(/^\//, '').split('/');
  const path = '/' + segments.map((s) => encodeURIComponent(decodeURIComponent(s))).join('/');
  const port = url.port !== '' && url.port !== DEFAULT_PORTS[url.protocol] ? `:${url.port}` : '';
  const query = url.search.length > 1 ? url.search : '';
  const fragment = url.hash.length > 1 ? url.hash : '';
  return `${url.protocol}//${url.hostname}${port}${path}${query}${fragment}`;
}

export class UrlUtils {
  /** The address with every path segment percent-encoded; safe addresses come back unchanged. */
  static encodeImageUrl(url: string): string {
    if (url === '') return url;
    try {
      const parsed = new URL(url);
      if (SAFE_PATH.test(parsed.pathname)) return url;
      return rebuild(parsed);
    } catch (e) {
      debugLog(`⚠️ UrlUtils.encodeImageUrl: Failed to parse URL ${url}, using fallback encoding: ${String(e)}`);
      const slash = url.lastIndexOf('/');
      if (slash < 0 || slash === url.length - 1) return url;
      return url.slice(0, slash + 1) + encodeURIComponent(url.slice(slash + 1));
    }
  }
}
