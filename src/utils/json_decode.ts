// JSON replies of 51,200 bytes or more can be decoded off the main thread: a
// worker takes the reply's bytes (moved to it, not copied) and hands back the
// value. The main thread still rebuilds the value the worker hands over (the
// structured clone), and `npm run bench` measures both ways (README,
// Benchmark): on a 600-product reply (about 500 KB) the worker road costs the
// main thread about as much as parsing there, one of 50 KB more, and the value
// comes a few milliseconds later. So the client decodes on the main thread;
// `setDecodeOffThread` turns the worker road on (tests; the benchmark's decode
// page calls the worker directly), for an engine where it measures better. Where no worker can run or
// one fails, the reply is decoded here.

import { decodeJsonText, utf8Text } from './json_text';
import type { DecodeAnswer, DecodeRequest } from './json_decode_worker';

/** From this size (the body's, as received) a JSON reply goes to the worker, when that road is on. */
export const OFF_THREAD_FROM_BYTES = 51_200;

/** Replies are decoded on the main thread unless this is turned on. */
const DEFAULT_OFF_THREAD = false;

let offThread = DEFAULT_OFF_THREAD;

/** Hands JSON replies from `OFF_THREAD_FROM_BYTES` on to the worker (on) or decodes them here (off, the default). */
export function setDecodeOffThread(on: boolean): void {
  offThread = on;
}

export function decodesOffThread(size: number): boolean {
  return offThread && size >= OFF_THREAD_FROM_BYTES && typeof Worker !== 'undefined' && !workerBroken;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const waiting = new Map<number, { resolve: (value: unknown) => void; fallback: () => void }>();

function giveUp(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const left = [...waiting.values()];
  waiting.clear();
  for (const w of left) w.fallback();
}

function decoder(): Worker | null {
  if (worker || workerBroken) return worker;
  try {
    worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module', name: 'json-decode' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<DecodeAnswer>) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    w?.resolve(e.data.value);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/** The reply's value, decoded by the worker (or here, where none runs). The bytes are handed over. */
export function decodeJsonOffThread(bytes: ArrayBuffer): Promise<unknown> {
  const w = decoder();
  if (!w) return Promise.resolve(decodeJsonText(utf8Text(bytes)));
  // Kept to decode here if the worker fails before it answers (the bytes it was given are gone).
  const copy = bytes.slice(0);
  return new Promise((resolve) => {
    const id = nextId++;
    waiting.set(id, { resolve, fallback: () => resolve(decodeJsonText(utf8Text(copy))) });
    const request: DecodeRequest = { id, bytes };
    w.postMessage(request, [bytes]);
  });
}

/** For tests: forget the worker, and the road back off. */
export function resetJsonDecodeForTests(): void {
  worker?.terminate();
  worker = null;
  workerBroken = false;
  waiting.clear();
  offThread = DEFAULT_OFF_THREAD;
}
