import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Built by `npm run bench` into bench/.out/decode and served under /decode/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/decode/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../.out/decode', import.meta.url)), emptyOutDir: true },
});
