// Debug log. Writes to console.debug in development builds and tests; silent in
// production builds unless VITE_DEBUG_LOG=true. Tests may install a sink to
// capture lines (for example to prove no secret is ever written).

type Sink = (line: string) => void;

let sink: Sink | null = null;

function enabled(): boolean {
  const env = import.meta.env;
  if (env?.MODE === 'test' || env?.DEV) return true;
  return env?.VITE_DEBUG_LOG === 'true';
}

export function debugLog(text: string): void {
  if (sink) {
    sink(text);
    return;
  }
  if (enabled()) console.debug(text);
}

/** Captures every debug line until the returned function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}
