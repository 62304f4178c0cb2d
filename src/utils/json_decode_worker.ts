// The worker that decodes large JSON replies off the main thread: it takes the
// reply's bytes and hands back the value (or the text, when it is not JSON).

import { decodeJsonText, utf8Text } from './json_text';

export interface DecodeRequest {
  id: number;
  bytes: ArrayBuffer;
}

export interface DecodeAnswer {
  id: number;
  value: unknown;
}

self.onmessage = (e: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = e.data;
  const answer: DecodeAnswer = { id, value: decodeJsonText(utf8Text(bytes)) };
  self.postMessage(answer);
};
