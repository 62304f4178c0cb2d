/*
 * Runs the download hook against a mock server inside the test process, and checks when it fetches
 * a picture itself and when it leaves the address to the picture element. The hook's module
 * remembers, for the whole run, each origin it could not read, so these tests depend on their
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../app/settings';
import { usePictureDownload } from './picture_download';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * An address on the configured server, which is what makes the hook download it.
 */
const picture = (name: string) => `${settings.serverUrl}/admin/public/product_images/${name}`;

describe('usePictureDownload', () => {
  it('leaves a picture of another host to the picture element, without a request', () => {
    const { result } = renderHook(() => usePictureDownload('https://cdn.example/a.png'));
    expect(result.current).toEqual({ src: 'https://cdn.example/a.png', share: null, failure: null });
  });

  it('a picture that failed while offline leaves the next one downloaded as before', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${settings.serverUrl}/admin/public/product_images/:name`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        // The first request breaks off as a network error, which makes `fetch` reject; the next
        // gets three bytes typed as a PNG.
        return asked.length === 1 ? HttpResponse.error() : new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });
      }),
    );
    // An own property hides the prototype's getter, and must be configurable or the `delete` below
    // would fail. The hook reads `onLine` only once the fetch has failed, so the wait for the
    // first result belongs inside the `try`.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    try {
      const first = renderHook(() => usePictureDownload(picture('x.png')));
      await waitFor(() => expect(first.result.current.src).toBe(picture('x.png')));
    } finally {
      // Back to the prototype's own.
      delete (navigator as { onLine?: boolean }).onLine;
    }
    const next = renderHook(() => usePictureDownload(picture('y.png')));
    // Null means a download has begun; had the origin been marked unreadable, the plain address
    // would be here at once.
    expect(next.result.current.src).toBeNull();
    await waitFor(() => expect(next.result.current.src).toMatch(/^blob:/));
    expect(asked).toEqual(['/admin/public/product_images/x.png', '/admin/public/product_images/y.png']);
  });

  // Last: it marks the server's pictures as unreadable for the rest of the run.
  it('hands a picture the page cannot read to the picture element, and fetches that host no more', async () => {
    const asked: string[] = [];
    // Handlers from the test before are still in place; the one added last is asked first.
    server.use(
      http.get(`${settings.serverUrl}/admin/public/product_images/:name`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.error();
      }),
    );
    const first = renderHook(() => usePictureDownload(picture('a.png')));
    expect(first.result.current.src).toBeNull();
    await waitFor(() => expect(first.result.current.src).toBe(picture('a.png')));

    const next = renderHook(() => usePictureDownload(picture('b.png')));
    // Right on the first render, with no wait: the origin is already known as unreadable, so no
    // download starts.
    expect(next.result.current).toEqual({ src: picture('b.png'), share: null, failure: null });
    expect(asked).toEqual(['/admin/public/product_images/a.png']);
  });
});
