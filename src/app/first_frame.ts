// index.html paints the splash's first frame before the app's script arrives
// (on a slow network the page would otherwise stay white for seconds); the
// frame stays until the app draws its first screen in its place.

const FIRST_FRAME_ID = 'first-frame';

export function takeDownFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
}
