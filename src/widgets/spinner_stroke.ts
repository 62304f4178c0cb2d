// MUI draws a CircularProgress ring in a 44-unit box scaled to the spinner's
// size, so its `thickness` shrinks with the size. A spinner whose stroke is
// given in pixels gets its thickness here.

/** MUI's drawing box of a circular spinner, in its own units. */
const DRAWING_BOX = 44;

/** The `thickness` that draws a ring `strokePx` CSS pixels wide on a spinner `sizePx` across. */
export function spinnerThickness(strokePx: number, sizePx: number): number {
  return (strokePx * DRAWING_BOX) / sizePx;
}
