// The app as the photographs see it: a production build made for this run's
// own back-end port, served by Vite's preview server, and the sample back end
// in test mode with its clock standing still.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..', '..');

export interface Ports {
  backend: number;
  preview: number;
}

/** The ports of a run: SCREENS_BACKEND_PORT and SCREENS_PREVIEW_PORT, else ports of its own. */
export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): Ports {
  return {
    backend: portFrom(env.SCREENS_BACKEND_PORT, 8798, 'SCREENS_BACKEND_PORT'),
    preview: portFrom(env.SCREENS_PREVIEW_PORT, 4183, 'SCREENS_PREVIEW_PORT'),
  };
}

function portFrom(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`${name} must be a port number (1-65535), got "${text}"`);
  return port;
}

export interface Servers {
  backendUrl: string;
  previewUrl: string;
  stop(): Promise<void>;
}

/**
 * Builds the app with the default settings and the given server only: the
 * developer's own VITE_ variables and .env files are left out, so every run
 * and every worktree builds the same app.
 */
async function buildApp(outDir: string, envDir: string, backendUrl: string): Promise<void> {
  const own = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
  for (const [key] of own) delete process.env[key];
  process.env.VITE_SERVER_URL = backendUrl;
  try {
    await build({ root: ROOT, envDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_SERVER_URL;
    for (const [key, value] of own) process.env[key] = value;
  }
}

/** The sample back end in one Node process (TypeScript through tsx's loader), its clock frozen at `clock`. */
function startBackend(port: number, clock: string): { child: ChildProcess; log: () => string } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './scripts/screens/frozen_clock.ts', 'sample-backend/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SCREENS_CLOCK: clock,
        SAMPLE_BACKEND_PORT: String(port),
        SAMPLE_BACKEND_TEST_CONTROL: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  child.on('error', (e) => (output += `\nsample back end: ${e.message}`));
  return { child, log: () => output };
}

/** Fails when something already listens on the port: the photographs must come from this run's own servers. */
function assertPortFree(port: number, name: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () => fail(new Error(`Port ${port} is busy: stop what uses it or set ${name} to a free port`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

async function waitUntilUp(url: string, name: string, log: () => string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} ended (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer at ${url} within 60 s:\n${log()}`);
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}

export interface StartOptions {
  ports: Ports;
  /** The instant the back end's clock stands at (ISO text with its offset). */
  clock: string;
  log?: (line: string) => void;
}

/** Builds the app into a folder of its own, then starts the back end and the preview server. */
export async function startServers({ ports, clock, log = () => {} }: StartOptions): Promise<Servers> {
  const backendUrl = `http://127.0.0.1:${ports.backend}`;
  const previewUrl = `http://127.0.0.1:${ports.preview}`;
  const work = mkdtempSync(join(tmpdir(), 'korvani-screens-'));
  const outDir = join(work, 'dist');
  const envDir = join(work, 'no-env');
  mkdirSync(envDir);
  let backend: ChildProcess | undefined;
  let previewServer: PreviewServer | undefined;
  const stop = async () => {
    if (backend) await stopProcess(backend);
    await previewServer?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await assertPortFree(ports.backend, 'SCREENS_BACKEND_PORT');
    await assertPortFree(ports.preview, 'SCREENS_PREVIEW_PORT');
    log(`building the app against ${backendUrl}`);
    await buildApp(outDir, envDir, backendUrl);

    const started = startBackend(ports.backend, clock);
    backend = started.child;
    previewServer = await preview({
      root: ROOT,
      envDir,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: ports.preview, strictPort: true, open: false },
    });
    await waitUntilUp(`${backendUrl}/health`, 'the sample back end', started.log, backend);
    log(`back end on ${backendUrl}, app on ${previewUrl}`);
    return { backendUrl, previewUrl, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
