// Reply text as JSON, the same way on the main thread and in the decoding worker.

const utf8 = new TextDecoder('utf-8');

/** Bytes as UTF-8 text, malformed bytes replaced. */
export function utf8Text(bytes: ArrayBuffer | ArrayBufferView): string {
  return utf8.decode(bytes);
}

/** JSON text as its value (null when empty); text that is not JSON is handed on as it is. */
export function decodeJsonText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A broken JSON body is handed on as text; the caller's own decoding reports it.
    return text;
  }
}
