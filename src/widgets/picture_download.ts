// A picture fetched by the page itself, so that its download can be followed
// (a ring filled to the share loaded). Only pictures of the configured server
// or of the app are fetched so: the page may call no other host. Where the
// download cannot be followed (another host, a refused cross-origin read, a
// lost connection), the picture element loads the address itself.

import { useEffect, useState } from 'react';
import { serverOrigin } from '../app/settings';

export interface PictureDownload {
  /** What the picture element shows: a local copy, or the address itself; null while it downloads. */
  src: string | null;
  /** The share downloaded so far (0 to 1), when the reply names its size. */
  share: number | null;
  /** Why the server refused the picture ("HTTP 404"), when it did. */
  failure: string | null;
}

// Origins whose pictures could not be read by the page (a server that sends no
// cross-origin headers for its picture folders): their pictures load directly
// from then on, so each is fetched once, not twice.
const unreadable = new Set<string>();

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

function followable(url: string): boolean {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return false;
  const origin = originOf(url);
  if (origin === null || unreadable.has(origin)) return false;
  return origin === serverOrigin() || origin === globalThis.location?.origin;
}

/** The size a reply announces, or null when it names none. */
function announcedSize(res: Response): number | null {
  const text = res.headers.get('content-length') ?? '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** Downloads `url` (a new address starts over) and follows the share loaded. */
export function usePictureDownload(url: string): PictureDownload {
  const follow = followable(url);
  const [state, setState] = useState<PictureDownload & { url: string }>(() => ({ url, src: null, share: null, failure: null }));

  useEffect(() => {
    if (!follow) return;
    setState({ url, src: null, share: null, failure: null });
    const abort = new AbortController();
    let copy: string | null = null;
    void (async () => {
      try {
        // No cookies and no token: the picture folders are public.
        const res = await fetch(url, { signal: abort.signal, credentials: 'omit' });
        if (!res.ok || !res.body) {
          if (!abort.signal.aborted) setState({ url, src: null, share: null, failure: `HTTP ${res.status}` });
          return;
        }
        const total = announcedSize(res);
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        let percent = -1;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          if (total === null || abort.signal.aborted) continue;
          // One redraw per whole percent; a compressed reply can outgrow its announced size.
          const now = Math.min(100, Math.floor((loaded * 100) / total));
          if (now === percent) continue;
          percent = now;
          setState((s) => ({ ...s, share: now / 100 }));
        }
        if (abort.signal.aborted) return;
        copy = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        setState({ url, src: copy, share: total === null ? null : 1, failure: null });
      } catch {
        if (abort.signal.aborted) return;
        // A refused cross-origin read or a lost connection: the picture element tries itself. Only the
        // first says the host's pictures cannot be read; offline, the next picture is downloaded again.
        const origin = originOf(url);
        if (origin !== null && globalThis.navigator?.onLine !== false) unreadable.add(origin);
        setState({ url, src: url, share: null, failure: null });
      }
    })();
    return () => {
      abort.abort();
      if (copy !== null) URL.revokeObjectURL(copy);
    };
  }, [url, follow]);

  if (!follow) return { src: url, share: null, failure: null };
  // The first frame of a new address shows it downloading, never the last one's copy.
  return state.url === url ? state : { src: null, share: null, failure: null };
}
