/*
 * Checks when a JSON reply goes to a worker, and that its value comes out the same whichever
 * thread decodes it. A fake worker replaces the global `Worker`, runs the real decoding functions
 * and can be told to fail. The module under test keeps its worker, its broken flag and its switch
 * between calls, so each test must end with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJsonOffThread, decodesOffThread, OFF_THREAD_FROM_BYTES, resetJsonDecodeForTests, setDecodeOffThread } from './json_decode';
import type { DecodeAnswer, DecodeRequest } from './json_decode_worker';
import { decodeJsonText, utf8Text } from './json_text';

/** A worker that decodes as the real one does, answering on a later turn with a structured clone. */
class FakeWorker {
  /**
   * Counts constructions across a test, which is how reuse of one worker is proved.
   */
  static made: FakeWorker[] = [];
  static failing = false;
  onmessage: ((e: MessageEvent<DecodeAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: Array<{ request: DecodeRequest; transfer: Transferable[] }> = [];
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: DecodeRequest, transfer: Transferable[]) {
    this.posted.push({ request, transfer });
    // Transferring detaches the caller's buffer as a real `postMessage` would, so its length drops
    // to 0.
    const bytes = structuredClone(request.bytes, { transfer: [request.bytes] });
    setTimeout(() => {
      // Read when the timer fires, so the request is already waiting when the failure arrives.
      if (FakeWorker.failing) this.onerror?.();
      else this.onmessage?.({ data: structuredClone({ id: request.id, value: decodeJsonText(utf8Text(bytes)) }) } as MessageEvent<DecodeAnswer>);
    }, 0);
  }
  terminate() {}
}

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

afterEach(() => {
  // Without this, the broken flag set by the failing-worker test would keep later tests off the
  // worker.
  resetJsonDecodeForTests();
  vi.unstubAllGlobals();
  FakeWorker.made = [];
  FakeWorker.failing = false;
});

describe('JSON decoded off the main thread', () => {
  it('only when the road is on, from 51,200 bytes on, where a worker can run', () => {
    vi.stubGlobal('Worker', FakeWorker);
    // The size is ample; only the switch, off by default, makes this false.
    expect(decodesOffThread(1_000_000)).toBe(false);
    setDecodeOffThread(true);
    expect(decodesOffThread(OFF_THREAD_FROM_BYTES)).toBe(true);
    expect(decodesOffThread(51_199)).toBe(false);
    vi.stubGlobal('Worker', undefined);
    expect(decodesOffThread(OFF_THREAD_FROM_BYTES)).toBe(false);
  });

  it('hands the bytes over (moved, not copied) to one kept worker and answers the value', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const reply = { data: { products: [{ id: 1, product_name: 'Kavo ₹' }] } };
    const bytes = bytesOf(JSON.stringify(reply));
    await expect(decodeJsonOffThread(bytes)).resolves.toEqual(reply);
    expect(bytes.byteLength).toBe(0); // transferred
    await expect(decodeJsonOffThread(bytesOf('[1,2]'))).resolves.toEqual([1, 2]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted[0].transfer).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', 'oops {', 'oops {'],
    ['an empty body', '  ', null],
  ])('answers as the main thread would for %s', async (_, text, expected) => {
    vi.stubGlobal('Worker', FakeWorker);
    // `decodeJsonOffThread` checks neither the switch nor the size, so these few bytes reach the
    // worker with the switch still off.
    await expect(decodeJsonOffThread(bytesOf(text))).resolves.toEqual(expected);
  });

  it('a worker that fails leaves the reply to the main thread, then and afterwards', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failing = true;
    setDecodeOffThread(true);
    // The posted bytes are gone by now; the value comes from the copy taken before posting.
    await expect(decodeJsonOffThread(bytesOf('{"a":1}'))).resolves.toEqual({ a: 1 });
    // The switch is still on and the size suffices, so the remembered failure alone turns this
    // false.
    expect(decodesOffThread(OFF_THREAD_FROM_BYTES)).toBe(false);
    await expect(decodeJsonOffThread(bytesOf('{"b":2}'))).resolves.toEqual({ b: 2 });
    // The second call decoded directly, without constructing another worker.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('without workers (a test run, an old page) decodes on the main thread', async () => {
    vi.stubGlobal('Worker', undefined);
    await expect(decodeJsonOffThread(bytesOf('{"a":1}'))).resolves.toEqual({ a: 1 });
  });
});
