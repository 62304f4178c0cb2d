// Debug log. Writes to console.debug in development builds and tests; silent in
// production builds unless VITE_DEBUG_LOG=true. Tests may install a sink to
// capture lines (for example to prove no secret is ever written). A line that
// is costly to build is passed as a function, or built behind `isDebugLogOn()`,
// so a build with the log off does none of that work.

type Sink = (line: string) => void;

let sink: Sink | null = null;

function enabled(): boolean {
  const env = import.meta.env;
  if (env?.MODE === 'test' || env?.DEV) return true;
  return env?.VITE_DEBUG_LOG === 'true';
}

/** True when debug lines go somewhere: the log is on, or a test captures it. */
export function isDebugLogOn(): boolean {
  return sink !== null || enabled();
}

export function debugLog(text: string | (() => string)): void {
  if (sink) {
    sink(typeof text === 'function' ? text() : text);
    return;
  }
  if (enabled()) console.debug(typeof text === 'function' ? text() : text);
}

const instanceNumbers = new WeakMap<object, number>();
let lastInstanceNumber = 0;

/**
 * An object's identity for the log: its class's registry key (or name) and a
 * number of its own, the same for the object's whole life ("ProductController#3").
 */
export function instanceName(value: object): string {
  let n = instanceNumbers.get(value);
  if (n === undefined) {
    n = ++lastInstanceNumber;
    instanceNumbers.set(value, n);
  }
  const type = value.constructor as { registryKey?: string; name: string };
  return `${type.registryKey ?? type.name}#${n}`;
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
