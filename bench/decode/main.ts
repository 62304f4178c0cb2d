// The benchmark's decode page: the app's own reply decoding, both ways, on a
// 600-product reply of the sample back end (six pages of 100 put together into
// one reply). The driver measures the main thread's time around each call.

import { decodeJsonOffThread } from '../../src/utils/json_decode';
import { decodeJsonText, utf8Text } from '../../src/utils/json_text';

const server = import.meta.env.VITE_SERVER_URL ?? 'http://127.0.0.1:8787';
let bytes = new ArrayBuffer(0);

async function prepare(products: number): Promise<number> {
  const pages = await Promise.all(
    Array.from({ length: Math.ceil(products / 100) }, (_, i) =>
      fetch(`${server}/admin/api/productlist?page=${i + 1}&limit=100`).then((r) => r.json() as Promise<{ data: { products: unknown[] } }>),
    ),
  );
  const reply = { ...pages[0], data: { ...pages[0].data, products: pages.flatMap((p) => p.data.products).slice(0, products) } };
  bytes = new TextEncoder().encode(JSON.stringify(reply)).buffer as ArrayBuffer;
  return bytes.byteLength;
}

/** A fresh copy of the reply's bytes, as a reply arrives (made outside the measured call). */
let next: ArrayBuffer | null = null;
function copy(): void {
  next = bytes.slice(0);
}

function take(): ArrayBuffer {
  if (!next) throw new Error('copy() first');
  const b = next;
  next = null;
  return b;
}

function count(value: unknown): number {
  return (value as { data: { products: unknown[] } }).data.products.length;
}

/** As the client does on the main thread. */
function onMainThread(): number {
  return count(decodeJsonText(utf8Text(take())));
}

/** As the client does from 51,200 bytes on. */
async function offThread(): Promise<number> {
  return count(await decodeJsonOffThread(take()));
}

Object.assign(window, { __decode: { prepare, copy, onMainThread, offThread } });
document.body.dataset.ready = 'true';
