/*
 * Starts the sample back end on the loopback address. The port, the test-control switch and the
 * extra origins come from environment variables, and the server runs until SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';

const HOST = '127.0.0.1';

function portFromEnv(): number {
  const text = process.env.SAMPLE_BACKEND_PORT ?? '';
  if (text === '') return 8787;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (!(port >= 1 && port <= 65535)) {
    console.error(`SAMPLE_BACKEND_PORT must be a port number (1-65535), got "${text}"`);
    process.exit(1);
  }
  return port;
}

const port = portFromEnv();
const testControl = process.env.SAMPLE_BACKEND_TEST_CONTROL === '1';
/**
 * Entries with a path, even a trailing slash, are dropped silently.
 */
const extraOrigins = (process.env.SAMPLE_BACKEND_EXTRA_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => /^https?:\/\/[^/\s]+$/.test(o));
const app = createApp({ testControl, log: true, extraOrigins });

const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  console.log(
    `Sample back end on http://${HOST}:${info.port} (test control ${testControl ? 'on' : 'off'})`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // Keep-alive connections can hold close() open; do not hang the shell.
    setTimeout(() => process.exit(0), 1000).unref();
  });
}
